// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';
import { answerTmdb } from './tmdb_api';
import { isMovingTitle } from './watch_services';

/**
 * A fixed day keeps release checks independent of the clock. All the tests share this one
 * catalogue, so none of them may change it.
 */
const c = buildCatalogue({ today: '2026-06-15' });
type Provider = { provider_id: number; provider_name: string; display_priorities: Record<string, number> }; // prettier-ignore
type Region = { link: string; flatrate?: { provider_id: number }[] };

/**
 * Checks for status 200 before returning, so a refused request fails here and not later on a
 * missing field.
 */
function body<T>(path: string, query: Record<string, string> = {}, servicesMoved = false): T {
  const answer = answerTmdb(c, path, new URLSearchParams(query), { servicesMoved });
  expect(answer.status).toBe(200);
  return answer.body as T;
}
/**
 * Gives the services of one film keyed by region code; the flag asks for the state after the move.
 */
const providersOf = (id: number, servicesMoved = false) =>
  body<{ results: Record<string, Region> }>(`/3/movie/${id}/watch/providers`, {}, servicesMoved).results; // prettier-ignore

describe('demo streaming services', () => {
  it('lists services per region for films and for series, each list with one the other lacks', () => {
    const films = body<{ results: Provider[] }>('/3/watch/providers/movie', { watch_region: 'US' }).results; // prettier-ignore
    const series = body<{ results: Provider[] }>('/3/watch/providers/tv', { watch_region: 'US' }).results; // prettier-ignore
    const ids = (list: Provider[]) => new Set(list.map((p) => p.provider_id));
    // Checked in both directions, because one list could otherwise be a plain subset of the other.
    expect([...ids(films)].some((id) => !ids(series).has(id))).toBe(true);
    expect([...ids(series)].some((id) => !ids(films).has(id))).toBe(true);
    const german = body<{ results: Provider[] }>('/3/watch/providers/movie', { watch_region: 'DE' }).results; // prettier-ignore
    expect(german.every((p) => 'DE' in p.display_priorities)).toBe(true);
  });

  it('discover keeps only titles on the asked services in the region', () => {
    const found = body<{ results: { id: number }[]; total_results: number }>('/3/discover/movie', {
      with_watch_providers: '2|9',
      watch_region: 'US',
      with_watch_monetization_types: 'flatrate|free|ads',
    });
    // Without this an empty result would pass, as the loop below would have nothing to check.
    expect(found.total_results).toBeGreaterThan(0);
    for (const { id } of found.results) {
      const us = providersOf(id).US as Region & { free?: Region['flatrate']; ads?: Region['flatrate'] }; // prettier-ignore
      const have = [...(us.flatrate ?? []), ...(us.free ?? []), ...(us.ads ?? [])].map((p) => p.provider_id); // prettier-ignore
      expect(have.some((p) => p === 2 || p === 9)).toBe(true);
    }
    // The unfiltered total is the yardstick: a filter that let everything through would give an
    // equal count.
    const all = body<{ total_results: number }>('/3/discover/movie', {});
    expect(found.total_results).toBeLessThan(all.total_results);
  });

  it('the knob moves a moving title to the next service, and only the US subscription', () => {
    // The film must both be a moving title and have a US subscription service, or there would be
    // no list to compare before and after.
    const film = c.films.find((f) => isMovingTitle('movie', f.movie.id) && (providersOf(f.movie.id).US?.flatrate?.length ?? 0) > 0)!; // prettier-ignore
    const before = providersOf(film.movie.id);
    const after = providersOf(film.movie.id, true);
    expect(after.US!.flatrate!.map((p) => p.provider_id)).not.toEqual(before.US!.flatrate!.map((p) => p.provider_id)); // prettier-ignore
    expect(after.US!.link).toBe(before.US!.link);
    // The control case: a title that does not move must give identical answers for every region
    // with the flag on or off.
    const still = c.films.find((f) => !isMovingTitle('movie', f.movie.id))!;
    expect(providersOf(still.movie.id, true)).toEqual(providersOf(still.movie.id));
  });
});
