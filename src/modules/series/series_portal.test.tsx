/*
 * Drives the Series tab through its visible behaviour: tabs, paging, errors, refresh and opening
 * details. Requests wait in `ScriptedAnswers` until a test answers or fails them by key, which
 * lets a test look at the loading state and choose the order of arrival. The grid,
 * pull-to-refresh, interstitial and details opener are replaced, so scrolling and refreshing
 * become plain calls and clicks.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SeriesPortal, type SeriesGateway } from './series_portal';
import {
  FAILED_FIRST_PAGES,
  gridScroll,
  httpFailure,
  page,
  ScriptedAnswers,
  series,
} from './series_test_support';

// The fake grid goes with `gridScroll`, through which tests report an offset and a maximum extent
// without any real layout.
vi.mock('../../ui/virtual_grid', async () => ({
  VirtualGrid: (await import('./series_test_support')).FakeVirtualGrid,
}));
// Turns the pull gesture into a button named "pull" that calls the same `onRefresh`.
vi.mock('../../ui/pull_to_refresh', () => ({
  PullToRefresh: (p: { children: unknown; onRefresh: () => Promise<void> }) => (
    <div>
      <button type="button" onClick={() => void p.onRefresh()}>
        pull
      </button>
      {p.children as never}
    </div>
  ),
}));
const { openSeriesDetails, interstitial } = vi.hoisted(() => ({
  openSeriesDetails: vi.fn(),
  interstitial: vi.fn((onDone: () => void) => {
    onDone();
    return Promise.resolve();
  }),
}));
vi.mock('./open_series_details', () => ({ openSeriesDetails }));
vi.mock('../../services/ads', () => ({
  showInterstitialOnClick: (onDone: () => void) => interstitial(onDone),
}));

/**
 * Keys join the list and the page, such as `popular:2`, so the recorded calls show both. The
 * optional discover call is left out, which keeps requests on these four methods.
 */
function fakeGateway(answers: ScriptedAnswers): SeriesGateway {
  return {
    fetchPopularSeries: (p = 1) => answers.ask(`popular:${p}`),
    fetchTopRatedSeries: (p = 1) => answers.ask(`topRated:${p}`),
    fetchOnAirSeries: (p = 1) => answers.ask(`onAir:${p}`),
    fetchAiringTodaySeries: (p = 1) => answers.ask(`airingToday:${p}`),
  };
}

const list = (from: number, n: number) => Array.from({ length: n }, (_, i) => series(from + i));

/**
 * The async form of `act` also flushes promise callbacks started by `fn`, so a test can check the
 * screen right after answering a request.
 */
async function settle(fn: () => void) {
  await act(async () => fn());
}

/**
 * Reads the loaded cards in document order from their labels: one that starts "Series 3, " comes
 * back as "Series 3". The digits and comma in the pattern keep tabs and other buttons out.
 */
function cards() {
  return screen
    .queryAllByRole('button', { name: /^Series \d+, / })
    .map((b) => b.getAttribute('aria-label')?.split(',')[0]);
}

function placeholders() {
  return screen.queryAllByTestId('shimmer-card').length;
}

let answers: ScriptedAnswers;

// `mockClear` forgets recorded calls but keeps the implementation, which the interstitial needs in
// order to go on calling `onDone`.
beforeEach(() => {
  answers = new ScriptedAnswers();
  openSeriesDetails.mockClear();
  interstitial.mockClear();
});

/**
 * Leaves the portal with series 1 to 4 shown. The default of three pages means further scrolling
 * has something to load; pass 1 to make the first page the last.
 */
async function showFirstPage(totalPages = 3) {
  render(<SeriesPortal gateway={fakeGateway(answers)} />);
  expect(placeholders()).toBe(6);
  await settle(() => answers.answer('popular:1', page(list(1, 4), 1, totalPages)));
}

