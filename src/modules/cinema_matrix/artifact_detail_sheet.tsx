import { useEffect, useState } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { NOT_RATED_TEXT } from './rating_text';
import { useAfterFirstFrame } from './after_first_frame';
import {
  FactRow,
  FactRows,
  formatFullDate,
  PendingValue,
  TitleExtras,
  useTitleDetails,
  useWatchRegion,
  type DetailsState,
  type Fact,
  type TitleDetailsSource,
} from './title_extras';
import { FavoriteToggle, SeenToggle } from './sheet_toggles';
import { ShareTitleButton } from './share_title_button';
import { favoriteKeyForFilm } from '../../core/services/favorites_service';
import { seenKeyForFilm } from '../../core/services/seen_marks_service';
import { formatRuntime, useRuntimeText } from '../../core/services/learned_runtimes';
import { Icon } from '../../ui/icon';
import { usePendingTrailerKey, type TrailerKeyState, type TrailerLookups } from './pending_trailer';
import { LazyImage } from '../../ui/lazy_image';
import './artifact_detail_sheet.css';

export interface ArtifactDetailSheetProps {
  artifact: CinematicArtifact;
  /** Runs the trailer gate for a title that has a trailer key; the sheet comes back after it. */
  onUplink: (trailerKey: string, title: string) => void;
  /** Tells the user the title has no trailer; the sheet stays open. */
  onNoFeed: () => void;
  /** The title's full details as far as they have come. */
  details: DetailsState;
  /** Region whose services "where to watch" lists. */
  region: string;
  /** Opens a title of the similar-titles row. */
  onOpenSimilar: (title: CinematicArtifact) => void;
  /** The film may have come without its video list: a trailer key then comes with the details. */
  trailerFromDetails?: boolean;
  /** The runtime learned earlier this run, when the record has none. */
  learnedRuntime?: string;
  /** The film's trailer lookup, when the record was shown before it answered. */
  trailer?: TrailerKeyState;
}

export function formatRating(rating: number): string {
  return `${rating.toFixed(1)} / 10`;
}

/** One film's details in a bottom sheet, with the trailer button at the end. */
export function _ArtifactDetailSheet({
  artifact,
  onUplink,
  onNoFeed,
  details,
  region,
  onOpenSimilar,
  trailerFromDetails = false,
  learnedRuntime = artifact.runtime,
  trailer,
}: ArtifactDetailSheetProps) {
  const known = details.status === 'ready' ? details.details : undefined;
  const lookupWaiting = trailer?.waiting === true;
  const trailerKey =
    artifact.youtubeTrailerKey ??
    (trailer && !trailer.waiting ? trailer.key : undefined) ??
    (trailerFromDetails ? known?.trailerKey : undefined);
  const hasTrailer = trailerKey !== undefined && trailerKey !== '';
  // Offline titles have nothing more to come: their sheet keeps the rows the record gives.
  const lookedUp = artifact.id.startsWith('TMDB-');
  const runtime =
    known?.runtimeMinutes !== undefined ? formatRuntime(known.runtimeMinutes) : learnedRuntime;
  const rows: Fact[] = [
    ['CIPHER ID', artifact.id, false],
    ['YEAR', artifact.year, false],
    ...(lookedUp
      ? ([
          ['RELEASED', formatFullDate(known?.releaseDate) ?? 'Unknown', true],
          ['RUNTIME', runtime, runtime === 'Unknown duration'],
          ['DIRECTOR', known && known.directors.length > 0 ? known.directors.join(', ') : 'Unknown', true],
        ] as Fact[])
      : ([['RUNTIME', runtime, false]] as Fact[])),
    ['RATING', artifact.isUnrated ? NOT_RATED_TEXT : formatRating(artifact.rating), false],
    ['SIGNATURE', artifact.corruptionSignature, false],
  ]; // prettier-ignore
  const trailerPending =
    lookupWaiting ||
    (trailerFromDetails &&
      artifact.youtubeTrailerKey === undefined &&
      details.status === 'loading');

  const uplink = () => {
    if (!hasTrailer) {
      onNoFeed();
      return;
    }
    onUplink(trailerKey, artifact.title);
  };

  return (
    <article className="artifact-sheet" aria-label={artifact.title}>
      <div className="artifact-sheet__scroll">
        {artifact.poster !== '' && <SheetPoster poster={artifact.poster} title={artifact.title} />}
        <h2 className="artifact-sheet__title">{artifact.title.toUpperCase()}</h2>
        <div className="artifact-sheet__toggles">
          <FavoriteToggle favoriteKey={favoriteKeyForFilm(artifact)} title={artifact} />
          <SeenToggle seenKey={seenKeyForFilm(artifact)} />
          <ShareTitleButton title={artifact} kind="movie" />
        </div>
        {artifact.hasSynopsis && <p className="artifact-sheet__synopsis">{artifact.synopsis}</p>}
        {artifact.genres.length > 0 && (
          <ul className="artifact-sheet__genres" aria-label="Genres">
            {artifact.genres.map((genre) => (
              <li key={genre} className="artifact-sheet__genre">
                {genre.toUpperCase()}
              </li>
            ))}
          </ul>
        )}
        <FactRows className="artifact-sheet__rows" facts={rows} state={details}>
          {trailerPending && (
            <FactRow label="TRAILER">
              <PendingValue state={lookupWaiting ? { status: 'loading' } : details} value="" />
            </FactRow>
          )}
          {hasTrailer && (
            <FactRow label="TRAILER" valueClassName="artifact-sheet__available">
              AVAILABLE
            </FactRow>
          )}
        </FactRows>
        {hasTrailer && <p className="artifact-sheet__key">YouTube Key: {trailerKey}</p>}
        <button
          type="button"
          className={`trailer-button artifact-sheet__uplink${hasTrailer ? ' has-trailer' : ''}`}
          onClick={uplink}
        >
          <span className="artifact-sheet__uplink-glow" aria-hidden="true" />
          <Icon name="play_circle" filled size={24} />
          <span>INITIATE VISUAL UPLINK</span>
        </button>
        <TitleExtras
          state={details}
          region={region}
          similarHeading="Similar titles"
          onOpenSimilar={onOpenSimilar}
        />
      </div>
    </article>
  );
}

