import type { CSSProperties, MouseEvent } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { cardButtonProps } from '../cinema_matrix/cinematic_artifact_renderer';
import { PosterBox } from '../shared/poster_box';
import '../../ui/icon_mask';
import '../../ui/utilities.css';
import '../shared/title_screen.css';
import './favorite_card.css';

export interface FavoriteKeyFacts {
  /** The key with every character that is not a digit removed (may be empty). */
  number: string;
  isSeries: boolean;
}

/** What a stored key tells by itself: series when it holds "TV", and its digits. */
export function readFavoriteKey(key: string): FavoriteKeyFacts {
  return { number: key.replace(/[^0-9]/g, ''), isSeries: key.includes('TV') };
}

export interface FavoriteCardProps {
  favoriteKey: string;
  onRemove: () => void;
  /** What the favourite is, once known; without it the card shows what the key tells. */
  title?: CinematicArtifact;
  /** Opens the title's sheet; only a card with a title reacts to taps. */
  onOpen?: () => void;
  /** "On Netflix": where the title can be watched among my services, when known. */
  servicesLine?: string;
}

/**
 * One stored favourite: its poster, title, year and kind, or its kind, number and key. Its
 * heart sits over the card's corner as the card's sibling, not inside the card's button.
 */
export function FavoriteCard({
  favoriteKey,
  onRemove,
  title,
  onOpen,
  servicesLine,
}: FavoriteCardProps) {
  // prettier-ignore
  const { number, isSeries } = readFavoriteKey(favoriteKey);
  const kind = isSeries ? 'TV Series' : 'Movie';
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove();
  };
  const heart = (
    <button
      type="button"
      className="favorite-card__heart"
      aria-label="Remove from favorites"
      onClick={remove}
    />
  );
  if (title) {
    const open = onOpen ?? (() => {});
    const year = title.year === 'UNKNOWN' ? '' : title.year;
    return (
      <>
        <article
          className="favorite-card favorite-card--titled title-card card-frame"
          {...cardButtonProps(
            [title.title, kind, year, servicesLine].filter(Boolean).join(', '),
            open,
          )}
        >
          <PosterBox
            className="favorite-card__art favorite-card__poster"
            tag={isSeries ? `series_poster_${title.id}` : undefined}
            src={title.poster}
            icon={isSeries ? 'tv' : 'movie'}
          />
          <div className="title-card__info">
            <span className="favorite-card__title title-clamp line-clamp">{title.title}</span>
            <span className="title-meta">
              {year && <span className="favorite-card__year">{year}</span>}
              <span className="favorite-card__type">{kind}</span>
            </span>
            {servicesLine && <span className="favorite-card__services">{servicesLine}</span>}
          </div>
        </article>
        {heart}
      </>
    );
  }
  const icon = { '--mask': `var(--icon-${isSeries ? 'tv' : 'movie'})` } as CSSProperties;
  return (
    <>
      <article
        className="favorite-card title-card card-frame"
        aria-label={`${kind} ${number}`.trim()}
      >
        <div className="favorite-card__art mask-icon" style={icon}>
          <span className="favorite-card__id">ID: {number}</span>
        </div>
        <div className="title-card__info">
          <span className="favorite-card__kind">{kind}</span>
          <span className="favorite-card__key" title={favoriteKey}>
            {favoriteKey}
          </span>
        </div>
      </article>
      {heart}
    </>
  );
}
