/*
 * Checks which first-page failures are asked again when the app returns to the foreground. A real
 * `SeriesModel` and a real `AutoRetry` run over scripted answers, with lifecycle and connectivity
 * faked so that the test decides when the app resumes.
 */
import { describe, expect, it } from 'vitest';
import { AutoRetry } from '../../core/kernel/processors/auto_retry';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { GatewayResult } from '../../core/network/gateways/tmdb_repository_impl';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { NetworkError } from '../../platform/http';
import { SeriesModel } from './series_model';
import { page, series } from './series_test_support';

/** A Series model whose popular list answers `answers` in turn. */
function seriesOver(answers: GatewayResult[]) {
  // Collects the page number of each request, whichever of the four lists it came through.
  const asked: number[] = [];
  // Answers are used up in order. Once they run out, series 99 is served, so an unplanned request
  // shows in the ids as well as in `asked`.
  const answer = async (p = 1) => {
    asked.push(p);
    return answers.shift() ?? page([series(99)]);
  };
  const model = new SeriesModel({
    fetchPopularSeries: answer,
    fetchTopRatedSeries: answer,
    fetchOnAirSeries: answer,
    fetchAiringTodaySeries: answer,
  });
  const lifecycle = new FakeAppLifecycle();
  const retry = new AutoRetry(model, {
    connectivity: new FakeConnectivity(),
    lifecycle,
    // A constant instead of real randomness keeps the run repeatable.
    random: () => 0.5,
  });
  return { model, lifecycle, asked, retry };
}

describe('Series back in the foreground', () => {
  it.each([
    {
      name: 'out of reach',
      failure: QuantumGatewayResult.failure('TV fetch failed: NetworkError', new NetworkError('x')),
      heals: true,
    },
    {
      name: 'a 503',
      failure: QuantumGatewayResult.failure('x', undefined, { kind: 'http', status: 503 }),
      heals: true,
    },
    {
      name: 'a 401 (a bad token is not healed by waiting)',
      failure: QuantumGatewayResult.failure('x', undefined, { kind: 'http', status: 401 }),
      heals: false,
    },
  ])('after $name, tries again: $heals', async ({ failure, heals }) => {
    const { model, lifecycle, asked, retry } = seriesOver([failure, page([series(1)])]);
    await model.fetchSeries();
    expect(model.state.failure).toBeDefined();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // The scripted answers resolve without timers, so two microtask turns let the repeated request
    // finish before the checks.
    await Promise.resolve();
    await Promise.resolve();
    expect(asked).toHaveLength(heals ? 2 : 1);
    // A live answer replaces the error silently: no loading grid on the way.
    expect(model.state.items.map((s) => s.id)).toEqual(heals ? ['TMDB-TV-1'] : []);
    expect(model.state.isLoading).toBe(false);
    // Ends this case's retry helper before the next case builds its own.
    retry.dispose();
  });
});
