/*
 * Holds back one fake HTTP answer to test how a film sheet behaves while its trailer lookup is
 * still running. A test builds a gateway over the fake client, takes a record from the list before
 * the videos answer is in, and opens the sheet on it. List and sheet share that one gateway, so
 * the count of videos requests shows whether the sheet joined the running lookup or started its
 * own. Releasing the answer then lets the waiting sheet settle.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gatewayOver } from '../../core/network/gateways/gateway_test_support';
import type { TmdbQuantumGateway } from '../../core/network/gateways/tmdb_repository_impl';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { SeenMarksServiceContext } from '../../core/services/seen_marks_context';
import { SeenMarksService } from '../../core/services/seen_marks_service';
import { FakeClock } from '../../platform/clock';
import { FakeHttpClient, jsonResponse } from '../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../platform/logging/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { ArtifactDetailSheet } from './artifact_detail_sheet';
import { CinematicArtifact } from './cinematic_artifact';

/**
 * Set by `setUp`, so it is still undefined if a test fails before that; hence the optional call in
 * the clean-up.
 */
let logs: CapturedLogs | undefined;
afterEach(() => logs?.restore());

/** A gateway over a small TMDB whose videos answer for film 7 waits until `answer` is called. */
function setUp(videos: unknown[]) {
  logs = captureLogs();
  // A promise runs its executor at once, so `answer` is assigned before `setUp` returns. The `!`
  // says so to TypeScript, which can't see it.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  const http = new FakeHttpClient(async (request) => {
    // Drops the leading `/3`, so that `/3/movie/7/videos` is compared as `/movie/7/videos`.
    const path = new URL(request.url).pathname.replace(/^\/3/, '');
    if (path === '/movie/7/videos') {
      await held;
      return jsonResponse({ results: videos });
    }
    // Any other path gets this one-title list, which is how film 7 reaches the gateway.
    return jsonResponse({ results: [{ id: 7, title: 'Held Film' }] });
  });
  const clock = new FakeClock();
  const { gateway } = gatewayOver(http, clock);
  // Counts videos requests for whatever film, so a stray one for another title would show up too.
  const videoRequests = () => http.requests.filter((r) => r.url.includes('/videos')).length;
  return { gateway, answer, videoRequests };
}

/** The page's titles as a list shows them, before the film's lookup has answered. */
async function earlyTitle(gateway: TmdbQuantumGateway): Promise<CinematicArtifact> {
  // Takes the record from the `onTitles` callback and leaves the fetch's own promise unawaited,
  // because the videos answer is still held at this point.
  return new Promise((resolve) => {
    void gateway.fetchPopularMatrix(1, { onTitles: (titles) => resolve(titles.payload![0]!) });
  });
}

function openSheet(gateway: TmdbQuantumGateway, artifact: CinematicArtifact) {
  const onUplink = vi.fn();
  const onNoFeed = vi.fn();
  const wrap = (node: ReactNode) => (
    <FavoritesServiceContext.Provider value={new FavoritesService(new FakePreferences())}>
      <SeenMarksServiceContext.Provider value={new SeenMarksService(new FakePreferences())}>
        {node}
      </SeenMarksServiceContext.Provider>
    </FavoritesServiceContext.Provider>
  );
  // A details lookup that never settles: the trailer can then come only from the record or from
  // the gateway's lookup.
  const details = { fetchTitleDetails: () => new Promise<never>(() => {}) };
  render(
    wrap(
      <ArtifactDetailSheet
        artifact={artifact}
        onUplink={onUplink}
        onNoFeed={onNoFeed}
        onOpenSimilar={vi.fn()}
        detailsSource={{ gateway: details }}
        trailerLookups={() => gateway}
      />,
    ),
  );
  return { onUplink, onNoFeed };
}

/**
 * The value is the element after the row's `dt`, or null when the sheet has no such row. The
 * selector keeps other text with the same words from matching.
 */
const rowValue = (label: string) =>
  screen.queryByText(label, { selector: 'dt' })?.nextElementSibling ?? null;
const TRAILER = [{ site: 'YouTube', type: 'Trailer', official: true, key: 'held-key' }];

describe('a film sheet opened before its trailer lookup has answered', () => {
  it('waits for that lookup and then shows the trailer, with one videos request in all', async () => {
    const { gateway, answer, videoRequests } = setUp(TRAILER);
    const film = await earlyTitle(gateway);
    // The wait depends on this: the hook asks for a running lookup only when the record's key is
    // undefined.
    expect(film.youtubeTrailerKey).toBeUndefined();
    openSheet(gateway, film);
    expect(rowValue('TRAILER')?.querySelector('[aria-label="Loading"]')).not.toBeNull();
    expect(screen.queryByText('AVAILABLE')).toBeNull();

    await act(async () => answer());
    expect(await screen.findByText('AVAILABLE')).toBeInTheDocument();
    expect(screen.getByText('YouTube Key: held-key')).toBeInTheDocument();
    // The single request is the one the list had started; the sheet added none.
    expect(videoRequests()).toBe(1);
  });

  it.each([
    { name: 'a trailer found', videos: TRAILER, uplinked: true },
    { name: 'none found', videos: [], uplinked: false },
  ])('answers a press made while it waits once the lookup is in ($name)', async (c) => {
    const { gateway, answer, videoRequests } = setUp(c.videos);
    const film = await earlyTitle(gateway);
    const { onUplink, onNoFeed } = openSheet(gateway, film);
    await userEvent.click(screen.getByRole('button', { name: /INITIATE VISUAL UPLINK/ }));
    // A press during the wait calls neither callback yet, as it is not known which one applies.
    expect([onUplink.mock.calls.length, onNoFeed.mock.calls.length]).toEqual([0, 0]);

    await act(async () => answer());
    // The sum reaches 1 whichever callback answers, so both cases can wait the same way; the
    // branch below then checks that it was the right one.
    await vi.waitFor(() => expect(onUplink.mock.calls.length + onNoFeed.mock.calls.length).toBe(1));
    if (c.uplinked) {
      expect(onUplink).toHaveBeenCalledWith('held-key', 'Held Film');
    } else {
      expect(onNoFeed).toHaveBeenCalledTimes(1);
    }
    expect(videoRequests()).toBe(1);
  });

  it('asks nothing for a film whose lookup is not running', async () => {
    const { gateway, videoRequests } = setUp(TRAILER);
    await earlyTitle(gateway);
    // The id parses to 99 while the gateway has only looked up film 7, so there is no lookup to
    // join and the sheet starts with no key and no wait.
    const film = new CinematicArtifact({
      id: 'TMDB-99',
      title: 'Unlisted',
      year: '2000',
      synopsis: '',
      rating: 5,
      poster: '',
      genres: [],
      runtime: '',
    });
    // The list's own lookup may already have sent a request, so the count is compared with this
    // baseline and not with zero.
    const asked = videoRequests();
    openSheet(gateway, film);
    expect(screen.queryByText('TRAILER', { selector: 'dt' })).toBeNull();
    expect(videoRequests()).toBe(asked);
  });
});
