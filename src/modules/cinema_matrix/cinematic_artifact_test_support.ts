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