describe('SeriesPortal', () => {
  it('shows the header and the popular tab, then page 1 of popular', async () => {
    await showFirstPage();
    expect(screen.getByRole('heading', { name: 'TV SERIES' })).toBeInTheDocument();
    expect(screen.getByText('Discover your next binge')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Popular',
      'Top Rated',
      'On Air',
      'Airing Today',
    ]);
    expect(screen.getByRole('tab', { name: 'Popular' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toEqual(['Series 1', 'Series 2', 'Series 3', 'Series 4']);
    expect(answers.calls).toEqual(['popular:1']);
  });

  it('asks once per page while a page loads, with two placeholder cells after the last series', async () => {
    await showFirstPage();
    // 800 of 1000 is far enough down to ask for page 2. The report of 950 comes while that page is
    // pending and must not ask again.
    await settle(() => gridScroll.onScroll?.(800, 1000));
    await settle(() => gridScroll.onScroll?.(950, 1000));
    expect(answers.calls).toEqual(['popular:1', 'popular:2']);
    expect(placeholders()).toBe(2);
    await settle(() => answers.answer('popular:2', page(list(5, 2), 2, 3)));
    expect(cards()).toEqual([
      'Series 1',
      'Series 2',
      'Series 3',
      'Series 4',
      'Series 5',
      'Series 6',
    ]);
    expect(placeholders()).toBe(0);
    // 960 of 1200 is the same four fifths as 800 of 1000, so the trigger follows the extent and is
    // not a fixed distance. With page 2 settled, page 3 is now asked for.
    await settle(() => gridScroll.onScroll?.(960, 1200));
    expect(answers.calls).toEqual(['popular:1', 'popular:2', 'popular:3']);
  });

  // 799 is one short of the 800 that triggers a load at this extent. The 0 of 0 case covers a grid
  // with nothing to scroll, where a bare proportional comparison would hold and load at once.
  it.each([
    { offset: 799, maxExtent: 1000 },
    { offset: 0, maxExtent: 0 },
  ])('does not load more at $offset of $maxExtent', async ({ offset, maxExtent }) => {
    await showFirstPage();
    await settle(() => gridScroll.onScroll?.(offset, maxExtent));
    expect(answers.calls).toEqual(['popular:1']);
  });

  // The offset is at the very end, so the page total is what holds the request back.
  it('never asks for more when there is one page in all', async () => {
    await showFirstPage(1);
    await settle(() => gridScroll.onScroll?.(1000, 1000));
    expect(answers.calls).toEqual(['popular:1']);
  });

  // A further page can go wrong in two ways, by resolving to a failure result or by rejecting, and
  // both must leave the grid as it was.
  it.each([
    {
      how: 'a failure answer',
      end: (a: ScriptedAnswers) =>
        a.answer('popular:2', httpFailure('Gateway returned anomaly: Bad Gateway', 502)),
    },
    { how: 'a thrown error', end: (a: ScriptedAnswers) => a.fail('popular:2', new Error('boom')) },
  ])(
    'keeps the grid after $how for a further page and asks for that page again',
    async ({ end }) => {
      await showFirstPage();
      await settle(() => gridScroll.onScroll?.(900, 1000));
      await settle(() => end(answers));
      expect(cards()).toHaveLength(4);
      expect(placeholders()).toBe(0);
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      await settle(() => gridScroll.onScroll?.(900, 1000));
      // The second `popular:2` shows that the failed page was not counted as loaded; otherwise
      // `popular:3` would come next.
      expect(answers.calls).toEqual(['popular:1', 'popular:2', 'popular:2']);
    },
  );

  it('clears to the loading grid on another tab and ignores the tab already selected', async () => {
    const user = userEvent.setup();
    await showFirstPage();
    // Choosing the selected tab again must neither refetch nor clear the grid.
    await user.click(screen.getByRole('tab', { name: 'Popular' }));
    expect(answers.calls).toEqual(['popular:1']);
    await user.click(screen.getByRole('tab', { name: 'Top Rated' }));
    expect(screen.getByRole('tab', { name: 'Top Rated' })).toHaveAttribute('aria-selected', 'true');
    expect(cards()).toEqual([]);
    expect(placeholders()).toBe(6);
    await settle(() => answers.answer('topRated:1', page(list(50, 2), 1, 1)));
    expect(cards()).toEqual(['Series 50', 'Series 51']);
    expect(answers.calls).toEqual(['popular:1', 'topRated:1']);
  });

  it('drops a first page that arrives after another tab was chosen', async () => {
    const user = userEvent.setup();
    render(<SeriesPortal gateway={fakeGateway(answers)} />);
    await user.click(screen.getByRole('tab', { name: 'On Air' }));
    // The answers arrive in the opposite order to the requests. The late popular page belongs to a
    // category no longer selected, so it must not replace series 70.
    await settle(() => answers.answer('onAir:1', page(list(70, 1))));
    await settle(() => answers.answer('popular:1', page(list(1, 3))));
    expect(cards()).toEqual(['Series 70']);
  });

  it('moves between tabs with the arrow keys', async () => {
    const user = userEvent.setup();
    await showFirstPage();
    screen.getByRole('tab', { name: 'Popular' }).focus();
    // Left from the first tab wraps round to the last, and the move selects that tab as well as
    // focusing it, hence the new request.
    await user.keyboard('{ArrowLeft}');
    expect(screen.getByRole('tab', { name: 'Airing Today' })).toHaveFocus();
    expect(answers.calls).toEqual(['popular:1', 'airingToday:1']);
  });

  // Each shared case supplies the way page 1 fails and the text expected in the alert.
  it.each(FAILED_FIRST_PAGES)(
    'shows the error state after $how, and Try Again fetches page 1',
    async ({ end, text }) => {
      const user = userEvent.setup();
      render(<SeriesPortal gateway={fakeGateway(answers)} />);
      await settle(() => end(answers, 'popular:1'));
      const alert = screen.getByRole('alert');
      expect(
        within(alert).getByText('Failed to load series', {
          selector: '.series-portal__error-title',
        }),
      ).toBeInTheDocument();
      expect(
        within(alert).getByText(text, { selector: '.series-portal__error-text' }),
      ).toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Try Again' }));
      // Trying again swaps the error for the loading grid before any answer arrives.
      expect(placeholders()).toBe(6);
      await settle(() => answers.answer('popular:1', page(list(1, 1))));
      expect(cards()).toEqual(['Series 1']);
    },
  );

  it('says so when the first page is empty', async () => {
    render(<SeriesPortal gateway={fakeGateway(answers)} />);
    await settle(() => answers.answer('popular:1', page([])));
    expect(screen.getByText('No series found')).toBeInTheDocument();
  });

  it('refreshes to page 1, dropping pages loaded before', async () => {
    const user = userEvent.setup();
    await showFirstPage();
    await settle(() => gridScroll.onScroll?.(900, 1000));
    await settle(() => answers.answer('popular:2', page(list(5, 2), 2, 3)));
    await user.click(screen.getByRole('button', { name: 'pull' }));
    expect(placeholders()).toBe(6);
    await settle(() => answers.answer('popular:1', page(list(1, 4), 1, 3)));
    // Four cards, not six: series 5 and 6 from page 2 are gone after the refresh.
    expect(cards()).toHaveLength(4);
  });

  it('opens the details after the interstitial step', async () => {
    const user = userEvent.setup();
    await showFirstPage();
    await user.click(screen.getByRole('button', { name: /^Series 2, / }));
    // The count guards against one press starting the interstitial step twice.
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(openSeriesDetails).toHaveBeenCalledWith(expect.objectContaining({ id: 'TMDB-TV-2' }));
  });

  it('changes nothing when a page arrives after the screen has gone', async () => {
    const { unmount } = render(<SeriesPortal gateway={fakeGateway(answers)} />);
    unmount();
    await settle(() => answers.answer('popular:1', page(list(1, 2))));
    expect(cards()).toEqual([]);
  });
});
