/*
 * Runs the demo ad SDK against the real overlay in the test DOM, with fake timers for the load
 * delay and the reward countdown. The tests load an ad on the AdMob or TradPlus side, move time
 * on, show it and close it with the overlay's own button. AdMob outcomes are read from callbacks
 * set on the ad, TradPlus outcomes from one ordered list of strings.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FullScreenContentCallback } from '../admob/types';
import type { TradPlusEventType } from '../tradplus/types';
import { DemoAdSdk } from './demo_ad_sdk';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // A test may end with its overlay still open, as the last one does; a dialog left in the body
  // would be found by the next test's queries.
  document.body.innerHTML = '';
});

/**
 * user-event waits on timers between its steps, so under fake timers a click would hang unless it
 * can advance them itself.
 */
const user = () => userEvent.setup({ advanceTimers: vi.advanceTimersByTime });

/** Waits out the demo's load delay and answers the ad it loaded. */
async function loadedAd<Ad>(loading: Promise<{ ad?: Ad }>, delayMs = 0): Promise<Ad> {
  // Loads settle from a timer even at a delay of 0, so time has to be advanced before the promise
  // is awaited.
  await vi.advanceTimersByTimeAsync(delayMs);
  return (await loading).ad!;
}

/** Spies on a full-screen ad's dismissal and failed show. */
function watchFullScreen(ad: { fullScreenContentCallback: FullScreenContentCallback | undefined }) {
  const spies = { dismissed: vi.fn(), failed: vi.fn() };
  ad.fullScreenContentCallback = {
    onAdDismissedFullScreenContent: spies.dismissed,
    onAdFailedToShowFullScreenContent: spies.failed,
  };
  return spies;
}

function recordTradPlus(sdk: DemoAdSdk) {
  const events: string[] = [];
  // Both formats write to the same list, so the order of events can be compared across them.
  const on = (type: TradPlusEventType) => (id: string) => events.push(`${type}:${id}`);
  const listener = {
    onAdLoaded: on('loaded'),
    onAdLoadFailed: on('loadFailed'),
    onAdImpression: on('impression'),
    onAdShowFailed: on('showFailed'),
    onAdClosed: on('closed'),
    onAdReward: on('reward'),
  };
  sdk.tradplus.setInterstitialListener(listener);
  sdk.tradplus.setRewardVideoListener(listener);
  return events;
}

