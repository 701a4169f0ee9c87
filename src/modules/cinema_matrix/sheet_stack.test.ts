/*
 * Checks the page stack of a title sheet: order, the fixed first page, the depth limit and the
 * labels. Entries are compared by label for order and by id for identity, because a page's kept
 * state depends on its id.
 */
import { describe, expect, it } from 'vitest';
import { CinematicArtifact } from './cinematic_artifact';
import { MAX_SHEET_DEPTH, pageLabel, SheetStack, type SheetPage } from './sheet_stack';

const person = (n: number): SheetPage => ({
  kind: 'person',
  person: { tmdbId: n, name: `Person ${n}`, photo: '' },
});
const film: SheetPage = {
  kind: 'film',
  artifact: new CinematicArtifact({ id: 'TMDB-1', title: 'Heat', year: '1995', synopsis: '', rating: 8, poster: '', genres: [], runtime: '' }), // prettier-ignore
};

describe('SheetStack', () => {
  it('goes back one page at a time and never below the first', () => {
    const stack = new SheetStack(film);
    stack.push(person(1));
    stack.push(person(2));
    expect(stack.entries.map((e) => pageLabel(e.page))).toEqual(['Heat', 'Person 1', 'Person 2']);
    expect(stack.pop()).toBe(true);
    expect(stack.pop()).toBe(true);
    // With one page left, pop answers false and changes nothing, so depth stays 1.
    expect(stack.pop()).toBe(false);
    expect(stack.depth).toBe(1);
    expect(pageLabel(stack.top.page)).toBe('Heat');
  });

  it(`keeps at most ${MAX_SHEET_DEPTH} pages, dropping the oldest, and each entry keeps its id`, () => {
    const stack = new SheetStack(film);
    // The film and 25 people make 26 pages. The limit of 20 drops the film and Persons 1 to 5,
    // which leaves Person 6 as the oldest.
    for (let n = 1; n <= 25; n++) stack.push(person(n));
    expect(stack.depth).toBe(MAX_SHEET_DEPTH);
    expect(pageLabel(stack.entries[0]!.page)).toBe('Person 6');
    const ids = stack.entries.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
    stack.pop();
    // Going back must not renumber the pages that remain.
    expect(stack.entries.map((e) => e.id)).toEqual(ids.slice(0, -1));
  });

  it('names a season page after its series', () => {
    const series = new CinematicArtifact({ id: 'TMDB-TV-9', title: 'Dark', year: '2017', synopsis: '', rating: 8, poster: '', genres: [], runtime: 'TV Series' }); // prettier-ignore
    expect(pageLabel({ kind: 'season', series, season: { seasonNumber: 2, name: 'Season 2' } })).toBe('Dark: Season 2'); // prettier-ignore
  });
});
