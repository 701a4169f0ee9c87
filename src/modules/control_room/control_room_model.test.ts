/*
 * Checks the control room's logic without rendering anything. An orchestrator with a canned
 * gateway answer goes through fetches, dimension taps and a search, and the panel view, toasts and
 * status rows are read from it after each step. The frame throttle is tested apart, with an array
 * standing in for the browser's frame queue.
 */
import { describe, expect, it, vi } from 'vitest';
import { DataDimension, FetchStatus } from '../../core/kernel/processors/data_source_orchestrator';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { testFilm } from '../cinema_matrix/cinematic_artifact_test_support';
import {
  dimensionPanelView,
  dimensionStatusRows,
  FrameThrottle,
  selectDimension,
  streamToast,
} from './control_room_model';
import { orchestratorAnswering } from './control_room_test_support';

const film = (id: string, title: string) => testFilm(id, { title, year: '2024', rating: 7 });

/**
 * Offline is a promise that resolves to a failure result, not one that rejects, so the fetch
 * completes and the fallback can take over.
 */
function orchestrator(live: 'ok' | 'offline') {
  const answer = () =>
    Promise.resolve(
      live === 'ok'
        ? QuantumGatewayResult.success([film('1', 'Arrival'), film('2', 'Dune')])
        : QuantumGatewayResult.failure('Dimensional collapse: Failed host lookup', undefined, {
            kind: 'network',
          }),
    );
  return orchestratorAnswering(answer);
}

describe('data dimension panel', () => {
  it('live: online look; tapping Offline switches to the vault and says so', async () => {
    const source = orchestrator('ok');
    await source.fetchArtifacts();
    expect(dimensionPanelView(source)).toMatchObject({ isLive: true, accent: '#00D4FF' });
    // The live dimension is already shown, so the tap returns before any switch and gives no
    // toast.
    expect(await selectDimension(source, DataDimension.liveQuantum)).toBeUndefined();
    expect(await selectDimension(source, DataDimension.mockVoid)).toBe('MOCK VAULT ACCESSED');
    expect(source.currentDimension).toBe(DataDimension.mockVoid);
    // The gateway answers with two films, so a count of five shows that the list was replaced.
    expect(source.artifacts).toHaveLength(5);
    expect(dimensionPanelView(source)).toEqual({
      isLive: false,
      shown: DataDimension.mockVoid,
      accent: '#00FF41',
    });
    expect(await selectDimension(source, DataDimension.liveQuantum)).toBe(
      'QUANTUM LINK ESTABLISHED',
    );
    expect(source.currentDimension).toBe(DataDimension.liveQuantum);
  });

  it('online in fallback: offline look; Offline does nothing, Online toasts but changes nothing', async () => {
    const source = orchestrator('offline');
    await source.fetchArtifacts();
    expect(source.isFallbackActive).toBe(true);
    expect(dimensionPanelView(source).shown).toBe(DataDimension.mockVoid);
    // The spy still runs the real method, so the state checked below is genuine. It is set after
    // the fetch to record taps alone.
    const switchSpy = vi.spyOn(source, 'switchDimension');

    // In fallback the panel shows the vault although currentDimension is still live. The tap is
    // compared with what is shown, hence no switch.
    expect(await selectDimension(source, DataDimension.mockVoid)).toBeUndefined();
    expect(switchSpy).not.toHaveBeenCalled();

    // Live differs from what is shown, so the switch is called. The toast follows the requested
    // dimension, not the outcome, and appears even though the fallback stays active.
    expect(await selectDimension(source, DataDimension.liveQuantum)).toBe(
      'QUANTUM LINK ESTABLISHED',
    );
    expect(switchSpy).toHaveBeenCalledWith(DataDimension.liveQuantum);
    expect(source.currentDimension).toBe(DataDimension.liveQuantum);
    expect(source.isFallbackActive).toBe(true);
  });

  it('status rows name the status, count and category, and the query only in search mode', async () => {
    const source = orchestrator('ok');
    await source.fetchArtifacts();
    // The full list is compared, which also proves that no query row exists outside search mode.
    expect(dimensionStatusRows(source)).toEqual([
      { label: 'STATUS', value: 'SUCCESS' },
      { label: 'CACHED ARTIFACTS', value: '2' },
      { label: 'CATEGORY', value: 'Now Playing' },
    ]);
    await source.searchArtifacts('dune');
    expect(source.status).toBe(FetchStatus.success);
    expect(dimensionStatusRows(source).at(-1)).toEqual({ label: 'SEARCH QUERY', value: 'dune' });
  });
});

describe('stream toast', () => {
  it.each([
    [true, 'STREAM TERMINATED'],
    [false, 'DATA STREAM INITIALIZED'],
  ])('stream on before the tap = %s -> %s', (wasActive, text) => {
    expect(streamToast(wasActive)).toBe(text);
  });
});

describe('FrameThrottle', () => {
  it('delivers only the latest value once per frame and flushes a pending one at once', () => {
    const frames: (() => void)[] = [];
    const delivered: number[] = [];
    const throttle = new FrameThrottle<number>(
      (v) => delivered.push(v),
      (cb) => frames.push(cb),
      () => frames.pop(),
    );
    throttle.push(0.1);
    throttle.push(0.2);
    throttle.push(0.3);
    expect(frames).toHaveLength(1);
    // Runs the frame by hand; 0.1 and 0.2 were overwritten while it waited.
    frames.shift()!();
    expect(delivered).toEqual([0.3]);
    throttle.push(0.4);
    throttle.flush();
    // The first flush emptied the pending slot, so this one delivers nothing.
    throttle.flush();
    expect(delivered).toEqual([0.3, 0.4]);
    // The flush also cancelled the frame scheduled for 0.4, which would otherwise remain queued.
    expect(frames).toHaveLength(0);
  });
});
