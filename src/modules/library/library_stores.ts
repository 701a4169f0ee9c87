/*
 * Hands out, as one object, four stores taken from their classes' static instance and an access to
 * the chosen services obtained by a call. Nothing is cached here, so each call builds a new
 * wrapper object.
 */
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FavoritesService } from '../../core/services/favorites_service';
import { SeenMarksService } from '../../core/services/seen_marks_service';
import { WatchRegionService } from '../../core/services/watch_region';
import { chosenServicesAccess } from './chosen_services';
import type { LibraryStores } from './library_backup';

/** The app's own stores, as the backup reads and the restore fills them. */
export function appLibraryStores(): LibraryStores {
  return {
    favorites: FavoritesService.instance,
    seen: SeenMarksService.instance,
    titles: FavoriteTitlesStore.instance,
    region: WatchRegionService.instance,
    services: chosenServicesAccess(),
  };
}
