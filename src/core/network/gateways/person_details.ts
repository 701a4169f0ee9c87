import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import type { ApiVault } from '../../security/secrets/api_vault';
import { isoDate, nonNegativeInt, optional, positiveInt } from './json_fields';
import { cleanText, isJsonMap, mapsIn, transmuteByMediaType, type JsonMap } from './tmdb_mappers';

const PHOTO_SIZE = 'w300';

/** A person's answer (`/person/{id}` with `combined_credits`), display-ready. */
export interface PersonDetails {
  readonly name?: string;
  /** TMDB's `known_for_department`: "Acting", "Directing" … */
  readonly department?: string;
  readonly birthday?: string;
  readonly deathday?: string;
  readonly placeOfBirth?: string;
  readonly biography?: string;
  /** Empty when TMDB has no photo. */
  readonly photo: string;
  /** Films and series, each once, most voted first. */
  readonly knownFor: readonly CinematicArtifact[];
}

interface Credit {
  readonly key: string;
  readonly json: JsonMap;
  readonly votes: number;
  readonly popularity: number;
}

function creditOf(json: JsonMap): Credit | undefined {
  const kind = json['media_type'];
  const id = positiveInt(json['id']);
  // Adult titles stay out, as everywhere else the app asks TMDB for titles.
  if ((kind !== 'movie' && kind !== 'tv') || id === undefined || json['adult'] === true) return undefined; // prettier-ignore
  const popularity = json['popularity'];
  return {
    key: `${kind}:${id}`,
    json,
    votes: nonNegativeInt(json['vote_count']) ?? 0,
    popularity: typeof popularity === 'number' && Number.isFinite(popularity) ? popularity : 0,
  };
}

/**
 * Cast and crew credits as one list of titles: a title they played two parts in, or also
 * directed, comes once; most votes first, then the more popular, then TMDB's order.
 */
export function parseKnownFor(credits: unknown, vault: ApiVault): CinematicArtifact[] {
  if (!isJsonMap(credits)) return [];
  const byTitle = new Map<string, Credit>();
  for (const json of [...mapsIn(credits['cast']), ...mapsIn(credits['crew'])]) {
    const credit = creditOf(json);
    if (credit && !byTitle.has(credit.key)) byTitle.set(credit.key, credit);
  }
  return [...byTitle.values()]
    .map((credit, order) => ({ credit, order }))
    .sort(
      (a, b) =>
        b.credit.votes - a.credit.votes ||
        b.credit.popularity - a.credit.popularity ||
        a.order - b.order,
    )
    .flatMap(({ credit }) => transmuteByMediaType(credit.json, vault) ?? []);
}

/** Never throws: a field of the wrong shape, or empty, is simply absent. */
export function parsePersonDetails(json: JsonMap, vault: ApiVault): PersonDetails {
  return {
    ...optional('name', cleanText(json['name'])),
    ...optional('department', cleanText(json['known_for_department'])),
    ...optional('birthday', isoDate(json['birthday'])),
    ...optional('deathday', isoDate(json['deathday'])),
    ...optional('placeOfBirth', cleanText(json['place_of_birth'])),
    ...optional('biography', cleanText(json['biography'])),
    photo: vault.constructImageManifold(cleanText(json['profile_path']), PHOTO_SIZE),
    knownFor: parseKnownFor(json['combined_credits'], vault),
  };
}
