/*
 * Follows lists whose titles appear before their trailer keys are known. A fake HTTP client holds
 * each film's videos answer behind its own gate; release opens one gate, then waits until the
 * gateway has the answer and pending callbacks have run. The tests read the keys afterwards and
 * compare records by identity to see which of them were replaced.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../platform/clock';
import { FakeHttpClient, jsonResponse } from '../../../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../../../platform/logging/fake';
import { gatewayOver } from '../../network/gateways/gateway_test_support';
import { OfflineDataInjectorService } from '../../../security/obfuscation/data_injectors/offline_data_injector_service';
import { ChaosSeedFabricator } from '../entropy_generators/chaos_seed_fabricator';
import {
  DataSourceOrchestrator,
  FetchStatus,
  MovieCategoryDimension,
} from './data_source_orchestrator';

const LISTS: Record<string, number[]> = {
  '/movie/now_playing': [1, 2, 3],
  '/movie/popular': [4, 5],
};

let logs: CapturedLogs | undefined;
afterEach(() => logs?.restore());

/** A small TMDB whose videos answers wait until the test lets each film's through. */
function setUp() {
  logs = captureLogs();
  const gates = new Map<number, { open: () => void; opened: Promise<void> }>();
  // Whoever comes first, the request or the release, creates the gate, and the other finds the
  // same one. A film can thus be released before its videos are asked for.
  const gate = (id: number) => {
    let entry = gates.get(id);
    if (!entry) {
      let open!: () => void;
      // The promise runs its executor at once, so open is set before the entry stores it.
      const opened = new Promise<void>((r) => (open = r));
      entry = { open, opened };
      gates.set(id, entry);
    }
    return entry;
  };
  const http = new FakeHttpClient(async (request) => {
    // Drops the leading version segment, so "/3/movie/popular" becomes "/movie/popular" and
    // matches a key of LISTS.
    const path = new URL(request.url).pathname.replace(/^\/3/, '');
    const video = /^\/movie\/(\d+)\/videos$/.exec(path);
    if (video) {
      const id = Number(video[1]);
      await gate(id).opened;
      return jsonResponse({
        results: [{ site: 'YouTube', type: 'Trailer', official: true, key: `k${id}` }],
      });
    }
    // The page in the request is ignored, so every page of a list holds the same films.
    const ids = LISTS[path] ?? [];
    return jsonResponse({
      results: ids.map((id) => ({ id, title: `Film ${id}` })),
      total_pages: 3,
    });
  });
  const clock = new FakeClock();
  const { gateway } = gatewayOver(http, clock);
  const orchestrator = new DataSourceOrchestrator({
    gateway,
    vault: new OfflineDataInjectorService(new ChaosSeedFabricator(() => 0.5), async () => {}),
  });
  let notified = 0;
  orchestrator.addListener(() => (notified += 1));
  const release = async (id: number) => {
    gate(id).open();
    // The answer passes through several asynchronous steps after the gate opens, so its state is
    // polled.
    await vi.waitFor(() => expect(gateway.trailerKeyLookup(id)?.state).toBe('answered'));
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const keys = () => orchestrator.artifacts.map((a) => a.youtubeTrailerKey ?? null);
  return { gateway, orchestrator, release, keys, notified: () => notified };
}

describe('a page shown before its trailer lookups are in', () => {
  it('shows the titles at once and fills in each key as its lookup answers', async () => {
    const { orchestrator, release, keys, notified } = setUp();
    const result = await orchestrator.fetchArtifacts();
    expect(result.status).toBe(FetchStatus.success);
    expect(result.artifacts.map((a) => a.title)).toEqual(['Film 1', 'Film 2', 'Film 3']);
    expect(keys()).toEqual([null, null, null]);

    // Keeps the old array so that its records can be compared by identity after one key has
    // arrived.
    const before = orchestrator.artifacts;
    const count = notified();
    await release(2);
    expect(keys()).toEqual([null, 'k2', null]);
    // Only the record that changed is new, so only its row is drawn again.
    expect(orchestrator.artifacts[0]).toBe(before[0]);
    expect(orchestrator.artifacts[2]).toBe(before[2]);
    expect(notified()).toBe(count + 1);

    await release(1);
    await release(3);
    expect(keys()).toEqual(['k1', 'k2', 'k3']);
  });

  it('completes a category left while its lookups ran, without touching the list shown', async () => {
    const { orchestrator, release, keys } = setUp();
    await orchestrator.fetchArtifacts();
    // All three Now Playing lookups are still held when the category changes.
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    await release(1);
    expect(orchestrator.artifacts.map((a) => a.title)).toEqual(['Film 4', 'Film 5']);
    expect(keys()).toEqual([null, null]);

    await orchestrator.switchCategory(MovieCategoryDimension.nowPlaying);
    // The key of film 1 reached the kept list while Popular was shown; films 2 and 3 are still
    // waiting behind their gates.
    expect(keys()).toEqual(['k1', null, null]);
  });

  it('fills in the keys of a next page appended to the list', async () => {
    const { orchestrator, release, keys } = setUp();
    await orchestrator.switchCategory(MovieCategoryDimension.popular);
    await release(4);
    await release(5);
    // Page 2 of Popular lists the same films again in this small TMDB: their keys are known.
    expect(await orchestrator.fetchNextPage()).toBe(true);
    expect(keys()).toEqual(['k4', 'k5', 'k4', 'k5']);
  });
});
