import type { TitleKind } from '../../core/network/gateways/title_lookup';
import { CinematicArtifact, type CinematicArtifactFields } from './cinematic_artifact';

/** A film record for tests: titled by its id, blank but for the fields given. */
export function testFilm(
  id: string,
  fields: Partial<CinematicArtifactFields> = {},
): CinematicArtifact {
  return new CinematicArtifact({
    id,
    title: id,
    year: '2000',
    synopsis: '',
    rating: 0,
    poster: '',
    genres: [],
    runtime: '',
    ...fields,
  });
}

/** Fight Club as TMDB lists it (no poster, no genres, length not known yet); fields override. */
export function fightClub(fields: Partial<CinematicArtifactFields> = {}): CinematicArtifact {
  return testFilm('TMDB-550', {
    title: 'Fight Club',
    year: '1999',
    synopsis: 'An insomniac office worker.',
    rating: 8.4,
    runtime: 'Unknown duration',
    ...fields,
  });
}

/** A title as a lookup by its TMDB id answers it: "Title <id>", keyed and timed as its kind's. */
export function testTitle(
  kind: TitleKind,
  id: number,
  fields: Partial<CinematicArtifactFields> = {},
): CinematicArtifact {
  return testFilm(kind === 'tv' ? `TMDB-TV-${id}` : `TMDB-${id}`, {
    title: `Title ${id}`,
    rating: 7,
    runtime: kind === 'tv' ? 'TV Series' : 'Unknown duration',
    ...fields,
  });
}
