import { useFavoritesService } from '../../core/services/favorites_context';
import { useFavoriteTitles } from '../../core/services/favorite_titles_context';
import { useListenableSelector } from '../../core/observable/use_listenable';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';

/**
 * The key's favourite flag, and a toggle that keeps the title with a new favourite so Favorites
 * shows it without looking it up. Every heart (card, grid card, sheet) goes through it, so they
 * change together.
 */
export function useFavoriteFlag(favoriteKey: string, title: CinematicArtifact | undefined) {
  const service = useFavoritesService();
  const titles = useFavoriteTitles();
  const isFavorite = useListenableSelector(service, (s) => s.isFavorite(favoriteKey));
  const toggle = () => {
    if (title && !service.isFavorite(favoriteKey)) void titles.remember(favoriteKey, title);
    void service.toggleFavorite(favoriteKey);
  };
  return { isFavorite, toggle };
}
