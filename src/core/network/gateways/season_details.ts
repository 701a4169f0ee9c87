import type { ApiVault } from '../../security/secrets/api_vault';
import { isoDate, nonNegativeInt, optional, positiveInt } from './json_fields';
import { cleanText, isJsonMap, mapsIn, type JsonMap } from './tmdb_mappers';

const POSTER_SIZE = 'w185';
const STILL_SIZE = 'w300';

/** A season as a series' details answer lists it. */
export interface SeasonSummary {
  readonly seasonNumber: number;
  readonly name: string;
  /** "2019"; absent when TMDB has no air date. */
  readonly year?: string;
  readonly episodeCount?: number;
  /** Empty when TMDB has no poster. */
  readonly poster: string;
}

/** The episode TMDB expects next (`next_episode_to_air`). */
export interface NextEpisode {
  readonly seasonNumber: number;
  readonly episodeNumber: number;
  readonly name?: string;
  readonly airDate?: string;
}

export interface Episode {
  readonly episodeNumber: number;
  readonly name: string;
  readonly airDate?: string;
  readonly runtimeMinutes?: number;
  readonly overview?: string;
  /** Empty when TMDB has no still. */
  readonly still: string;
}

/** A season's own answer (`/tv/{id}/season/{n}`). */
export interface SeasonDetails {
  readonly seasonNumber: number;
  readonly name: string;
  readonly overview?: string;
  readonly episodes: readonly Episode[];
}

/** TMDB calls season 0 "Specials"; the others are named by number when the answer has no name. */
export function seasonName(seasonNumber: number, name?: string): string {
  return name ?? (seasonNumber === 0 ? 'Specials' : `Season ${seasonNumber}`);
}

/** Seasons in number order with Specials (season 0) last; one entry per number. */
export function parseSeasonList(value: unknown, vault: ApiVault): SeasonSummary[] {
  const seasons = new Map<number, SeasonSummary>();
  for (const json of mapsIn(value)) {
    const seasonNumber = nonNegativeInt(json['season_number']);
    if (seasonNumber === undefined || seasons.has(seasonNumber)) continue;
    const airDate = isoDate(json['air_date']);
    seasons.set(seasonNumber, {
      seasonNumber,
      name: seasonName(seasonNumber, cleanText(json['name'])),
      ...optional('year', airDate?.slice(0, 4)),
      ...optional('episodeCount', nonNegativeInt(json['episode_count'])),
      poster: vault.constructImageManifold(cleanText(json['poster_path']), POSTER_SIZE),
    });
  }
  const order = (n: number) => (n === 0 ? Number.MAX_SAFE_INTEGER : n);
  return [...seasons.values()].sort((a, b) => order(a.seasonNumber) - order(b.seasonNumber));
}

export function parseNextEpisode(value: unknown): NextEpisode | undefined {
  if (!isJsonMap(value)) return undefined;
  const seasonNumber = nonNegativeInt(value['season_number']);
  const episodeNumber = positiveInt(value['episode_number']);
  if (seasonNumber === undefined || episodeNumber === undefined) return undefined;
  return {
    seasonNumber,
    episodeNumber,
    ...optional('name', cleanText(value['name'])),
    ...optional('airDate', isoDate(value['air_date'])),
  };
}

function parseEpisode(json: JsonMap, vault: ApiVault): Episode | undefined {
  const episodeNumber = positiveInt(json['episode_number']);
  if (episodeNumber === undefined) return undefined;
  return {
    episodeNumber,
    name: cleanText(json['name']) ?? `Episode ${episodeNumber}`,
    ...optional('airDate', isoDate(json['air_date'])),
    ...optional('runtimeMinutes', positiveInt(json['runtime'])),
    ...optional('overview', cleanText(json['overview'])),
    still: vault.constructImageManifold(cleanText(json['still_path']), STILL_SIZE),
  };
}

/**
 * A season's answer. Never throws: episodes without a number are left out, one entry is kept per
 * number, and the list is in episode order whatever order TMDB sent.
 */
export function parseSeasonDetails(json: JsonMap, vault: ApiVault, asked: number): SeasonDetails {
  const seasonNumber = nonNegativeInt(json['season_number']) ?? asked;
  const episodes = new Map<number, Episode>();
  for (const entry of mapsIn(json['episodes'])) {
    const episode = parseEpisode(entry, vault);
    if (episode && !episodes.has(episode.episodeNumber)) episodes.set(episode.episodeNumber, episode); // prettier-ignore
  }
  return {
    seasonNumber,
    name: seasonName(seasonNumber, cleanText(json['name'])),
    ...optional('overview', cleanText(json['overview'])),
    episodes: [...episodes.values()].sort((a, b) => a.episodeNumber - b.episodeNumber),
  };
}

/** Whether an episode is still to come on `today` ("YYYY-MM-DD"); one without a date is too. */
export function notAiredYet(episode: Pick<Episode, 'airDate'>, today: string): boolean {
  return episode.airDate === undefined || episode.airDate > today;
}
