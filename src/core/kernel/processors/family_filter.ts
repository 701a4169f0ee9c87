import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import { MovieGenre } from './pro_filter_state';

const HORROR = MovieGenre.horror;

/**
 * For lists TMDB cannot filter by certification (search results, the offline titles, a list
 * served from memory): a title marked adult, or of the Horror genre, is not family friendly.
 * Genre names are read too, since the offline titles carry no ids.
 */
export function isFamilyFriendly(
  title: Pick<CinematicArtifact, 'adult' | 'genreIds' | 'genres'>,
): boolean {
  if (title.adult === true) return false;
  if (title.genreIds?.includes(HORROR.tmdbId)) return false;
  return !title.genres.includes(HORROR.label);
}

/** The family-friendly titles of `list`; the list itself when nothing is left out. */
export function familyFriendlyOnly<
  T extends Pick<CinematicArtifact, 'adult' | 'genreIds' | 'genres'>,
>(list: readonly T[]): readonly T[] {
  const kept = list.filter(isFamilyFriendly);
  return kept.length === list.length ? list : kept;
}
