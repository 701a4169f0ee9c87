import { createContext, useContext } from 'react';
import { FavoriteTitlesStore } from './favorite_titles_store';

/** Tests provide their own store; the app uses the shared one. */
export const FavoriteTitlesContext = createContext<FavoriteTitlesStore | null>(null);

export function useFavoriteTitles(): FavoriteTitlesStore {
  return useContext(FavoriteTitlesContext) ?? FavoriteTitlesStore.instance;
}
