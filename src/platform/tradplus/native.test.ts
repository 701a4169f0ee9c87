/*
 * Checks the bridge-backed SDK against a stub plugin: events reach the right listener, splash
 * options cross intact, and rejected bridge calls turn into listener events or a false answer. The
 * bridge helper builds the plugin and a send function that plays the native side by calling the
 * handler registered for a format.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeTradPlusSdk, type TradPlusPlugin } from './native';
import type { TradPlusEvent, TradPlusFormat } from './types';

function bridge(overrides: Partial<TradPlusPlugin> = {}) {
  const handlers = new Map<TradPlusFormat, (event: TradPlusEvent) => void>();
  const plugin: TradPlusPlugin = {
    init: vi.fn(async () => undefined),
    load: vi.fn(async () => undefined),
    isReady: vi.fn(async () => ({ ready: true })),
    show: vi.fn(async () => undefined),
    addListener: vi.fn(async (format: TradPlusFormat, handler: (event: TradPlusEvent) => void) => {
      handlers.set(format, handler);
      return { remove: async () => undefined };
    }),
    ...overrides,
  };
  return {
    plugin,
    // Without a subscription for the format, send does nothing.
    send: (format: TradPlusFormat, event: TradPlusEvent) => handlers.get(format)?.(event),
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, giving the SDK's catch handlers time to
 * report.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeTradPlusSdk', () => {
  it('routes bridge events to the latest listener of their format', () => {
    const { plugin, send } = bridge();
    const sdk = new NativeTradPlusSdk(plugin);
    const first = { onAdLoaded: vi.fn() };
    const second = { onAdLoaded: vi.fn(), onAdReward: vi.fn() };
    sdk.setRewardVideoListener(first);
    // Setting a second listener makes no new bridge subscription. The first handler looks the
    // listener up at each event, so this one gets both.
    sdk.setRewardVideoListener(second);
    send('rewardVideo', { type: 'loaded', adUnitId: 'rw' });
    send('rewardVideo', { type: 'reward', adUnitId: 'rw' });
    expect(first.onAdLoaded).not.toHaveBeenCalled();
    expect(second.onAdLoaded).toHaveBeenCalledWith('rw');
    expect(second.onAdReward).toHaveBeenCalledWith('rw');
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
  });

  it('passes the splash show with its class name', () => {
    const { plugin } = bridge();
    // The empty class name must still be sent: only undefined leaves the field out.
    new NativeTradPlusSdk(plugin).showSplashAd('sp', '');
    expect(plugin.show).toHaveBeenCalledWith({ format: 'splash', adUnitId: 'sp', className: '' });
  });

  it('reports a failing bridge as the SDK would: load failed, show failed, not ready', async () => {
    const broken = () => Promise.reject(new Error('bridge down'));
    const { plugin } = bridge({ load: broken, show: broken, isReady: broken });
    const sdk = new NativeTradPlusSdk(plugin);
    const listener = { onAdLoadFailed: vi.fn(), onAdShowFailed: vi.fn() };
    sdk.setInterstitialListener(listener);
    sdk.loadInterstitialAd('int');
    sdk.showInterstitialAd('int');
    expect(await sdk.interstitialAdReady('int')).toBe(false);
    await settle();
    // Matches errorMap, which pairs code -1 with the message of the rejected Error.
    const error = { code: -1, msg: 'bridge down' };
    expect(listener.onAdLoadFailed).toHaveBeenCalledWith('int', error);
    expect(listener.onAdShowFailed).toHaveBeenCalledWith('int', error);
  });
});
