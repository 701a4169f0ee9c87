import { describe, expect, it } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { NetworkError } from '../../platform/http';
import { discoverWorld, fakeGateway } from './discover_test_kit';
import { prefetchDiscover, takeMissedFallback } from './discover_prefetch';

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
      name: 'a fallback during the prefetch is told once',
      gateway: offline,
      missed: [true, false],
    },
    {
      name: 'a live first page has nothing to tell',
      gateway: () => fakeGateway(),
      missed: [false],
    },
  ])('$name', async ({ gateway, missed }) => {
    const { orchestrator } = discoverWorld(gateway());
    prefetchDiscover(orchestrator);
    await new Promise((r) => setTimeout(r, 0));
    expect(missed.map(() => takeMissedFallback(orchestrator))).toEqual(missed);
  });

  it('a fallback after the screen took over is the screen’s own to hear', async () => {
    const { orchestrator } = discoverWorld(offline());
    prefetchDiscover(orchestrator);
    expect(takeMissedFallback(orchestrator)).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(takeMissedFallback(orchestrator)).toBe(false);
  });
});
