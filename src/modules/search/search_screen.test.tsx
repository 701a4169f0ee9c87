/*
 * Runs the Search tab against a scripted gateway, from typing and waiting to results, recent
 * chips, errors, opened sheets and paging. Fake timers make the 500 ms typing delay exact, and a
 * request stays open until the test answers it by key, so answers can arrive late or out of order.
 * The helpers usually go in this order: type, let the time pass, then answer. The rule for the
 * recent-search list is also checked on its own from a table.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FAILED_FIRST_PAGES,
  film,
  page,
  ScriptedAnswers,
  series,
} from '../series/series_test_support';
import { SearchScreen, type SearchGateway } from './search_screen';
import { withRecentSearch } from './recent_searches';

/**
 * The mock factories below are lifted above ordinary declarations, so the spies they return have
 * to be created in vi.hoisted to exist by then.
 */
const { openArtifactDetails, openSeriesDetails } = vi.hoisted(() => ({
  openArtifactDetails: vi.fn(),
  openSeriesDetails: vi.fn(),
}));
vi.mock('../cinema_matrix/open_artifact_details', () => ({ openArtifactDetails }));
vi.mock('../series/open_series_details', () => ({ openSeriesDetails }));

let answers: ScriptedAnswers;
/**
 * The arrow reads `answers` at call time, so it reaches the instance that beforeEach made for the
 * running test.
 */
const gateway = (): SearchGateway => ({ searchMulti: (q) => answers.ask(q) });

