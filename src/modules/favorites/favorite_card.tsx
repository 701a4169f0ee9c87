import type { MouseEvent } from 'react';
import { Icon } from '../../ui/icon';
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
}

/** One stored favourite: kind, number and key; only its heart reacts to taps. */
export function FavoriteCard({ favoriteKey, onRemove }: FavoriteCardProps) {
  const { number, isSeries } = readFavoriteKey(favoriteKey);
  const kind = isSeries ? 'TV Series' : 'Movie';
  const remove = (event: MouseEvent) => {
    event.stopPropagation();
    onRemove();
  };
  return (
    <article className="favorite-card title-card" aria-label={`${kind} ${number}`.trim()}>
      <div className="favorite-card__art">
        <Icon name={isSeries ? 'tv' : 'movie'} size={40} color="rgba(0, 122, 255, 0.5)" />
        <span className="favorite-card__id">ID: {number}</span>
      </div>
      <div className="title-card__info">
        <span className="favorite-card__kind">{kind}</span>
        <span className="favorite-card__key" title={favoriteKey}>
          {favoriteKey}
        </span>
      </div>
      <button
        type="button"
        className="favorite-card__heart"
        aria-label="Remove from favorites"
        onClick={remove}
      >
        <Icon name="favorite" size={18} color="#007AFF" filled />
      </button>
    </article>
  );
}
