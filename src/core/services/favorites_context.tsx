import { createContext, useContext } from 'react';
import { FavoritesService } from './favorites_service';

/** Tests provide their own service; the app uses the shared one. */
export const FavoritesServiceContext = createContext<FavoritesService | null>(null);

export function useFavoritesService(): FavoritesService {
  return useContext(FavoritesServiceContext) ?? FavoritesService.instance;
}