describe('DemoAdSdk', () => {
  it.each([
    { id: 'demo-int', loaded: true },
    { id: 'demo-int-fail', loaded: false },
  ])('AdMob load of $id after a short delay: loaded=$loaded', async ({ id, loaded }) => {
    const sdk = new DemoAdSdk({ loadDelayMs: 500 });
    let result: Awaited<ReturnType<typeof sdk.admob.loadInterstitial>> | undefined;
    void sdk.admob.loadInterstitial(id).then((r) => (result = r));
    // At 499 of 500 ms the timer has not fired; the one millisecond that follows settles the load.
    await vi.advanceTimersByTimeAsync(499);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result?.ad !== undefined).toBe(loaded);
    if (!loaded) expect(result?.error?.message).toContain(id);
  });

  it('shows a labelled full-screen test ad that the close button dismisses', async () => {
    const sdk = new DemoAdSdk({ loadDelayMs: 10 });
    const ad = await loadedAd(sdk.admob.loadInterstitial('demo-int'), 10);
    const { dismissed } = watchFullScreen(ad);
    await ad.show();

    expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    expect(screen.getByText('Test ad')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Close ad' })).toHaveFocus();
    await user().click(screen.getByRole('button', { name: 'Close ad' }));
    expect(dismissed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('AdMob "-noshow" loads but reports a failed show, with no overlay', async () => {
    const sdk = new DemoAdSdk({ loadDelayMs: 0 });
    const ad = await loadedAd(sdk.admob.loadAppOpen('demo-ao-noshow'));
    const { failed } = watchFullScreen(ad);
    await ad.show();
    // A failed show is reported from a zero-delay timer, after show() has resolved, so the timers
    // must run once more.
    await vi.advanceTimersByTimeAsync(0);
    expect(failed).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('AdMob rewarded grants amount 1 "reward" after the countdown, before the dismissal', async () => {
    const sdk = new DemoAdSdk({ loadDelayMs: 0, rewardSeconds: 3 });
    const ad = await loadedAd(sdk.admob.loadRewarded('demo-rw'));
    const order: string[] = [];
    ad.fullScreenContentCallback = {
      onAdDismissedFullScreenContent: () => order.push('dismissed'),
      onAdFailedToShowFullScreenContent: () => order.push('failed'),
    };
    await ad.show((reward) => order.push(`reward ${reward.amount} ${reward.type}`));
    expect(screen.getByRole('status')).toHaveTextContent('Reward in 3 s');
    // Three ticks take the count from 3 to 0. The reward is granted there while the ad is still
    // up, which puts it ahead of the dismissal.
    await vi.advanceTimersByTimeAsync(3000);
    expect(screen.getByRole('status')).toHaveTextContent('Reward earned');
    await user().click(screen.getByRole('button', { name: 'Close ad' }));
    expect(order).toEqual(['reward 1 reward', 'dismissed']);
  });

  it('AdMob rewarded closed early earns nothing', async () => {
    const sdk = new DemoAdSdk({ loadDelayMs: 0, rewardSeconds: 3 });
    const ad = await loadedAd(sdk.admob.loadRewarded('demo-rw'));
    const reward = vi.fn();
    await ad.show(reward);
    // One tick leaves 2 s to go. Closing clears the interval, so the 5 s that follow bring no
    // reward.
    await vi.advanceTimersByTimeAsync(1000);
    await user().click(screen.getByRole('button', { name: 'Close ad' }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(reward).not.toHaveBeenCalled();
  });

  it('TradPlus sends the same events: loaded, impression, reward, closed; "-fail" and "-noshow"', async () => {
    const sdk = new DemoAdSdk({ loadDelayMs: 100, rewardSeconds: 1 });
    const events = recordTradPlus(sdk);
    sdk.tradplus.loadRewardVideoAd('tp-rw');
    sdk.tradplus.loadInterstitialAd('tp-int-fail');
    sdk.tradplus.loadInterstitialAd('tp-int-noshow');
    // The three loads share one delay, so their timers fire in the order of the calls: loaded,
    // loadFailed, loaded.
    await vi.advanceTimersByTimeAsync(100);
    expect(await sdk.tradplus.rewardVideoAdReady('tp-rw')).toBe(true);
    expect(await sdk.tradplus.interstitialAdReady('tp-int-fail')).toBe(false);

    // This show fails without taking the screen, so the reward video can go up right after it. Its
    // failure was also queued first and therefore comes before the impression.
    sdk.tradplus.showInterstitialAd('tp-int-noshow');
    sdk.tradplus.showRewardVideoAd('tp-rw');
    await vi.advanceTimersByTimeAsync(1000);
    await user().click(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual([
      'loaded:tp-rw',
      'loadFailed:tp-int-fail',
      'loaded:tp-int-noshow',
      'showFailed:tp-int-noshow',
      'impression:tp-rw',
      'reward:tp-rw',
      'closed:tp-rw',
    ]);
    // Showing an ad uses up its readiness; it has to be loaded again before another show.
    expect(await sdk.tradplus.rewardVideoAdReady('tp-rw')).toBe(false);
  });

  it('keeps one ad on screen: a second show while one is up fails', async () => {
    const sdk = new DemoAdSdk({ loadDelayMs: 0 });
    const events = recordTradPlus(sdk);
    sdk.tradplus.loadInterstitialAd('a');
    sdk.tradplus.loadRewardVideoAd('b');
    await vi.advanceTimersByTimeAsync(0);
    // Interstitial "a" stays open, so the shared SDK refuses "b" although that one is loaded and
    // belongs to another format.
    sdk.tradplus.showInterstitialAd('a');
    sdk.tradplus.showRewardVideoAd('b');
    await vi.advanceTimersByTimeAsync(0);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(events).toContain('showFailed:b');
  });
});