beforeEach(() => {
  vi.useFakeTimers();
  answers = new ScriptedAnswers();
  openArtifactDetails.mockClear();
  openSeriesDetails.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

function field() {
  return screen.getByRole('searchbox', { name: 'Search movies and series' });
}

function type(text: string) {
  // A change event replaces the whole value, so callers pass the full text each time: `a`, then
  // `ab`, not `b`.
  fireEvent.change(field(), { target: { value: text } });
}

async function wait(ms: number) {
  await act(async () => vi.advanceTimersByTime(ms));
}

/** Types the text, then lets `ms` pass without another key stroke. */
async function typeThenWait(text: string, ms: number) {
  type(text);
  await wait(ms);
}

async function settle(fn: () => void) {
  await act(async () => fn());
}

function resultTitles() {
  const list = screen.queryByRole('list', { name: 'Search results' });
  if (!list) return [];
  return within(list)
    .getAllByRole('button')
    .map((b) => b.querySelector('.search-result__title')?.textContent);
}

function recentChips() {
  const list = screen.queryByRole('list', { name: 'Recent searches' });
  return list
    ? within(list)
        .getAllByRole('button')
        .map((b) => b.textContent)
    : [];
}

async function searchFor(query: string, list = [film(1)]) {
  // The wait has to come first: the request goes out only when the 500 ms are over, and there
  // would be nothing to answer before that.
  await typeThenWait(query, 500);
  await settle(() => answers.answer(query, page(list)));
}

describe('withRecentSearch', () => {
  it.each([
    { recent: [], query: 'a', expected: ['a'] },
    { recent: ['b', 'a'], query: 'c', expected: ['c', 'b', 'a'] },
    { recent: ['b', 'a'], query: 'a', expected: ['b', 'a'] },
    { recent: ['b', 'a'], query: 'A', expected: ['A', 'b', 'a'] },
    { recent: ['b', 'a'], query: ' a', expected: [' a', 'b', 'a'] },
    {
      recent: ['10', '9', '8', '7', '6', '5', '4', '3', '2', '1'],
      query: '11',
      expected: ['11', '10', '9', '8', '7', '6', '5', '4', '3', '2'],
    },
  ])('$recent + "$query" -> $expected', ({ recent, query, expected }) => {
    // Only an exact match keeps its place, so `A` and ` a` are new entries beside `a`. With ten
    // entries listed, adding `11` makes eleven and the slice drops the oldest, `1`.
    expect(withRecentSearch(recent, query)).toEqual(expected);
  });
});

describe('SearchScreen', () => {
  it('starts idle with the hints and no recent searches', () => {
    render(<SearchScreen gateway={gateway()} />);
    expect(screen.getByRole('heading', { name: 'SEARCH' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Search movies, series...');
    expect(screen.getByText('TRENDING TODAY')).toBeInTheDocument();
    expect(screen.getByText('Start typing to search')).toBeInTheDocument();
    expect(screen.queryByText('RECENT SEARCHES')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeInTheDocument();
  });

  it('sends one search 500 ms after the last key stroke, with the text as typed', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await typeThenWait('a', 200);
    await typeThenWait('ab', 200);
    // By the end of this step 899 ms have passed since the first change but only 499 since the
    // last, so a delay that was not restarted would have fired already.
    await typeThenWait('abc ', 499);
    expect(answers.calls).toEqual([]);
    await wait(1);
    expect(answers.calls).toEqual(['abc ']);
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(5);
  });

  it('lists films and series in the gateway order with their badges', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await searchFor('star', [film(1, { title: 'Star Film' }), series(2, { title: 'Star Series' })]);
    expect(resultTitles()).toEqual(['Star Film', 'Star Series']);
    const badges = screen.getAllByText(/^(TV|Movie)$/).map((b) => b.textContent);
    expect(badges).toEqual(['Movie', 'TV']);
    expect(screen.getByText('7.3')).toBeInTheDocument();
  });

  it('sends nothing for blank text and shows the idle state', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await typeThenWait('   ', 1000);
    expect(answers.calls).toEqual([]);
    expect(screen.getByText('Start typing to search')).toBeInTheDocument();
  });

  it('sends nothing when the field is cleared within 500 ms', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await typeThenWait('dune', 300);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    await wait(1000);
    expect(answers.calls).toEqual([]);
    expect(field()).toHaveValue('');
  });

  it('searches at once on Enter', async () => {
    render(<SearchScreen gateway={gateway()} />);
    type('dune');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(answers.calls).toEqual(['dune']);
    // Passing the delay after Enter shows that the timer started by typing does not send the same
    // query again.
    await wait(1000);
    expect(answers.calls).toEqual(['dune']);
  });

  it('keeps the loading rows while a search runs after the field was emptied, then shows idle', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await typeThenWait('dune', 500);
    type('');
    // Emptying the field resets `hasSearched`, but the running load goes on and keeps its rows;
    // its answer still counts as shown, which is why `dune` is remembered below.
    expect(screen.getAllByTestId('shimmer-row')).toHaveLength(5);
    await settle(() => answers.answer('dune', page([film(1)])));
    expect(screen.getByText('Start typing to search')).toBeInTheDocument();
    expect(recentChips()).toEqual(['dune']);
  });

  it('keeps ten recent searches, newest first; a repeated query keeps its place', async () => {
    render(<SearchScreen gateway={gateway()} />);
    for (let i = 1; i <= 11; i += 1) await searchFor(`q${i}`);
    // The eleven searches have already pushed `q1` out; `q5` is still listed, so it stays between
    // `q6` and `q4` instead of moving to the front.
    await searchFor('q5');
    type('');
    expect(recentChips()).toEqual(['q11', 'q10', 'q9', 'q8', 'q7', 'q6', 'q5', 'q4', 'q3', 'q2']);
  });

  it('searches a recent chip at once and fills the field', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await searchFor('alien');
    type('');
    // This text is only 100 ms old when the chip is clicked, so its delay is not over yet; the
    // call list shows that `pending` is never sent.
    await typeThenWait('pending', 100);
    fireEvent.click(screen.getByRole('button', { name: 'alien' }));
    expect(field()).toHaveValue('alien');
    expect(answers.calls).toEqual(['alien', 'alien']);
    await wait(1000);
    expect(answers.calls).toEqual(['alien', 'alien']);
  });

  it('empties the recent searches with Clear', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await searchFor('alien');
    type('');
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.queryByText('RECENT SEARCHES')).not.toBeInTheDocument();
  });

  it('drops an answer that arrives after a newer search started', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await typeThenWait('bat', 500);
    await typeThenWait('batman', 500);
    await settle(() => answers.answer('batman', page([film(2, { title: 'Batman' })])));
    // The older answer comes last here. `load` does not report it as shown, so `search` returns
    // before adding `bat` to the recent ones.
    await settle(() => answers.answer('bat', page([film(1, { title: 'Bat' })])));
    expect(resultTitles()).toEqual(['Batman']);
    type('');
    expect(recentChips()).toEqual(['batman']);
  });

  it('shows "No results found" for no hits and still remembers the query', async () => {
    render(<SearchScreen gateway={gateway()} />);
    await searchFor('zzz', []);
    expect(screen.getByText('No results found')).toBeInTheDocument();
    expect(screen.getByText('Try a different search term')).toBeInTheDocument();
    // Emptying the field brings back the idle state, where the recent chips are; an empty result
    // still counts as shown and so is remembered.
    type('');
    expect(recentChips()).toEqual(['zzz']);
  });

  it.each(FAILED_FIRST_PAGES)(
    'shows the error state after $how and leaves the recent searches alone',
    async ({ end, text }) => {
      render(<SearchScreen gateway={gateway()} />);
      await typeThenWait('x', 500);
      await settle(() => end(answers, 'x'));
      const alert = screen.getByRole('alert');
      expect(
        within(alert).getByText(text, { selector: '.title-screen__message-text' }),
      ).toBeInTheDocument();
      type('');
      expect(recentChips()).toEqual([]);
    },
  );

  it('opens the same full sheet as the other tabs: a series its series sheet, a film its film sheet with the trailer from its details', async () => {
    render(<SearchScreen gateway={gateway()} />);
    const star = series(9, { title: 'Star Series' });
    const dune = film(4, { title: 'Star Dune' });
    await searchFor('star', [star, dune]);
    fireEvent.click(screen.getByRole('button', { name: /Star Series/ }));
    // Comparing the whole `mock.calls` checks the number of calls as well as the arguments: a
    // series is opened with its record alone, a film also with the trailer option.
    expect(openSeriesDetails.mock.calls).toEqual([[star]]);
    fireEvent.click(screen.getByRole('button', { name: /Star Dune/ }));
    expect(openArtifactDetails.mock.calls).toEqual([[dune, { trailerFromDetails: true }]]);
  });

  it('sends nothing after it has gone', async () => {
    const { unmount } = render(<SearchScreen gateway={gateway()} />);
    type('dune');
    unmount();
    // The screen goes while the 500 ms are still running, so a timer that outlived it would send
    // `dune` here.
    await wait(1000);
    expect(answers.calls).toEqual([]);
  });
});

