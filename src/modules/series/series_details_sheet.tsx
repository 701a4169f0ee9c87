/*
 * Shows the sheet for one series, combining what the list already knew with a details lookup that
 * may still be running. The outer component runs the lookup and region hooks and passes their
 * results to the inner one, which uses no hooks itself and draws purely from its props. Similar
 * series and trailer presses go back to the caller through callbacks.
 */
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import {
  FactRows,
  formatFullDate,
  TitleExtras,
  useTitleDetails,
  useWatchRegion,
  type DetailsState,
  type Fact,
  type TitleDetailsSource,
} from '../cinema_matrix/title_extras';
import { FavoriteToggle } from '../cinema_matrix/sheet_toggles';
import { ShareTitleButton } from '../cinema_matrix/share_title_button';
import { favoriteKeyForSeries } from '../../core/services/favorites_service';
import type { TitleDetails as FullDetails } from '../../core/network/gateways/title_details';
import { Icon } from '../../ui/icon';
import { TitleDetails } from './title_details';
import { SeasonsSection } from './season_page';

export interface SeriesDetailsSheetProps {
  series: CinematicArtifact;
  details: DetailsState;
  region: string;
  onOpenSimilar: (series: CinematicArtifact) => void;
  /** Runs the trailer gate for the chosen key. */
  onTrailer: (trailerKey: string, title: string) => void;
}

/**
 * Exactly 1 stays singular, so 0 gives "0 seasons" and 1 gives "1 season".
 */
function plural(count: number, one: string): string {
  return `${count} ${one}${count === 1 ? '' : 's'}`;
}

/**
 * Three seasons and 24 episodes give "3 seasons · 24 episodes"; without an episode count the text
 * stops at "3 seasons". The test is for undefined, so a count of 0 is still printed as a number.
 */
function seasonsText(d: FullDetails | undefined): string {
  if (d?.seasons === undefined) return 'Unknown';
  const seasons = plural(d.seasons, 'season');
  return d.episodes === undefined ? seasons : `${seasons} · ${plural(d.episodes, 'episode')}`;
}

/** A series' sheet: the list's facts at once, then seasons, cast, where to watch and more. */
export function _SeriesDetailsSheet({
  series,
  details,
  region,
  onOpenSimilar,
  onTrailer,
}: SeriesDetailsSheetProps) {
  // Undefined in each state but `ready`, which is why the facts below can be built while loading
  // and simply read "Unknown".
  const known = details.status === 'ready' ? details.details : undefined;
  // Ids without this prefix skip the facts, trailer and seasons block, but still get the
  // `TitleExtras` at the end.
  const lookedUp = series.id.startsWith('TMDB-TV-');
  // An empty network list needs its own test, because joining it would give a blank value instead
  // of "Unknown".
  const rows: Fact[] = [
    ['SEASONS', seasonsText(known), true],
    ['STATUS', known?.status ?? 'Unknown', true],
    ['FIRST AIRED', formatFullDate(known?.releaseDate) ?? 'Unknown', true],
    ['LAST AIRED', formatFullDate(known?.lastAirDate) ?? 'Unknown', true],
    ['NETWORK', known && known.networks.length > 0 ? known.networks.join(', ') : 'Unknown', true],
  ];
  const trailerKey = known?.trailerKey;
  // `posterTag` is the same string the grid card builds for its poster, so the two must change
  // together. While details load, a disabled trailer button stands in; afterwards the button stays
  // only if there is a key.
  return (
    <TitleDetails
      record={series}
      chipTone="accent"
      posterTag={`series_poster_${series.id}`}
      actions={
        <div className="title-sheet-actions">
          <FavoriteToggle favoriteKey={favoriteKeyForSeries(series)} title={series} />
          <ShareTitleButton title={series} kind="tv" iconOnly />
        </div>
      }
    >
      {lookedUp && details.status !== 'unavailable' && (
        <>
          <FactRows className="series-sheet__rows" facts={rows} state={details} />
          {details.status === 'loading' ? (
            <>
              <button type="button" className="trailer-button series-sheet__trailer" disabled>
                <Icon name="play_circle" filled size={22} />
                <span>PLAY TRAILER</span>
              </button>
              <p className="series-sheet__looking">Looking for a trailer…</p>
            </>
          ) : (
            // Only a series whose videos hold a trailer offers one.
            trailerKey && (
              <button
                type="button"
                className="trailer-button series-sheet__trailer has-trailer"
                onClick={() => onTrailer(trailerKey, series.title)}
              >
                <Icon name="play_circle" filled size={22} />
                <span>PLAY TRAILER</span>
              </button>
            )
          )}
          {known && (
            <SeasonsSection
              series={series}
              seasons={known.seasonList ?? []}
              next={known.nextEpisode}
            />
          )}
        </>
      )}
      <TitleExtras
        state={details}
        region={region}
        similarHeading="Similar series"
        onOpenSimilar={onOpenSimilar}
      />
    </TitleDetails>
  );
}

/**
 * `details` and `region` are left out because the wrapper fills them from its hooks.
 */
export interface SeriesDetailsSheetViewProps extends Omit<
  SeriesDetailsSheetProps,
  'details' | 'region'
> {
  detailsSource?: TitleDetailsSource;
}

/** The series sheet with its details lookup and the user's region wired in. */
export function SeriesDetailsSheet({ detailsSource, ...props }: SeriesDetailsSheetViewProps) {
  // `detailsSource` is taken out of the props first, so it reaches the lookup but is not spread
  // onto the inner sheet.
  const details = useTitleDetails(props.series, 'tv', false, detailsSource);
  const region = useWatchRegion();
  return <_SeriesDetailsSheet {...props} details={details} region={region} />;
}
