/*
 * Drives the Discover screen as a user would and checks both what it shows and what it asks of the
 * gateway. Each test builds a world with its own orchestrator and fake gateway, mounts the portal,
 * then types, clicks or scrolls; the orchestrator turns that into gateway calls whose answers come
 * back as titles, counts and headings. Scrolling, pulling and the screens opened from here are
 * mocked so that they can be triggered or observed directly. Answers queued after mounting serve
 * the next request, since the first load has already used its own.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MovieCategoryDimension } from '../../core/kernel/processors/data_source_orchestrator';
import {
  MovieDimension,
  MovieGenre,
  ProFilterState,
  SortOption,
} from '../../core/kernel/processors/pro_filter_state';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { NetworkError } from '../../platform/http';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { openArtifactDetails } from '../cinema_matrix/open_artifact_details';
import { openControlRoom } from '../control_room/open_control_room';
import { prefetchDiscover } from './discover_prefetch';
import { discoverWorld, fakeGateway, films, page } from './discover_test_kit';
import {
  categoryForDimension,
  dimensionForCategory,
  discoverColors,
  HyperspaceVoidPortal,
  gridViewCode,
  OFFLINE_NOTICE_MS,
} from './hyperspace_void_portal';
import { showProFilterSheet } from './show_pro_filter_sheet';

// jsdom has no layout: the scroll views render every item and report scrolls they are sent.
vi.mock('../../ui/virtual_list', () => {
  const View = (props: {
    items: readonly unknown[];
    renderItem: (item: never, index: number) => ReactNode;
    header?: ReactNode;
    footer?: ReactNode;
    onScroll?: (offset: number, maxExtent: number) => void;
  }) => (
    <div
      data-testid="scroll-view"
      onScroll={(event) => props.onScroll?.(event.currentTarget.scrollTop, 1000)}
    >
      {props.header}
      {props.items.map((item, i) => (
        <div key={i}>{props.renderItem(item as never, i)}</div>
      ))}
      {props.footer}
    </div>
  );
  return { VirtualList: View };
});
// The grid gets the same plain view, so it also renders every item and takes the same header and
// footer.
vi.mock('../../ui/virtual_grid', async () => ({
  VirtualGrid: (await import('../../ui/virtual_list')).VirtualList,
}));
// A button takes the place of the pull gesture and calls the portal's refresh handler directly.
vi.mock('../../ui/pull_to_refresh', () => ({
  PullToRefresh: (props: { onRefresh: () => Promise<void>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void props.onRefresh()}>
        test-pull
      </button>
      {props.children}
    </div>
  ),
}));
vi.mock('../../ui/painter_canvas', () => ({ PainterCanvas: () => null }));
// Without a set result this returns undefined, which the portal treats as a dismissed sheet.
vi.mock('./show_pro_filter_sheet', () => ({ showProFilterSheet: vi.fn() }));
vi.mock('../cinema_matrix/open_artifact_details', () => ({ openArtifactDetails: vi.fn() }));
vi.mock('../control_room/open_control_room', () => ({ openControlRoom: vi.fn() }));

type Page = QuantumGatewayResult<readonly CinematicArtifact[]>;

/**
 * A gateway answer the test releases by hand, so it can look at the screen while a request is open
 * or answer requests out of order. The promise runs its callback at once, so resolve is already
 * set when this returns.
 */
function deferred() {
  let resolve!: (value: Page) => void;
  const promise = new Promise<Page>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The default is evaluated on each call, so tests that pass no world do not share an orchestrator
 * or its list.
 */
function mount(world = discoverWorld()) {
  render(world.wrap(<HyperspaceVoidPortal orchestrator={world.orchestrator} />));
  return world;
}

/**
 * The control room button sits in the header, which only the content view draws, so finding it
 * means the loading screen has gone. It works for an empty list too, where there is no title to
 * wait for.
 */
const loaded = () => screen.findByRole('button', { name: 'Open control room' });

/** Mounts Discover and waits until its first list is in. */
async function mountLoaded(world = discoverWorld()) {
  mount(world);
  await loaded();
  return world;
}
/**
 * The offset is set on the element before the event fires, and the mocked view then reads it back
 * as scrollTop.
 */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('scroll-view'), { target: { scrollTop: offset } });

