/*
 * Exercises the season and person routes through `answerTmdb` on a catalogue shared by the whole
 * suite. Series and people are looked up by their traits, by position or through `depthCases`, so
 * the checks follow the catalogue's data. Related answers are compared with each other, such as a
 * series' details with its season page.
 */
import { describe, expect, it } from 'vitest';
import { buildCatalogue } from './catalogue';
import { depthCases } from './seasons_people';
import { answerTmdb } from './tmdb_api';

const c = buildCatalogue();
const get = (path: string, query: Record<string, string> = {}) =>
  answerTmdb(c, path, new URLSearchParams(query));

type Body = Record<string, unknown>;

describe('demo seasons and people', () => {
  it('a series lists its seasons, each answering its own page; a running one has a next episode still to air', () => {
    // An upcoming episode needs a series in production whose first air date is already past;
    // otherwise `seasonsOfSeries` leaves the seasons' dates as they came.
    const running = c.series.find((s) => s.inProduction && s.series.first_air_date && s.series.first_air_date < c.today && s.seasons > 1)!; // prettier-ignore
    const details = get(`/3/tv/${running.series.id}`).body as Body;
    const seasons = details['seasons'] as Array<{ season_number: number; episode_count: number }>;
    // Season 0 is Specials and is left out, because the next episode is taken from the last
    // numbered season.
    const last = seasons.filter((s) => s.season_number > 0).at(-1)!;
    const page = get(`/3/tv/${running.series.id}/season/${last.season_number}`);
    expect(page.status).toBe(200);
    const episodes = (page.body as Body)['episodes'] as Array<{ air_date: string; overview: string; still_path: string | null }>; // prettier-ignore
    expect(episodes).toHaveLength(last.episode_count);
    // Dates are `YYYY-MM-DD`, so comparing them as text also compares them in time. An episode
    // airing today counts as aired.
    const unaired = episodes.filter((e) => e.air_date > c.today);
    expect(unaired.length).toBeGreaterThan(0);
    expect(unaired.every((e) => e.overview === '' && e.still_path === null)).toBe(true);
    const next = details['next_episode_to_air'] as Body;
    expect(next).toMatchObject({
      season_number: last.season_number,
      air_date: unaired[0]!.air_date,
    });
    expect(get(`/3/tv/${running.series.id}/season/99`).status).toBe(404);
  });

  it('one series has only Specials', () => {
    const { onlySpecialsSeriesId } = depthCases(c);
    const details = get(`/3/tv/${onlySpecialsSeriesId}`).body as Body;
    // Specials do not count as a season, though they are listed and have a page under number 0.
    expect(details['number_of_seasons']).toBe(0);
    expect((details['seasons'] as Body[]).map((s) => s['name'])).toEqual(['Specials']);
    expect(get(`/3/tv/${onlySpecialsSeriesId}/season/0`).status).toBe(200);
  });

  it("a person's combined credits are the titles they are in; one has 300, one nothing but a name", () => {
    const film = c.films[3]!;
    const credits = get(`/3/movie/${film.movie.id}/credits`).body as {
      cast: Array<{ id: number }>;
    };
    const actor = credits.cast[0]!;
    const person = get(`/3/person/${actor.id}`, { append_to_response: 'combined_credits' }).body as Body; // prettier-ignore
    const cast = (person['combined_credits'] as { cast: Array<{ id: number; media_type: string }> }).cast; // prettier-ignore
    expect(cast).toContainEqual(
      expect.objectContaining({ id: film.movie.id, media_type: 'movie' }),
    );

    const { busyPersonId, nameOnlyPersonId } = depthCases(c);
    const busy = get(`/3/person/${busyPersonId}`, { append_to_response: 'combined_credits' }).body as Body; // prettier-ignore
    const all = busy['combined_credits'] as { cast: Body[]; crew: Body[] };
    // The media type belongs in the key because a film and a series may carry the same number:
    // `movie:7` and `tv:7` are two titles.
    const titles = new Set([...all.cast, ...all.crew].map((x) => `${String(x['media_type'])}:${String(x['id'])}`)); // prettier-ignore
    expect(titles.size).toBeGreaterThanOrEqual(300);
    // Six films are given a second part and six more a crew credit, so the entries outnumber the
    // titles.
    expect(all.cast.length + all.crew.length).toBeGreaterThan(titles.size);

    const bare = get(`/3/person/${nameOnlyPersonId}`, { append_to_response: 'combined_credits' }).body as Body; // prettier-ignore
    expect(bare).toMatchObject({ biography: '', birthday: null, place_of_birth: null, profile_path: null, known_for_department: '', combined_credits: { cast: [], crew: [] } }); // prettier-ignore
    expect(get('/3/person/1').status).toBe(404);
    // Without the append, no credits.
    expect(get(`/3/person/${actor.id}`).body).not.toHaveProperty('combined_credits');
  });
});
