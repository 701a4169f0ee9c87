import { useEffect, useState, type ReactNode } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { useAfterFirstFrame } from './after_first_frame';
import { useSheetNavigation } from './sheet_navigation';
import {
  TitleDetailsGateway,
  tmdbIdOf,
  type TitleKind,
} from '../../core/network/gateways/title_details_gateway';
import type { CastMember, TitleDetails } from '../../core/network/gateways/title_details';
import { LearnedRuntimes } from '../../core/services/learned_runtimes';
import { WatchRegionService } from '../../core/services/watch_region';
import { useListenableSelector } from '../../core/observable/use_listenable';
import { Icon, type IconName } from '../../ui/icon';
import { LazyImage } from '../../ui/lazy_image';
import { ScrollRow, scrollRowItemLabel } from '../../ui/scroll_row';
import '../../ui/utilities.css';
import './title_extras.css';
import { WhereToWatch } from './where_to_watch';

export type DetailsState =
  | { status: 'loading' }
  | { status: 'ready'; details: TitleDetails }
  /** The lookup failed, or the title is not a TMDB one (offline catalogue). */
  | { status: 'unavailable' };

export const OFFLINE_LINE = "More details when you're back online";

export interface TitleDetailsSource {
  gateway?: Pick<TitleDetailsGateway, 'fetchTitleDetails'>;
  runtimes?: LearnedRuntimes;
}

/**
 * Asks TMDB once for the title's details as the sheet opens; the answer is shown a frame after
 * the sheet's first one at the earliest, so opening stays as quick as the list data allows.
 */
export function useTitleDetails(
  record: CinematicArtifact,
  kind: TitleKind,
  withVideos = false,
  { gateway = TitleDetailsGateway.instance, runtimes = LearnedRuntimes.instance }: TitleDetailsSource = {}, // prettier-ignore
): DetailsState {
  const tmdbId = tmdbIdOf(record.id, kind);
  const [fetched, setFetched] = useState<DetailsState>(
    tmdbId === undefined ? { status: 'unavailable' } : { status: 'loading' },
  );
  const afterFirstFrame = useAfterFirstFrame();

  useEffect(() => {
    if (tmdbId === undefined) return;
    let live = true;
    void gateway.fetchTitleDetails({ kind, tmdbId, withVideos }).then((result) => {
      if (!live) return;
      if (result.isSuccess && result.payload) {
        const minutes = result.payload.runtimeMinutes;
        if (kind === 'movie' && minutes !== undefined) runtimes.learn(record.id, minutes);
        setFetched({ status: 'ready', details: result.payload });
      } else {
        setFetched({ status: 'unavailable' });
      }
    });
    return () => {
      live = false;
    };
  }, [gateway, runtimes, kind, tmdbId, withVideos, record.id]);

  return afterFirstFrame || fetched.status === 'unavailable' ? fetched : { status: 'loading' };
}

