// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildCatalogue, PAGE_SIZE, type TmdbMovie } from './catalogue';
import { answerTmdb } from './tmdb_api';
import {
  EMPTY_REGIONS,
  WATCH_REGIONS,
  type CastCredit,
  type RegionProviders,
} from './title_extras';

/**
 * Release dates are compared with this as text, which works because ISO dates sort in date order.
 */
const TODAY = '2026-06-15';
const c = buildCatalogue({ today: TODAY });
const FULL = { append_to_response: 'credits,watch/providers,similar' };

type Body = Record<string, unknown>;
/**
 * Goes through answerTmdb as a request would, and fails the calling test unless the status is 200.
 */
function details(kind: 'movie' | 'tv', id: number, query: Record<string, string> = {}): Body {
  const answer = answerTmdb(c, `/3/${kind}/${id}`, new URLSearchParams(query));
  expect(answer.status).toBe(200);
  return answer.body as Body;
}
// Every film's full answer, built once for the tests that look across the catalogue (a second
// or so, more on a busy machine).
const CATALOGUE_WIDE_MS = 30_000;
let everyFilm: Body[] | undefined;
/**
 * The first test to call this pays for the whole build, so each test that uses it needs the longer
 * time limit, whichever runs first.
 */
const allFilms = () => (everyFilm ??= c.films.map((f) => details('movie', f.movie.id, FULL)));
const castOf = (b: Body) => (b.credits as { cast: CastCredit[] }).cast;
const providersOf = (b: Body) =>
  (b['watch/providers'] as { results: Record<string, RegionProviders> }).results;

describe('film details with everything appended', () => {
  it('answers the same body for the same title, and leaves out what was not asked for', () => {
    const id = c.films[200]!.movie.id;
    // Comparing the serialised text also catches a change in the order of keys or list entries.
    expect(JSON.stringify(details('movie', id, FULL))).toBe(JSON.stringify(details('movie', id, FULL))); // prettier-ignore
    const plain = details('movie', id);
    // The array form makes toHaveProperty take the text as one key and not as a path.
    for (const part of ['credits', 'watch/providers', 'similar', 'videos']) expect(plain).not.toHaveProperty([part]); // prettier-ignore
    expect(details('movie', id, { append_to_response: 'credits, nonsense' })).toHaveProperty(['credits']); // prettier-ignore
  });

  it('keeps the list catalogue as it was (details data has its own random stream)', () => {
    // Holds only while the default seed gives the same first titles as the seed spelled out here.
    expect(c.films.slice(0, 3).map((f) => f.movie.title)).toEqual(
      buildCatalogue({ today: TODAY, seed: 'velkor-demo' }).films.slice(0, 3).map((f) => f.movie.title),
    );
  }); // prettier-ignore

  it('has runtimes, a few missing', () => {
    const runtimes = c.films.map((f) => f.runtime);
    expect(runtimes.filter((r) => r === null).length).toBeGreaterThanOrEqual(3);
    expect(runtimes.filter((r) => r !== null && r > 60).length).toBeGreaterThan(500);
  });

  it(
    'has casts with people without photos and long names, and directors',
    () => {
      const bodies = allFilms();
      const cast = bodies.flatMap(castOf);
      expect(cast.some((p) => p.profile_path === null)).toBe(true);
      // LONG_NAMES supplies this: its three entries are 39, 41 and 43 characters long.
      expect(cast.some((p) => p.name.length >= 38)).toBe(true);
      // creditsFor gives no cast when its first roll is below 0.04.
      expect(bodies.some((b) => castOf(b).length === 0)).toBe(true);
      // About 88 percent of titles draw a cast of 8 to 24, and 15 of those 17 sizes reach 10, so
      // roughly 77 percent of films should count here.
      expect(bodies.filter((b) => castOf(b).length >= 10).length).toBeGreaterThan(400);
      const crew = (b: Body) => (b.credits as { crew: Array<{ job: string }> }).crew;
      expect(bodies.filter((b) => crew(b).some((p) => p.job === 'Director')).length).toBeGreaterThan(500); // prettier-ignore
      for (const b of bodies)
        expect(castOf(b).map((p) => p.order)).toEqual(castOf(b).map((_, i) => i));
      const photo = cast.find((p) => p.profile_path)!.profile_path!;
      // A photo path in a credit must also be a key in the catalogue's images, registered there as
      // a profile picture.
      expect(c.images.get(photo)?.kind).toBe('profile');
    },
    CATALOGUE_WIDE_MS,
  );

  it(
    'lists providers for several regions, none for unreleased films and some others',
    () => {
      // The release date is taken from the catalogue's own film record, found by the id in the
      // answer.
      const byId = new Map(c.films.map((f) => [f.movie.id, f]));
      const bodies = allFilms();
      for (const b of bodies) {
        const film = byId.get(b.id as number)!;
        const regions = Object.keys(providersOf(b));
        // A film without a date counts as unreleased, just like one dated after TODAY.
        if (!film.movie.release_date || film.movie.release_date > TODAY)
          expect(regions).toEqual([]);
        // watchProvidersFor removes these regions before it draws, so none may turn up in an
        // answer.
        for (const r of regions) expect(EMPTY_REGIONS.has(r)).toBe(false);
      }
      const counts = bodies.map((b) => Object.keys(providersOf(b)).length);
      // A title that is offered at all gets at least 4 regions, since the draw is 4 to 14; the
      // count is therefore 0 or at least 4.
      expect(counts.filter((n) => n >= 4).length).toBeGreaterThan(300);
      // The '9' stands in for a missing date. It sorts after '2026-06-15', so undated films drop
      // out of the released ones.
      const released = bodies.filter((b) => (byId.get(b.id as number)!.movie.release_date ?? '9') <= TODAY); // prettier-ignore
      expect(released.some((b) => Object.keys(providersOf(b)).length === 0)).toBe(true);
      // The US is likely but not certain for an offered film, so answers without it are dropped
      // before the kinds are checked.
      const us = released.map((b) => providersOf(b).US).filter((p) => p !== undefined);
      expect(us.some((p) => p.flatrate && p.rent && p.buy)).toBe(true);
      expect(us.some((p) => !p.flatrate)).toBe(true);
      // The lookup cannot come up empty, as an entry with a buy list was just asserted, and a buy
      // list that exists holds at least one provider.
      const logo = us.find((p) => p.buy)!.buy![0]!.logo_path;
      expect(c.images.get(logo)?.kind).toBe('logo');
    },
    CATALOGUE_WIDE_MS,
  );

  it('has similar titles sharing a genre, never the title itself', () => {
    // The film needs a genre: for one without any, similarTo lets every other non-adult title
    // through, and the shared-genre check would fail.
    const film = c.films.find((f) => (f.movie.genre_ids ?? []).length > 0)!;
    const similar = details('movie', film.movie.id, FULL).similar as { results: TmdbMovie[] };
    expect(similar.results.length).toBe(PAGE_SIZE);
    for (const m of similar.results) {
      expect(m.id).not.toBe(film.movie.id);
      expect(m.genre_ids!.some((g) => film.movie.genre_ids!.includes(g))).toBe(true);
    }
  });
});