function SheetPoster({ poster, title }: { poster: string; title: string }) {
  const showPoster = useAfterFirstFrame();
  return (
    <div className="artifact-sheet__poster">
      {!showPoster ? (
        <div className="artifact-sheet__poster-wait" aria-hidden="true" />
      ) : (
        <LazyImage
          src={poster}
          alt={`Poster of ${title}`}
          aspect={200 / 140}
          fallback={
            <div className="artifact-sheet__poster-broken" data-testid="poster-fallback">
              <Icon name="movie" size={40} color="#007AFF" />
            </div>
          }
        />
      )}
    </div>
  );
}

export interface ArtifactDetailSheetViewProps extends Omit<
  ArtifactDetailSheetProps,
  'details' | 'region' | 'learnedRuntime' | 'trailer'
> {
  detailsSource?: TitleDetailsSource;
  trailerLookups?: () => TrailerLookups;
}

/** The film sheet with its details lookup and the user's region wired in. */
export function ArtifactDetailSheet({
  detailsSource,
  trailerLookups,
  ...props
}: ArtifactDetailSheetViewProps) {
  const withVideos = !!props.trailerFromDetails && props.artifact.youtubeTrailerKey === undefined;
  // A record that came with its list may still have its trailer lookup running.
  const trailer = usePendingTrailerKey(props.artifact, !props.trailerFromDetails, trailerLookups);
  // A press while the lookup runs (the sheet shows no trailer yet) is answered once it has.
  const [pressedWhileWaiting, setPressedWhileWaiting] = useState(false);
  const { artifact, onUplink, onNoFeed } = props;
  useEffect(() => {
    if (!pressedWhileWaiting || trailer.waiting) return;
    setPressedWhileWaiting(false);
    if (trailer.key === undefined || trailer.key === '') {
      onNoFeed();
      return;
    }
    onUplink(trailer.key, artifact.title);
  }, [pressedWhileWaiting, trailer, artifact, onUplink, onNoFeed]);
  const noFeed = () => (trailer.waiting ? setPressedWhileWaiting(true) : onNoFeed());
  const details = useTitleDetails(props.artifact, 'movie', withVideos, detailsSource);
  const region = useWatchRegion();
  const learnedRuntime = useRuntimeText(props.artifact);
  return (
    <_ArtifactDetailSheet
      {...props}
      details={details}
      region={region}
      learnedRuntime={learnedRuntime}
      trailer={trailer}
      onNoFeed={noFeed}
    />
  );
}