describe('SearchScreen paging', () => {
  /** Each page asked for is its own call: "<query>:<page>". */
  const pagedGateway = (): SearchGateway => ({
    // Putting the page in the key lets a test answer `dune:2` separately from `dune:1`; a call
    // without a page counts as page 1.
    searchMulti: (q, p = 1) => answers.ask(`${q}:${p}`),
  });
  const films = (from: number, n: number) => Array.from({ length: n }, (_, i) => film(from + i));

  /** The results view scrolled to `offset` of its 800 px extent. */
  function scrollResults(offset: number) {
    const view = document.querySelector<HTMLElement>('.search-screen__content')!;
    // The test DOM does no layout, so the heights are set by hand: 1000 minus 200 leaves 800 px to
    // scroll. They are configurable because a second call defines them again on the same element.
    Object.defineProperty(view, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(view, 'clientHeight', { configurable: true, value: 200 });
    fireEvent.scroll(view, { target: { scrollTop: offset } });
  }

  async function firstPage(totalPages: number) {
    render(<SearchScreen gateway={pagedGateway()} />);
    await typeThenWait('dune', 500);
    await settle(() => answers.answer('dune:1', page(films(1, 3), 1, totalPages)));
  }

  it.each([
    { name: 'below 80 %', offset: 600, pages: 3, asked: [] },
    { name: 'at 80 % with more pages', offset: 640, pages: 3, asked: ['dune:2'] },
    { name: 'at 80 % on the last page', offset: 800, pages: 1, asked: [] },
  ])('$name -> $asked', async ({ offset, pages, asked }) => {
    await firstPage(pages);
    scrollResults(offset);
    // Of 800 px, 600 is 75 % and 640 is exactly 80 %. In the case that loads, this second scroll
    // arrives while page 2 is still on its way and must not ask again.
    scrollResults(offset + 1);
    expect(answers.open).toEqual(asked);
  });

  it('appends the next page after placeholder rows, and the page after it on the next scroll', async () => {
    await firstPage(3);
    scrollResults(700);
    expect(screen.getByRole('status', { name: 'Loading more results' })).toBeInTheDocument();
    await settle(() => answers.answer('dune:2', page(films(4, 2), 2, 3)));
    expect(resultTitles()).toEqual(['Film 1', 'Film 2', 'Film 3', 'Film 4', 'Film 5']);
    expect(screen.queryByRole('status', { name: 'Loading more results' })).toBeNull();
    scrollResults(760);
    expect(answers.open).toEqual(['dune:3']);
  });

  it('drops a next page that lands after a new search began', async () => {
    await firstPage(3);
    scrollResults(700);
    await typeThenWait('alien', 500);
    // Page 2 of `dune` was asked for at 700 px, before `alien` was sent; its two films must not be
    // appended to the new search's results.
    await settle(() => answers.answer('dune:2', page(films(4, 2), 2, 3)));
    await settle(() => answers.answer('alien:1', page(films(9, 1))));
    expect(resultTitles()).toEqual(['Film 9']);
  });

  it('a page of people only adds nothing to scroll to: the next page is asked for', async () => {
    render(<SearchScreen gateway={pagedGateway()} />);
    await typeThenWait('dune', 500);
    // Three pages are announced but the first holds no titles, so `_pastPeople` asks for page 2
    // without a scroll. That one adds two films, which ends the loop, and page 3 is not requested.
    await settle(() => answers.answer('dune:1', page([], 1, 3)));
    expect(screen.getByRole('status', { name: 'Loading more results' })).toBeInTheDocument();
    await settle(() => answers.answer('dune:2', page(films(1, 2), 2, 3)));
    expect(resultTitles()).toEqual(['Film 1', 'Film 2']);
    expect(answers.open).toEqual([]);
  });
});
