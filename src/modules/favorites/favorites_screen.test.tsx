/*
 * Tests the favourites screen with the real favourites service, title store and lookup queue,
 * while storage, title lookups, ads, detail sheets, dialogs and the grid are fakes. `setUp` writes
 * the keys into fake storage, initializes both stores from it, renders the screen and waits for
 * the lookups to end, so a test starts from a settled screen. The fakes report through two shared
 * arrays: `opened` collects the interstitial and sheet calls in order, `dialogs` the dialogs asked
 * for. A dialog is not drawn by the screen here; `openDialog` renders the recorded one in a tree
 * of its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { TitleKind, TitleLookupResult } from '../../core/network/gateways/title_lookup';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FAVORITES_KEY, FavoritesService } from '../../core/services/favorites_service';
import { FavoriteTitlesContext } from '../../core/services/favorite_titles_context';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import { testTitle } from '../cinema_matrix/cinematic_artifact_test_support';
import { readFavoriteKey } from './favorite_card';
import { FavoriteTitleLookup } from './favorite_title_lookup';
import { FavoritesScreen, itemCount } from './favorites_screen';

/**
 * `vi.mock` calls are hoisted above the imports, so the arrays their factories refer to are made
 * in `vi.hoisted`, which runs early enough for them.
 */
const { dialogs, opened } = vi.hoisted(() => ({
  dialogs: [] as Array<{ render: (close: (r?: unknown) => void) => ReactNode; closed: boolean }>,
  opened: [] as string[],
}));
// Runs the callback at once, after noting itself, so a tap leaves 'interstitial' followed by the
// sheet in `opened` and tests can assert that order.
vi.mock('../../services/ads', () => ({
  showInterstitialOnClick: async (onDone: () => void) => {
    opened.push('interstitial');
    onDone();
  },
}));
vi.mock('../cinema_matrix/open_artifact_details', () => ({
  openArtifactDetails: (film: { id: string }) => opened.push(`film sheet ${film.id}`),
}));
vi.mock('../series/open_series_details', () => ({
  openSeriesDetails: (series: { id: string }) => opened.push(`series sheet ${series.id}`),
}));
// Resolves immediately instead of when the dialog closes. That is enough because the screen does
// its work in the dialog's buttons and nothing after awaiting it.
vi.mock('../../ui/overlay/dialog', () => ({
  showDialog: (renderDialog: (close: (r?: unknown) => void) => ReactNode) => {
    dialogs.push({ render: renderDialog, closed: false });
    return Promise.resolve(undefined);
  },
}));
// The fake grid is imported inside the factory because the factory is hoisted above this file's
// static imports.
vi.mock('../../ui/virtual_grid', async () => ({
  VirtualGrid: (await import('../series/series_test_support')).FakeVirtualGrid,
}));

// Emptied in place: the mocks hold these same arrays, so the contents have to go rather than the
// arrays be replaced.
beforeEach(() => {
  dialogs.length = 0;
  opened.length = 0;
});

/**
 * The id goes into the poster path, so a test can tell whose record a card shows: film 603 gets a
 * poster ending in 603.jpg.
 */
const titleRecord = (kind: TitleKind, id: number) =>
  testTitle(kind, id, { year: '2004', poster: `https://img.test/t/p/w500/${id}.jpg` });

/** Lookups answer at once, or fail (offline) for every id in `failing` (all when not given). */
function fakeLookUp(failing?: ReadonlySet<number>) {
  // Requests are noted before the outcome is chosen, so failed lookups are listed too, as
  // 'movie/7' or 'tv/1399'.
  const asked: string[] = [];
  const lookUp = async (kind: TitleKind, id: number): Promise<TitleLookupResult> => {
    asked.push(`${kind}/${id}`);
    // An absent set and an empty one are opposites: without a set each lookup fails, with `new
    // Set()` each succeeds. The set is read on every call, so a test can clear it later to bring
    // the network back.
    return !failing || failing.has(id)
      ? QuantumGatewayResult.failure('Title lookup anomaly: NetworkError: offline', undefined, {
          kind: 'network',
        })
      : QuantumGatewayResult.success(titleRecord(kind, id));
  };
  return { asked, lookUp };
}

