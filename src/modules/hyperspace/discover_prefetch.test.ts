/*
 * Runs the prefetch and the first-titles hook against a real orchestrator over a scripted gateway,
 * so their listeners react to real state changes. Each test builds its own world:
 * `prefetchDiscover` remembers the orchestrators it has started, so a shared one would load in the
 * first test only.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { NetworkError } from '../../platform/http';
import { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { discoverWorld, fakeGateway, films, page } from './discover_test_kit';
import { FIRST_SCREEN_POSTERS, prefetchDiscover, whenFirstTitlesKnown } from './discover_prefetch';

/**
 * Answers every operation with a failure result instead of rejecting, which sends the orchestrator
 * to its fallback.
 */
const offline = () =>
  fakeGateway(async () =>
    QuantumGatewayResult.failure('Dimensional collapse: failed host lookup', new NetworkError('x')),
  );

describe('prefetchDiscover', () => {
  it('loads the first page once, however often it is started', async () => {
    const { orchestrator, gateway } = discoverWorld();
    prefetchDiscover(orchestrator);
    prefetchDiscover(orchestrator);
    await Promise.resolve();
    await Promise.resolve();
    expect(gateway.fetchNowPlayingMatrix).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a fallback during the prefetch is kept for the screen to tell',
      gateway: offline,
      told: true,
    },
    { name: 'a live first page has nothing to tell', gateway: () => fakeGateway(), told: false },
  ])('$name', async ({ gateway, told }) => {
    const { orchestrator } = discoverWorld(gateway());
    prefetchDiscover(orchestrator);
    // The zero timeout fires after the queued microtasks have drained, so the load has run through
    // before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(orchestrator.state.offlineNoticeAt !== undefined).toBe(told);
  });

  it('asks for the first screen’s posters as soon as the first titles are known, the top one alone first', async () => {
    const withPosters = films('Now', 9).map(
      (film, i) =>
        new CinematicArtifact({ ...film, poster: i === 1 ? '' : `https://img.test/p${i}.jpg` }),
    );
    // Starts as a no-op and becomes the resolver of the first gateway call, which holds the titles
    // back until the test releases them. Later calls, such as the forced reload, answer at once.
    let answer = (_: ReturnType<typeof page>) => {};
    let calls = 0;
    const { orchestrator } = discoverWorld(
      fakeGateway(() =>
        calls++ === 0
          ? new Promise((resolve) => (answer = resolve))
          : Promise.resolve(page(withPosters)),
      ),
    );
    // A batch of one URL stays pending until `firstLoaded` is called, while a larger batch
    // resolves at once. That makes it visible whether the second batch waits for the first.
    let firstLoaded = () => {};
    const preload = vi.fn(
      (urls: readonly string[]) =>
        new Promise<void>((resolve) => (urls.length === 1 ? (firstLoaded = resolve) : resolve())),
    );
    prefetchDiscover(orchestrator, preload);
    await Promise.resolve();
    expect(preload).not.toHaveBeenCalled();
    answer(page(withPosters));
    await new Promise((r) => setTimeout(r, 0));
    expect(preload.mock.calls).toEqual([[[withPosters[0]!.poster]]]);
    firstLoaded();
    await new Promise((r) => setTimeout(r, 0));
    // Then the rest of the first screen, leaving out the title that has no poster.
    const rest = withPosters
      .slice(1, FIRST_SCREEN_POSTERS)
      .map((f) => f.poster)
      .filter(Boolean);
    // Four titles are sliced before empty posters are dropped, so the calls are p0, then p2 and
    // p3; p4 does not fill the gap left by index 1.
    expect(preload.mock.calls).toEqual([[[withPosters[0]!.poster]], [rest]]);
    // Once only: a reload of the list asks for nothing more.
    await orchestrator.fetchArtifacts(true);
    expect(preload).toHaveBeenCalledTimes(2);
  });
});

describe('whenFirstTitlesKnown', () => {
  it('tells once, when the first titles arrive or at once when they are in', async () => {
    const { orchestrator } = discoverWorld();
    const early = vi.fn();
    const cancelled = vi.fn();
    whenFirstTitlesKnown(early, orchestrator);
    // The trailing call cancels at once, before the queued check or any load can run the callback.
    whenFirstTitlesKnown(cancelled, orchestrator)();
    await orchestrator.fetchArtifacts();
    await orchestrator.fetchArtifacts(true);
    const late = vi.fn();
    whenFirstTitlesKnown(late, orchestrator);
    // No state change follows this registration, so only the check queued as a microtask can run
    // `late`; this await lets it happen.
    await Promise.resolve();
    expect([early.mock.calls.length, cancelled.mock.calls.length, late.mock.calls.length]).toEqual([
      1, 0, 1,
    ]);
  });
});