export function useWatchRegion(service: WatchRegionService = WatchRegionService.instance): string {
  return useListenableSelector(service, (s) => s.region);
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * "July 16, 2010" for "2010-07-16", as en-US writes a long date. Spelt out by hand: the first
 * Intl.DateTimeFormat of a run loads its locale data on the spot, which cost a sheet's first
 * render over a tenth of a second on a mid-range phone.
 */
export function formatFullDate(iso: string | undefined): string | undefined {
  if (iso === undefined) return undefined;
  const date = new Date(`${iso}T12:00:00Z`);
  if (Number.isNaN(date.getTime())) return undefined;
  return `${MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

/** The quiet line of a sheet whose details (or a page's part, told by `text`) could not be had. */
export function DetailsUnavailableLine({ text = OFFLINE_LINE }: { text?: string }) {
  return (
    <p className="title-extras__offline">
      <Icon name="cloud_off" size={16} color="currentColor" />
      {text}
    </p>
  );
}

/** What stands in a picture's box when a title or a person has none: the kind's icon, in grey. */
export function NoPicture(props: {
  className: string;
  icon: IconName;
  size: number;
  testId?: string;
}) {
  return (
    <span className={props.className} data-testid={props.testId}>
      <Icon name={props.icon} size={props.size} color="#5a6273" />
    </span>
  );
}

/** A text value that waits in a bar of its own height while the details are on their way. */
export function PendingValue({ state, value }: { state: DetailsState; value: string }) {
  if (state.status === 'loading') {
    return <span className="title-extras__pending-value" aria-label="Loading" />;
  }
  return <>{value}</>;
}

/**
 * A picture in a row that names it itself (so it has no alt text): `still` holds its box while it
 * loads, `none` stands in when there is none. Posters and photos are 2:3 unless `aspect` says.
 */
export function RowPicture(props: {
  src: string;
  aspect?: number;
  className: string;
  still: ReactNode;
  none: ReactNode;
}) {
  return (
    <LazyImage
      src={props.src}
      alt=""
      aspect={props.aspect ?? 1.5}
      className={props.className}
      placeholder={props.still}
      fallback={props.none}
    />
  );
}

/** One fact of a sheet: its label, its value, and whether the value comes with the details. */
export type Fact = [label: string, value: string, waits: boolean];

/** A sheet's facts, label by value; a value that comes with the details waits for them. */
export function FactRows(props: {
  className: string;
  facts: readonly Fact[];
  state: DetailsState;
  children?: ReactNode;
}) {
  return (
    <dl className={`fact-rows ${props.className}`}>
      {props.facts.map(([label, value, waits]) => (
        <FactRow key={label} label={label}>
          {waits ? <PendingValue state={props.state} value={value} /> : value}
        </FactRow>
      ))}
      {props.children}
    </dl>
  );
}

export function FactRow(props: { label: string; valueClassName?: string; children: ReactNode }) {
  return (
    <div className="fact-rows__row">
      <dt>{props.label}</dt>
      <dd className={props.valueClassName}>{props.children}</dd>
    </div>
  );
}

// A row of small pictures waits in still boxes: a shimmer in each would animate a dozen layers
// while the sheet is still sliding in.
const STILL_PLACEHOLDER = <span className="title-extras__still" aria-hidden="true" />;

function CastCard({ person }: { person: CastMember }) {
  const nav = useSheetNavigation();
  const label = scrollRowItemLabel(person.name, person.character && `as ${person.character}`);
  const face = (
    <>
      <RowPicture
        src={person.photo}
        className="title-extras__photo"
        still={STILL_PLACEHOLDER}
        none={
          <NoPicture
            className="title-extras__photo-fallback"
            icon="person"
            size={30}
            testId="cast-photo-fallback"
          />
        }
      />
      <span className="title-extras__person-name line-clamp">{person.name}</span>
      {person.character !== '' && (
        <span className="title-extras__person-role line-clamp">{person.character}</span>
      )}
    </>
  );
  // A person TMDB gives no id for has no page to open.
  const tmdbId = /^\d+$/.test(person.id) ? Number(person.id) : undefined;
  if (!nav || tmdbId === undefined) {
    return (
      <li className="title-extras__person" aria-label={label}>
        {face}
      </li>
    );
  }
  const open = () => nav.open({ kind: 'person', person: { tmdbId, name: person.name, photo: person.photo } }); // prettier-ignore
  return (
    <li className="title-extras__person">
      <button
        type="button"
        className="title-extras__similar-button"
        aria-label={label}
        onClick={open}
      >
        {face}
      </button>
    </li>
  );
}

export function CastRow({ cast }: { cast: readonly CastMember[] }) {
  if (cast.length === 0) return null;
  return (
    <section className="title-extras__section" aria-label="Cast">
      <h3 className="title-extras__heading">CAST</h3>
      <ScrollRow label="Cast" className="title-extras__row">
        {cast.map((person) => (
          <CastCard key={person.id} person={person} />
        ))}
      </ScrollRow>
    </section>
  );
}

/** Posters come at TMDB's "w500"; a row of small cards needs only "w185". */
function smallPoster(url: string): string {
  return url.replace('/t/p/w500/', '/t/p/w185/');
}

export function SimilarRow({
  titles,
  heading,
  onOpen,
}: {
  titles: readonly CinematicArtifact[];
  heading: string;
  onOpen: (title: CinematicArtifact) => void;
}) {
  if (titles.length === 0) return null;
  return (
    <section className="title-extras__section" aria-label={heading}>
      <h3 className="title-extras__heading">{heading.toUpperCase()}</h3>
      <ScrollRow label={heading} className="title-extras__row">
        {titles.map((title) => (
          <li key={title.id} className="title-extras__similar">
            <button type="button" className="title-extras__similar-button" aria-label={scrollRowItemLabel(title.title, title.year, title.id.startsWith('TMDB-TV-') ? 'Series' : 'Film')} onClick={() => onOpen(title)}>
              <RowPicture
                src={smallPoster(title.poster)}
                className="title-extras__similar-poster"
                still={STILL_PLACEHOLDER}
                none={<NoPicture className="title-extras__photo-fallback" icon={title.id.startsWith('TMDB-TV-') ? 'tv' : 'movie'} size={28} />}
              />
              <span className="title-extras__similar-title line-clamp">{title.title}</span>
              <span className="title-extras__similar-year line-clamp">{title.year}</span>
            </button>
          </li>
        ))}
      </ScrollRow>
    </section>
  );
} // prettier-ignore

/** Holds the space of the cast row and the offers while the details are on their way; still, not animated, so it costs the sheet's first frame little. */
export function ExtrasPlaceholder() {
  return (
    <div className="title-extras__placeholder" aria-hidden="true" data-testid="details-placeholder">
      <span className="title-extras__bar" />
      <div className="title-extras__placeholder-row">
        {[0, 1, 2, 3].map((i) => (
          <span key={i} className="title-extras__placeholder-card" />
        ))}
      </div>
      <span className="title-extras__bar" />
      <span className="title-extras__placeholder-offers" />
    </div>
  );
}

/** Cast, where to watch and similar titles, or their placeholder, or the quiet offline line. */
export function TitleExtras({
  state,
  region,
  similarHeading,
  onOpenSimilar,
}: {
  state: DetailsState;
  region: string;
  similarHeading: string;
  onOpenSimilar: (title: CinematicArtifact) => void;
}) {
  if (state.status === 'loading') return <ExtrasPlaceholder />;
  if (state.status === 'unavailable') return <DetailsUnavailableLine />;
  const { details } = state;
  return (
    <div className="title-extras" data-testid="title-extras">
      <CastRow cast={details.cast} />
      <WhereToWatch offers={details.offers} region={region} />
      <SimilarRow titles={details.similar} heading={similarHeading} onOpen={onOpenSimilar} />
    </div>
  );
}