/**
 * Without a `lookUp` of its own a test gets one that fails throughout, so its favourites stay
 * plain cards with kind and number.
 */
async function setUp(
  keys: string[],
  { lookUp = fakeLookUp().lookUp }: { lookUp?: ReturnType<typeof fakeLookUp>['lookUp'] } = {},
) {
  // The keys must be in storage before `initialize` reads them. Both stores share one preferences
  // object, as the titles are kept beside the list.
  const storage = new FakeRawStorage(storedValues({ [FAVORITES_KEY]: keys }));
  const preferences = new FakePreferences(storage);
  const service = new FavoritesService(preferences);
  await service.initialize();
  const titles = new FavoriteTitlesStore(preferences);
  await titles.initialize();
  const lookup = new FavoriteTitleLookup({ titles, lookUp });
  await act(async () => {
    render(
      <FavoritesServiceContext.Provider value={service}>
        <FavoriteTitlesContext.Provider value={titles}>
          <FavoritesScreen lookup={lookup} />
        </FavoriteTitlesContext.Provider>
      </FavoritesServiceContext.Provider>,
    );
    // The screen's own effect calls `sync` as well. Keys already queued, titles already known and
    // fresh failures are skipped, so the two calls do not ask twice; this one is here for the
    // promise that ends with the last running lookup.
    await lookup.sync(service);
  });
  // The extras are attached to the service itself, so a test can use `service.count` and
  // `service.titles` on one object.
  return Object.assign(service, { titles, lookup, storage });
}

/**
 * Finds plain cards only: a card with a known title is exposed as a button, not as an article.
 */
function cardKinds() {
  return screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
}

/**
 * Takes the newest recorded dialog and gives it a `close` that merely sets the flag, so tests
 * check `dialog.closed` rather than the dialog's disappearance.
 */
function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Clear all favorites' }));
  const dialog = dialogs.at(-1)!;
  const view = render(<>{dialog.render(() => (dialog.closed = true))}</>);
  return { dialog, view };
}

describe('readFavoriteKey', () => {
  // Digits are gathered from the whole key, not just its end: 'A1B2' gives '12'. A key without
  // digits gives an empty number, and 'tv-42' shows that a lower-case "tv" does not make a series.
  it.each([
    { key: 'TMDB-TMDB-603', number: '603', isSeries: false },
    { key: 'TMDB-TV-TMDB-TV-1399', number: '1399', isSeries: true },
    { key: 'TMDB-TMDB-REDACTED', number: '', isSeries: false },
    { key: 'tv-42', number: '42', isSeries: false },
    { key: 'A1B2', number: '12', isSeries: false },
  ])('$key -> "$number", series $isSeries', ({ key, number, isSeries }) => {
    expect(readFavoriteKey(key)).toEqual({ number, isSeries });
  });
});

