import { useEffect, useState } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { NOT_RATED_TEXT } from './rating_text';
import { Icon } from '../../ui/icon';
import { LazyImage } from '../../ui/lazy_image';
import './artifact_detail_sheet.css';

export interface ArtifactDetailSheetProps {
  artifact: CinematicArtifact;
  /** Closes the sheet. */
  close: () => void;
  /** Runs the trailer gate for a title that has a trailer key. */
  onUplink: (trailerKey: string, title: string) => void;
  /** Tells the user the title has no trailer; the sheet stays open. */
  onNoFeed: () => void;
}

export function formatRating(rating: number): string {
  return `${rating.toFixed(1)} / 10`;
}

/**
 * False for the sheet's first frame. Drawing the poster is the dearest part of that frame,
 * so the sheet appears at once with the poster's box and the image follows a frame later.
 */
function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return ready;
}

/** One film's details in a bottom sheet, with the trailer button at the end. */
export function _ArtifactDetailSheet({
  artifact,
  close,
  onUplink,
  onNoFeed,
}: ArtifactDetailSheetProps) {
  const trailerKey = artifact.youtubeTrailerKey;
  const hasTrailer = trailerKey !== undefined && trailerKey !== '';
  const rows: Array<[string, string]> = [
    ['CIPHER ID', artifact.id],
    ['YEAR', artifact.year],
    ['RUNTIME', artifact.runtime],
    ['RATING', artifact.isUnrated ? NOT_RATED_TEXT : formatRating(artifact.rating)],
    ['SIGNATURE', artifact.corruptionSignature],
  ];

  const uplink = () => {
    if (!hasTrailer) {
      onNoFeed();
      return;
    }
    close();
    onUplink(trailerKey, artifact.title);
  };

  return (
    <article className="artifact-sheet" aria-label={artifact.title}>
      <div className="artifact-sheet__scroll">
        {artifact.poster !== '' && <SheetPoster poster={artifact.poster} title={artifact.title} />}
        <h2 className="artifact-sheet__title">{artifact.title.toUpperCase()}</h2>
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
        <dl className="artifact-sheet__rows">
          {rows.map(([label, value]) => (
            <div key={label} className="artifact-sheet__row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
          {artifact.hasVideoPortal && (
            <div className="artifact-sheet__row">
              <dt>TRAILER</dt>
              <dd className="artifact-sheet__available">AVAILABLE</dd>
            </div>
          )}
        </dl>
        {artifact.hasVideoPortal && (
          <p className="artifact-sheet__key">YouTube Key: {trailerKey}</p>
        )}
        <button
          type="button"
          className={`artifact-sheet__uplink${hasTrailer ? ' has-trailer' : ''}`}
          onClick={uplink}
        >
          <span className="artifact-sheet__uplink-glow" aria-hidden="true" />
          <Icon name="play_circle" filled size={24} />
          <span>INITIATE VISUAL UPLINK</span>
        </button>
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