describe('series details', () => {
  const full = { append_to_response: 'credits,watch/providers,similar,videos' };
  // Built while the tests are being collected, so a status other than 200 here breaks the whole
  // group and not a single test.
  const all = c.series.map((s) => details('tv', s.series.id, full));

  it('counts seasons and episodes from the seasons list (Specials left out)', () => {
    for (const b of all) {
      const seasons = b.seasons as Array<{ season_number: number; episode_count: number }>;
      // Season 0 is the Specials entry, which TMDB's totals leave out.
      const regular = seasons.filter((s) => s.season_number > 0);
      expect(b.number_of_seasons).toBe(regular.length);
      // seasonsFor hands the remainder to the last season: 10 episodes over 3 seasons become 3, 3
      // and 4, which add up to 10 again.
      expect(b.number_of_episodes).toBe(regular.reduce((n, s) => n + s.episode_count, 0));
    }
    // Specials are put in before the numbered seasons, so looking at the first entry is enough.
    expect(all.some((b) => (b.seasons as Array<{ name: string }>)[0]!.name === 'Specials')).toBe(true); // prettier-ignore
  });

  it('has every status, networks, air dates and trailers', () => {
    // Set equality works both ways: a missing status fails, and so does an unexpected fifth one.
    expect(new Set(all.map((b) => b.status))).toEqual(
      new Set(['Returning Series', 'Ended', 'Canceled', 'In Production']),
    );
    for (const b of all) {
      expect((b.networks as unknown[]).length).toBeGreaterThan(0);
      // A series without a first air date has no last one either, so null is skipped.
      if (b.last_air_date) expect(b.last_air_date >= (b.first_air_date as string)).toBe(true);
    }
    const videos = all.map((b) => (b.videos as { results: Array<{ site: string }> }).results);
    expect(videos.some((v) => v.length === 0)).toBe(true);
    expect(videos.filter((v) => v.some((x) => x.site === 'YouTube')).length).toBeGreaterThan(100);
    const id = c.series[5]!.series.id;
    // The separate videos route and the appended part must give the same list; the route adds the
    // title's id beside it.
    expect(answerTmdb(c, `/3/tv/${id}/videos`, new URLSearchParams()).body).toEqual({
      id,
      results: (details('tv', id, full).videos as { results: unknown[] }).results,
    });
  });
});

describe('the regions list', () => {
  it('is TMDB-shaped and holds the regions no title is offered in', () => {
    const body = answerTmdb(c, '/3/watch/providers/regions', new URLSearchParams()).body as {
      results: typeof WATCH_REGIONS;
    };
    expect(body.results.length).toBeGreaterThan(20);
    // arrayContaining allows further regions in any order. The empty ones must be listed, so that
    // the app can choose a region where nothing is offered.
    expect(body.results.map((r) => r.iso_3166_1)).toEqual(expect.arrayContaining(['US', 'GB', ...EMPTY_REGIONS])); // prettier-ignore
  });
});