describe('FavoritesScreen', () => {
  it('shows 0 items, no delete button and the empty state without favourites', async () => {
    await setUp([]);
    expect(screen.getByText('0 items')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear all favorites' })).not.toBeInTheDocument();
    expect(screen.getByText('No favorites yet')).toBeInTheDocument();
    expect(screen.getByText(/Tap the heart icon on any movie/)).toHaveTextContent(
      'Tap the heart icon on any movie or series to add it here',
    );
    expect(screen.getByText('Start exploring')).toBeInTheDocument();
  });

  // The series is stored first and stays first, although its number is the higher one: the order
  // is that of the stored list, not of kind or id.
  it('lists the keys oldest first with kind, number and key', async () => {
    await setUp(['TMDB-TV-TMDB-TV-1399', 'TMDB-TMDB-603']);
    expect(screen.getByText('2 items')).toBeInTheDocument();
    expect(cardKinds()).toEqual(['TV Series 1399', 'Movie 603']);
    const first = screen.getAllByRole('article')[0]!;
    expect(within(first).getByText('ID: 1399')).toBeInTheDocument();
    expect(within(first).getByText('TMDB-TV-TMDB-TV-1399')).toBeInTheDocument();
  });

  it('reads "1 item" for one favourite', async () => {
    await setUp(['TMDB-TMDB-603']);
    expect(screen.getByText('1 item')).toBeInTheDocument();
  });

  // 21 is included because only exactly 1 takes the singular, not numbers that end in 1.
  it.each([
    [0, '0 items'],
    [1, '1 item'],
    [2, '2 items'],
    [21, '21 items'],
  ])('counts %i as %s', (count, text) => {
    expect(itemCount(count)).toBe(text);
  });

  it('shows "ID: " with nothing after it for a key without digits', async () => {
    await setUp(['TMDB-TMDB-REDACTED']);
    // `getByText` trims text before matching, so the trailing space is checked on the raw
    // `textContent`.
    expect(screen.getByText('ID:', { exact: false }).textContent).toBe('ID: ');
  });

  it('removes a card through its heart; the last one leaves the empty state', async () => {
    const service = await setUp(['TMDB-TMDB-1', 'TMDB-TMDB-2']);
    // A function, because the first removal redraws the list and the second click needs the heart
    // that is there then.
    const hearts = () => screen.getAllByRole('button', { name: 'Remove from favorites' });
    await act(async () => fireEvent.click(hearts()[0]!));
    expect(cardKinds()).toEqual(['Movie 2']);
    await act(async () => fireEvent.click(hearts()[0]!));
    expect(service.favoriteIds).toEqual([]);
    expect(screen.getByText('No favorites yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear all favorites' })).not.toBeInTheDocument();
  });

  it('follows changes made elsewhere', async () => {
    const service = await setUp([]);
    // Goes straight to the service without touching the screen, so the card can only appear if the
    // screen listens for changes.
    await act(async () => void (await service.toggleFavorite('TMDB-TV-TMDB-TV-7')));
    expect(cardKinds()).toEqual(['TV Series 7']);
  });

  it('changes nothing on Cancel', async () => {
    const service = await setUp(['TMDB-TMDB-1']);
    const { dialog, view } = openDialog();
    expect(view.getByText('Clear All Favorites?')).toBeInTheDocument();
    expect(
      view.getByText('This will remove all items from your favorites list.'),
    ).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Cancel' }));
    expect(dialog.closed).toBe(true);
    expect(service.count).toBe(1);
  });

  it('empties the list on Clear All', async () => {
    const service = await setUp(['TMDB-TMDB-1', 'TMDB-TV-TMDB-TV-2']);
    const { dialog, view } = openDialog();
    // Wrapped in `act` so that the service's change has reached the screen before its count and
    // empty state are read.
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Clear All' })));
    expect(dialog.closed).toBe(true);
    expect(service.count).toBe(0);
    expect(screen.getByText('0 items')).toBeInTheDocument();
    expect(screen.getByText('No favorites yet')).toBeInTheDocument();
  });

  it('shows a known favourite with its poster, title, year and kind, and opens its sheet', async () => {
    // The empty set makes both lookups succeed.
    const { asked, lookUp } = fakeLookUp(new Set());
    await setUp(['TMDB-TMDB-603', 'TMDB-TV-TMDB-TV-1399'], { lookUp });
    // One request per favourite, in list order, even though both the screen and `setUp` started a
    // sync.
    expect(asked).toEqual(['movie/603', 'tv/1399']);
    const film = screen.getByRole('button', { name: 'Title 603, Movie, 2004' });
    expect(within(film).getByText('Title 603')).toBeInTheDocument();
    expect(within(film).getByText('2004')).toBeInTheDocument();
    expect(film.querySelector('img')).toHaveAttribute('src', 'https://img.test/t/p/w500/603.jpg');
    await act(async () => fireEvent.click(film));
    // The film was opened by a click; the series is opened with Enter to cover the keyboard path.
    await act(async () =>
      fireEvent.keyDown(screen.getByRole('button', { name: 'Title 1399, TV Series, 2004' }), {
        key: 'Enter',
      }),
    );
    // The sheets receive the record's id, which is shorter than the favourite key: key
    // 'TMDB-TMDB-603' opens 'TMDB-603'.
    expect(opened).toEqual([
      'interstitial',
      'film sheet TMDB-603',
      'interstitial',
      'series sheet TMDB-TV-1399',
    ]);
  });

  it('the heart of a known favourite removes it without opening its sheet', async () => {
    const service = await setUp(['TMDB-TMDB-603'], { lookUp: fakeLookUp(new Set()).lookUp });
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: 'Remove from favorites' })),
    );
    // The heart sits on a card that opens on a click, so its own click must not reach the card.
    expect(opened).toEqual([]);
    expect(service.count).toBe(0);
    // Removing the favourite changes the list, the screen syncs again, and `retainOnly` then gets
    // a list without this key, so the stored title goes too.
    expect(service.titles.has('TMDB-TMDB-603')).toBe(false);
  });

  it('keeps the plain card of a favourite whose lookup failed, quietly, beside the others', async () => {
    // Only id 2 fails, which shows that one failure does not hold back the other card.
    const { lookUp } = fakeLookUp(new Set([2]));
    await setUp(['TMDB-TMDB-1', 'TMDB-TMDB-2'], { lookUp });
    expect(screen.getByRole('button', { name: 'Title 1, Movie, 2004' })).toBeInTheDocument();
    expect(cardKinds()).toEqual(['Movie 2']);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(dialogs).toHaveLength(0);
    // The plain card does not react to taps.
    fireEvent.click(screen.getByRole('article'));
    expect(opened).toEqual([]);
  });

  it('shows stored titles at once, offline, without asking for them again', async () => {
    // 603 is set to fail, so a title on screen can only have come from storage.
    const { asked, lookUp } = fakeLookUp(new Set([603]));
    const storage = new FakeRawStorage(storedValues({ [FAVORITES_KEY]: ['TMDB-TMDB-603'] }));
    const earlier = new FavoriteTitlesStore(new FakePreferences(storage));
    await earlier.initialize();
    await earlier.remember('TMDB-TMDB-603', titleRecord('movie', 603));
    // A copy of the raw data stands for a restart: the new stores share no memory with `earlier`
    // and see only what it wrote.
    const preferences = new FakePreferences(new FakeRawStorage(Object.fromEntries(storage.data)));
    const service = new FavoritesService(preferences);
    await service.initialize();
    const titles = new FavoriteTitlesStore(preferences);
    await titles.initialize();
    render(
      <FavoritesServiceContext.Provider value={service}>
        <FavoriteTitlesContext.Provider value={titles}>
          <FavoritesScreen lookup={new FavoriteTitleLookup({ titles, lookUp })} />
        </FavoriteTitlesContext.Provider>
      </FavoritesServiceContext.Provider>,
    );
    // Checked right after a plain `render`, with no wait for a sync: the stored title has to be
    // there from the start.
    expect(screen.getByRole('button', { name: 'Title 603, Movie, 2004' })).toBeInTheDocument();
    expect(asked).toEqual([]);
  });

  it('replaces the plain card once a later lookup succeeds', async () => {
    // Only the interval and the date are faked. Other timers stay real, so awaited work still
    // finishes, while the retry wait can be skipped by moving the date.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const failing = new Set([7]);
      const { asked, lookUp } = fakeLookUp(failing);
      const service = await setUp(['TMDB-TMDB-7'], { lookUp });
      expect(cardKinds()).toEqual(['Movie 7']);
      // `lookUp` holds this same set, so emptying it makes the next lookup succeed.
      failing.clear();
      await act(async () => {
        // Exactly the first retry wait: a key is skipped while less than 30,000 ms have passed, so
        // at 30,000 it is due again. The screen's interval fires at that moment too, yet `asked`
        // shows a single second request.
        vi.advanceTimersByTime(30_000);
        await service.lookup.sync(service);
      });
      expect(asked).toEqual(['movie/7', 'movie/7']);
      expect(screen.getByRole('button', { name: 'Title 7, Movie, 2004' })).toBeInTheDocument();
    } finally {
      // In `finally`, so a failed assertion does not leave the faked date to later tests.
      vi.useRealTimers();
    }
  });
});