// A sheet result set by one test would otherwise still be returned in the next.
beforeEach(() => vi.mocked(showProFilterSheet).mockReset());
// The offline test switches to fake timers; later tests wait on the real clock, as the search
// debounce does.
afterEach(() => vi.useRealTimers());

// The grid view's code comes after the first frame; here it is in from the start.
beforeAll(() => gridViewCode.load());

describe('HyperspaceVoidPortal states', () => {
  it('shows the loading screen until the first page arrives, then the titles and their count', async () => {
    const first = deferred();
    const gateway = fakeGateway();
    gateway.fetchNowPlayingMatrix.mockReturnValueOnce(first.promise);
    mount(discoverWorld(gateway));
    expect(screen.getByText('Loading content...')).toBeInTheDocument();
    // The search field is part of the list's header, so it is absent while the loading screen
    // fills the portal.
    expect(screen.queryByRole('search')).toBeNull();
    await act(async () => first.resolve(page(films('Now', 4))));
    expect(screen.getByText('4 FOUND')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Now Playing' })).toBeInTheDocument();
    expect(screen.getAllByText(/^NOW \d$/)).toHaveLength(4);
  });

  // An HTTP failure leads to the error screen, unlike the NetworkError further down, which falls
  // back to cached titles. Only the first call fails, so the retry gets the gateway's usual three
  // films.
  it('shows the error screen on a failed load, and "Try Again" loads again', async () => {
    const gateway = fakeGateway();
    gateway.fetchNowPlayingMatrix.mockResolvedValueOnce(
      QuantumGatewayResult.failure('Quantum breach: 500', undefined, { kind: 'http', status: 500 }),
    );
    mount(discoverWorld(gateway));
    expect(await screen.findByText('Unable to Load Content')).toBeInTheDocument();
    expect(screen.getByText(/Please check your internet connection/)).toBeInTheDocument();
    // The gateway's own message must not reach the user; the screen has a fixed text instead.
    expect(screen.queryByText(/Quantum breach/)).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('3 FOUND')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'catalogue',
      search: undefined,
      lines: ['No content available', 'Pull down to refresh'],
      title: 'Now Playing',
    },
    {
      name: 'search',
      search: 'zzz',
      lines: ['No results found', 'Try a different search term'],
      title: 'Search Results',
    },
  ])('empty $name shows its own empty state', async ({ search, lines, title }) => {
    const gateway = fakeGateway(async () => page([]));
    await mountLoaded(discoverWorld(gateway));
    // The catalogue case has no search text and stays on the category it loaded.
    if (search) {
      await userEvent.type(screen.getByRole('searchbox'), `${search}{Enter}`);
    }
    for (const line of lines) expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByText('0 FOUND')).toBeInTheDocument();
  });

  it('a pull refreshes through a forced fetch', async () => {
    const world = await mountLoaded();
    world.gateway.fetchNowPlayingMatrix.mockResolvedValueOnce(page(films('Fresh', 2)));
    await userEvent.click(screen.getByRole('button', { name: 'test-pull' }));
    expect(await screen.findByText('FRESH 2')).toBeInTheDocument();
    // One call from mounting and one from the pull.
    expect(world.gateway.fetchNowPlayingMatrix).toHaveBeenCalledTimes(2);
  });
});

describe('HyperspaceVoidPortal search', () => {
  // While a search with a query is showing, refresh repeats that search and skips the category
  // reload.
  it('a pull under search results searches the query again, not the category', async () => {
    const world = await mountLoaded();
    await userEvent.type(screen.getByRole('searchbox'), 'now{Enter}');
    await screen.findByRole('heading', { name: 'Search Results' });
    world.gateway.searchQuantumRealm.mockResolvedValueOnce(page(films('Again', 2)));
    await userEvent.click(screen.getByRole('button', { name: 'test-pull' }));
    expect(await screen.findByText('AGAIN 2')).toBeInTheDocument();
    expect(world.gateway.searchQuantumRealm).toHaveBeenLastCalledWith(
      'now',
      expect.any(AbortSignal),
    );
    // Still only the call made at mounting, so the pull did not touch the category.
    expect(world.gateway.fetchNowPlayingMatrix).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('heading', { name: 'Search Results' })).toBeInTheDocument();
  });

  it('hides the category tabs and filter controls in search mode', async () => {
    await mountLoaded();
    // Checked before the search as well, so that its absence afterwards shows the search hid it.
    expect(screen.getByRole('button', { name: 'POPULAR' })).toBeInTheDocument();
    await userEvent.type(screen.getByRole('searchbox'), 'now{Enter}');
    expect(await screen.findByRole('heading', { name: 'Search Results' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'POPULAR' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
  });

  // Both searches are held open and answered in reverse order. The older answer carries five films
  // and the newer one two, so an overwrite would show in the titles.
  it('drops a result that arrives after a newer search started', async () => {
    const world = await mountLoaded();
    const slow = deferred();
    const fast = deferred();
    world.gateway.searchQuantumRealm.mockImplementation((query) =>
      query === 'first' ? slow.promise : fast.promise,
    );
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'first{Enter}');
    await userEvent.clear(field);
    await userEvent.type(field, 'second{Enter}');
    await act(async () => fast.resolve(page(films('Second', 2))));
    await act(async () => slow.resolve(page(films('First', 5))));
    expect(screen.getAllByText(/^SECOND \d$/)).toHaveLength(2);
    expect(screen.queryByText(/^FIRST/)).toBeNull();
    expect(screen.getByRole('searchbox')).toHaveValue('second');
  });

  // Runs on real time against the 500 ms debounce the portal gives its search field. Blank text
  // typed straight after clearing keeps search mode, while a field left empty ends it once the
  // debounce has passed.
  it('emptying the field by editing leaves search mode after the debounce; blank text does not', async () => {
    await mountLoaded();
    const field = screen.getByRole('searchbox');
    await userEvent.type(field, 'x{Enter}');
    await screen.findByRole('heading', { name: 'Search Results' });
    await userEvent.clear(field);
    await userEvent.type(field, '  ');
    // Waits past the 500 ms debounce, so a search mode that was going to end would have ended by
    // now.
    await new Promise((r) => setTimeout(r, 600));
    expect(screen.getByRole('heading', { name: 'Search Results' })).toBeInTheDocument();
    await userEvent.clear(field);
    // Right after clearing, the debounce is still running, so the results heading stays; the next
    // line waits for the change.
    expect(screen.getByRole('heading', { name: 'Search Results' })).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Now Playing' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'POPULAR' })).toBeInTheDocument();
  });

  // The button reaches the portal through onClear, whereas emptying by hand uses onEmptied; both
  // lead to the same step that clears the search.
  it('"Clear search" leaves search mode and shows the category again', async () => {
    await mountLoaded();
    await userEvent.type(screen.getByRole('searchbox'), 'x{Enter}');
    await screen.findByRole('heading', { name: 'Search Results' });
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(await screen.findByRole('heading', { name: 'Now Playing' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'POPULAR' })).toBeInTheDocument();
  });
});

describe('HyperspaceVoidPortal paging', () => {
  // With the extent at 1000 the threshold lies at 800: offsets 700 and 710 ask for nothing, 800
  // and 810 ask once. At 900 the position is far enough, but page 1 of 1 has no successor.
  it.each([
    { name: 'below 80 %', offset: 700, pages: 3, requested: 0 },
    { name: 'at 80 % with more pages', offset: 800, pages: 3, requested: 1 },
    { name: 'at 80 % on the last page', offset: 900, pages: 1, requested: 0 },
  ])('$name -> $requested page request(s)', async ({ offset, pages, requested }) => {
    const gateway = fakeGateway(async () => page(films('Now', 3), 1, pages));
    const next = deferred();
    gateway.fetchMoviesByEndpoint.mockReturnValue(next.promise);
    await mountLoaded(discoverWorld(gateway));
    scrollTo(offset);
    // A second scroll past the threshold arrives while the next page is still open and must not
    // ask for it again.
    scrollTo(offset + 10);
    expect(gateway.fetchMoviesByEndpoint).toHaveBeenCalledTimes(requested);
    // Without a request there is no spinner or added page to check.
    if (requested === 0) return;
    expect(screen.getByRole('progressbar', { name: 'Loading more' })).toBeInTheDocument();
    await act(async () => next.resolve(page(films('More', 2), 2, pages)));
    // Three films from the first page and two from the next.
    expect(screen.getByText('5 FOUND')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    expect(gateway.fetchMoviesByEndpoint).toHaveBeenCalledWith(
      '/movie/now_playing',
      2,
      expect.anything(),
      expect.any(AbortSignal),
    );
  });
});

describe('HyperspaceVoidPortal while scrolling', () => {
  // The portal places one pulse layer in the list's footer, so the number of layers does not grow
  // with the number of cards.
  it('draws the pulse of the list cards on one layer, none inside a card', async () => {
    const world = discoverWorld();
    const { container } = render(
      world.wrap(<HyperspaceVoidPortal orchestrator={world.orchestrator} />),
    );
    await loaded();
    expect(screen.getAllByTestId('card-pulse-layer')).toHaveLength(1);
    for (const card of container.querySelectorAll('.artifact-card')) {
      // Matches any class with "pulse" in its name, wherever it sits within the card.
      expect(card.querySelector('[class*="pulse"]')).toBeNull();
    }
  });
});

describe('HyperspaceVoidPortal paging in search mode', () => {
  it('search results never get a category page appended', async () => {
    // Page 1 of 5 means the category still has pages to give, so only search mode can be what
    // stops the request.
    const gateway = fakeGateway(async () => page(films('Now', 3), 1, 5));
    await mountLoaded(discoverWorld(gateway));
    await userEvent.type(screen.getByRole('searchbox'), 'now{Enter}');
    await screen.findByRole('heading', { name: 'Search Results' });
    // Well past the 800 at which a category list would load more.
    scrollTo(900);
    expect(gateway.fetchMoviesByEndpoint).not.toHaveBeenCalled();
  });
});

describe('HyperspaceVoidPortal filters and categories', () => {
  it('a category tab switches the list', async () => {
    const world = await mountLoaded();
    // Six films instead of the usual three, so the count shows that the new list has arrived.
    world.gateway.fetchPopularMatrix.mockResolvedValueOnce(page(films('Pop', 6)));
    await userEvent.click(screen.getByRole('button', { name: 'POPULAR' }));
    expect(await screen.findByText('6 FOUND')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Popular' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'POPULAR' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a genre chip asks for a filtered list', async () => {
    const world = await mountLoaded();
    await userEvent.click(screen.getByRole('button', { name: 'Horror' }));
    // Choosing a genre starts again from page 1 of the filtered list.
    expect(world.gateway.fetchWithFilters).toHaveBeenCalledWith(
      expect.objectContaining({ genreId: 27, page: 1 }),
      expect.anything(),
      expect.any(AbortSignal),
    );
    expect(await screen.findByTestId('filter-badge')).toHaveTextContent('1');
  });

  // The applied state changes the sort order and the minimum rating but no genre, so the badge
  // counts 2 and the genre stays at "all".
  it.each([
    { name: 'a dismissed sheet changes nothing', result: undefined, filtered: false },
    {
      name: 'an applied sheet filters',
      result: new ProFilterState({ sortOption: SortOption.rating, minRating: 7.5 }),
      filtered: true,
    },
  ])('$name', async ({ result, filtered }) => {
    vi.mocked(showProFilterSheet).mockResolvedValue(result);
    const world = await mountLoaded();
    const before = world.orchestrator.filterState;
    await userEvent.click(screen.getByRole('button', { name: 'Filters' }));
    // The sheet opens with the filters in force at the time of the click.
    expect(showProFilterSheet).toHaveBeenCalledWith(before);
    // Lets the sheet's promise and what follows it settle. A dismissed sheet changes nothing on
    // screen, so there is no text to wait for.
    await act(async () => {});
    expect(world.gateway.fetchWithFilters).toHaveBeenCalledTimes(filtered ? 1 : 0);
    expect(world.orchestrator.filterState.selectedGenre).toBe(MovieGenre.all);
    if (filtered) expect(await screen.findByTestId('filter-badge')).toHaveTextContent('2');
  });

  it('the view toggle switches between list and grid without a fetch', async () => {
    const world = await mountLoaded();
    await userEvent.click(screen.getByRole('button', { name: 'Switch to grid view' }));
    expect(screen.getByRole('button', { name: 'Switch to list view' })).toBeInTheDocument();
    // Grid cells print titles as they are, while list cards use capitals, so this match also shows
    // that the grid is up.
    expect(screen.getAllByText(/^Now \d$/)).toHaveLength(3);
    // The one call is from mounting; the switch lays out the films already held.
    expect(world.gateway.fetchNowPlayingMatrix).toHaveBeenCalledTimes(1);
  });
});

describe('HyperspaceVoidPortal after a prefetch during the splash', () => {
  it('shows the prefetched titles, and the offline notice when the prefetch fell back', async () => {
    const gateway = fakeGateway(async () =>
      QuantumGatewayResult.failure(
        'Dimensional collapse: failed host lookup',
        new NetworkError('x'),
      ),
    );
    const world = discoverWorld(gateway);
    prefetchDiscover(world.orchestrator);
    // Gives the failed prefetch time to fall back before the portal mounts, so the notice time is
    // already set when the screen first renders.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    mount(world);
    expect(await screen.findByText('5 FOUND')).toBeInTheDocument();
    expect(screen.getByText('No Internet Connection')).toBeInTheDocument();
    // The portal fetches on mounting only while the orchestrator is idle, so a finished prefetch
    // is not repeated.
    expect(gateway.fetchNowPlayingMatrix).toHaveBeenCalledTimes(1);
  });
});

describe('HyperspaceVoidPortal offline and taps', () => {
  it('falls back to the vault with the offline notice, hiding tabs and filters', async () => {
    // Set before mounting, so the notice's timer runs on the fake clock. Letting that clock
    // advance with real time keeps the findBy waits below working.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const gateway = fakeGateway(async () =>
      QuantumGatewayResult.failure(
        'Dimensional collapse: failed host lookup',
        new NetworkError('down'),
      ),
    );
    mount(discoverWorld(gateway));
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
    expect(screen.getByText('Showing cached content')).toBeInTheDocument();
    expect(await screen.findByText('5 FOUND')).toBeInTheDocument();
    // Tabs and filters need a live source, and an active fallback does not count as one.
    expect(screen.queryByRole('button', { name: 'POPULAR' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Filters' })).toBeNull();
    expect(screen.getByRole('banner')).toHaveAttribute('data-live', 'false');
    // The timer covers what is left of the notice's 3000 ms since the fallback, so advancing by
    // the full time is enough to end it.
    await act(async () => vi.advanceTimersByTime(OFFLINE_NOTICE_MS));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
  });

  it('a title tap opens its details; the tune circle opens the control room at the first tap', async () => {
    await mountLoaded();
    // The card's accessible name starts with the title and a comma; matching both picks out this
    // card's main button.
    await userEvent.click(screen.getByRole('button', { name: /^Now 2, / }));
    // Through the interstitial step, whose code is fetched on first use (slow on a busy machine).
    await vi.waitFor(
      () => expect(vi.mocked(openArtifactDetails).mock.calls[0]?.[0].title).toBe('Now 2'),
      { timeout: 15_000 },
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open control room' }));
    expect(openControlRoom).toHaveBeenCalledTimes(1);
  });

  it('hearts on the cards mark favourites', async () => {
    const world = await mountLoaded();
    // The heart is a sibling of the card's main button, not inside it, so the search starts from
    // their shared parent.
    const row = screen.getByRole('button', { name: /^Now 1, / }).parentElement!;
    await userEvent.click(within(row).getByRole('button', { name: 'Add to favorites' }));
    expect(world.favorites.isFavorite('TMDB-TMDB-3001')).toBe(true);
  });
});

describe('Discover mappings and colours', () => {
  // Pairs the two lists by position, so they must keep the same order. Both mappings return their
  // argument unchanged, and toBe holds only if each pair is the very same value.
  it.each(MovieDimension.values.map((d, i) => [d, MovieCategoryDimension.values[i]!] as const))(
    'tab %s <-> category %s',
    (dimension, category) => {
      expect(categoryForDimension(dimension)).toBe(category);
      expect(dimensionForCategory(category)).toBe(dimension);
    },
  );

  // The two cases take both sides of every choice: live decides the accent and the name gradient,
  // noir the scroll tint and the background. For example, live gives the accent #4DA3FF, and noir
  // gives the background #000000.
  it.each([
    {
      live: true,
      noir: true,
      accent: '#4DA3FF',
      tint: '#007AFF',
      bg: '#000000',
      name: ['#4DA3FF', '#FF3B30'],
    },
    {
      live: false,
      noir: false,
      accent: '#007AFF',
      tint: '#4DA3FF',
      bg: '#121212',
      name: ['#007AFF', '#4DA3FF'],
    },
  ])('live $live, noir $noir', ({ live, noir, accent, tint, bg, name }) => {
    expect(discoverColors(live, noir)).toEqual({
      liveAccent: accent,
      scrollTint: tint,
      background: bg,
      nameGradient: name,
    });
  });
});
