/*
 * Drives `AdManager` against fake AdMob and TradPlus SDKs, a manual clock and captured log lines,
 * covering start-up, click pacing, network order, app-open timing, rewards and failing SDKs.
 * `setup` builds a manager without starting it, while `started` also initializes it, lets the
 * preloads finish and empties the log. Tests then call a show method and compare what the fakes
 * recorded with the callbacks that ran. Loads and events settle asynchronously, so the order of
 * preparing, awaiting and settling decides what each assertion sees.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAdMobSdk, type FakeAdMobAd } from '../platform/admob/fake';
import { FakeClock } from '../platform/clock';
import { captureLogs, type CapturedLogs } from '../platform/logging/fake';
import { FakeTradPlusSdk } from '../platform/tradplus/fake';
import type { TradPlusSdk } from '../platform/tradplus';
import { AdManager, type AdConfig } from './ad_manager';
import { AdNetwork, FillMode, PlacementIds } from './remote_config_manager';

/**
 * The "am-" and "tp-" prefixes make a recorded load or log line show which network's placement was
 * requested. Only the TradPlus set carries an `sdkAppId`, since the manager reads one only for
 * that network.
 */
const ADMOB_IDS = new PlacementIds({
  interstitialId: 'am-int',
  interstitialOn: true,
  appOpenId: 'am-ao',
  appOpenOn: true,
  rewardedId: 'am-rw',
  rewardedOn: true,
});
const TP_IDS = new PlacementIds({
  sdkAppId: 'tp-app',
  interstitialId: 'tp-int',
  interstitialOn: true,
  appOpenId: 'tp-splash',
  appOpenOn: true,
  rewardedId: 'tp-rw',
  rewardedOn: true,
});

/**
 * `topon` is the network value that `AdManager` maps to its TradPlus slots, so in this suite it
 * stands for TradPlus.
 */
const { admob, topon, none } = AdNetwork;
const HOUR = 60 * 60 * 1000;

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/** Lets every queued SDK event and load settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Overrides replace whole fields. Setting `primaryNetwork` to `topon` alone would leave `active`
 * holding the AdMob placements, because the manager takes the primary ids from `active` whatever
 * the network is; tests that load from TradPlus as primary therefore also pass `TP_IDS`.
 */
function setup(overrides: Partial<AdConfig> = {}) {
  const config: AdConfig = {
    isLoaded: true,
    primaryNetwork: admob,
    fallbackNetwork: topon,
    fillMode: FillMode.fallback,
    adInterval: 2,
    active: ADMOB_IDS,
    tier2: TP_IDS,
    ...overrides,
  };
  const admobSdk = new FakeAdMobSdk();
  const tradplus = new FakeTradPlusSdk();
  const clock = new FakeClock();
  const ads = new AdManager({ config, admob: admobSdk, tradplus, clock });
  return { ads, admobSdk, tradplus, clock, config };
}

async function started(
  overrides: Partial<AdConfig> = {},
  prepare?: (s: ReturnType<typeof setup>) => void,
) {
  const s = setup(overrides);
  // Failures and show behaviour must be set before `initialize`, because it starts the preloads
  // and a later change would miss them.
  prepare?.(s);
  await s.ads.initialize();
  // `initialize` does not wait for loads to finish, so without this pause the slots could still be
  // empty when a test shows an ad.
  await settle();
  // Emptying the array in place keeps the same captured list while dropping the start-up lines, so
  // later log assertions see only what the test itself caused.
  logs.lines.length = 0;
  return s;
}

/**
 * Counts ads rather than shows: one ad shown twice still adds 1. Only AdMob ads are counted, so an
 * ad served by TradPlus does not appear here.
 */
const shownAds = (sdk: FakeAdMobSdk, kind: FakeAdMobAd['kind']) =>
  sdk.ads.filter((ad) => ad.kind === kind && ad.shows > 0).length;

describe('AdManager.initialize', () => {
  it('starts both SDKs, preloads primary then fallback, and logs each step', async () => {
    const { ads, admobSdk, tradplus } = setup();
    await ads.initialize();
    // These nine lines have a fixed order: AdMob is awaited first, the TradPlus start is not
    // awaited, and the loads are requested one after another, primary network first.
    expect(logs.lines.slice(0, 9)).toEqual([
      '[AdManager] AdMob SDK initialized',
      '[AdManager] TradPlus SDK initialized: appId=tp-app',
      '[AdManager] Loading AdMob interstitial: am-int',
      '[AdManager] Loading AdMob app open: am-ao',
      '[AdManager] Loading AdMob rewarded: am-rw',
      '[AdManager] Loading TradPlus interstitial: tp-int',
      '[AdManager] Loading TradPlus splash (app open): tp-splash',
      '[AdManager] Loading TradPlus rewarded: tp-rw',
      '[AdManager] Initialization COMPLETE (mode=FillMode.fallback)',
    ]);
    await settle();
    // Loads may finish in a different order from the one they were requested in, so both lists are
    // sorted before comparison.
    expect(logs.lines.slice(9).sort()).toEqual(
      [
        '[AdManager] AdMob interstitial LOADED',
        '[AdManager] AdMob app open LOADED',
        '[AdManager] AdMob rewarded LOADED',
        '[AdManager] TradPlus interstitial LOADED',
        '[AdManager] TradPlus splash LOADED',
        '[AdManager] TradPlus rewarded LOADED',
      ].sort(),
    );
    expect(ads).toMatchObject({
      isInitialized: true,
      tpInterstitialReady: true,
      tpSplashReady: true,
    });
    expect(tradplus.callsOf('init')).toEqual(['tp-app']);

    // A second call returns at the `isInitialized` check, so it neither logs nor starts an SDK
    // again.
    logs.lines.length = 0;
    await ads.initialize();
    expect(logs.lines).toEqual([]);
    expect(admobSdk.initializeCalls).toBe(1);
  });

  it.each([
    { name: 'configuration not loaded', config: { isLoaded: false } },
    { name: 'both networks none', config: { primaryNetwork: none, fallbackNetwork: none } },
  ])('with $name: ads disabled, nothing started or loaded', async ({ config }) => {
    // Either condition makes `adsOn` false. The manager still marks itself initialized, so
    // completion of `initialize` does not mean that ads are available.
    const { ads, admobSdk, tradplus } = setup(config);
    await ads.initialize();
    expect(logs.lines).toEqual(['[AdManager] Ads disabled \u2014 skipping init']);
    expect(ads.isInitialized).toBe(true);
    // The three terms are counts and cannot be negative, so a sum of 0 proves that each one is 0.
    expect(admobSdk.initializeCalls + admobSdk.loads.length + tradplus.calls.length).toBe(0);
  });

  it('logs SDK start errors and a missing TradPlus app id, and still completes', async () => {
    // With TradPlus as primary, its app id comes from `active`, which is empty here; the id in
    // `tier2` belongs to the AdMob side and must not be used. Empty placement sets also keep load
    // lines out of the expected log.
    const { ads, admobSdk, tradplus } = setup({
      primaryNetwork: topon,
      fallbackNetwork: admob,
      active: new PlacementIds({}),
      tier2: new PlacementIds({ sdkAppId: 'ignored-for-primary-topon' }),
    });
    admobSdk.initializeError = new Error('no play services');
    await ads.initialize();
    expect(logs.lines).toEqual([
      '[AdManager] AdMob init error: Error: no play services',
      '[AdManager] TradPlus appId missing \u2014 skipping init',
      '[AdManager] Initialization COMPLETE (mode=FillMode.fallback)',
    ]);
    expect(tradplus.calls).toEqual([]);
  });

  it('logs a TradPlus start that rejects later', async () => {
    const { ads, tradplus } = setup({ active: new PlacementIds({}) });
    tradplus.initError = new Error('bad app id');
    await ads.initialize();
    await settle();
    // Both lines appear because the manager logs the start right after calling `init` without
    // awaiting it; the rejection reaches its `catch` handler afterwards, hence the `settle` above.
    expect(logs.lines).toContain('[AdManager] TradPlus SDK initialized: appId=tp-app');
    expect(logs.lines).toContain('[AdManager] TradPlus init error: Error: bad app id');
  });

  it('with both networks topon: one attempt per show and no second preload at start', async () => {
    const { ads, tradplus } = setup({
      primaryNetwork: topon,
      fallbackNetwork: topon,
      active: TP_IDS,
    });
    await ads.initialize();
    // One load per format makes three. `initialize` skips the fallback preload when both networks
    // are equal, otherwise there would be six requests.
    expect(tradplus.calls.filter((c) => c.op === 'load')).toHaveLength(3);
    expect(ads._resolveOrder(false)).toEqual([{ ids: TP_IDS, network: topon }]);
    // Rotation has nothing to swap with a single network, so the order keeps one attempt even when
    // the flag is set.
    expect(ads._resolveOrder(true)).toHaveLength(1);
  });

  it.each([
    { failing: 'am-int', line: '[AdManager] AdMob interstitial FAILED: no fill for am-int' },
    { failing: 'am-ao', line: '[AdManager] AdMob app open FAILED: no fill for am-ao' },
    { failing: 'am-rw', line: '[AdManager] AdMob rewarded FAILED: no fill for am-rw' },
    {
      failing: 'tp-int',
      line: '[AdManager] TradPlus interstitial FAILED: {code: 3, msg: no fill}',
    },
    { failing: 'tp-splash', line: '[AdManager] TradPlus splash FAILED: {code: 3, msg: no fill}' },
    { failing: 'tp-rw', line: '[AdManager] TradPlus rewarded FAILED: {code: 3, msg: no fill}' },
  ])(
    'a load failure of $failing is logged and leaves the kind empty',
    async ({ failing, line }) => {
      const { ads, admobSdk, tradplus } = setup();
      // The id is registered with both fakes, but only one network uses that placement, so a
      // single load fails.
      admobSdk.failing.add(failing);
      tradplus.failing.add(failing);
      await ads.initialize();
      await settle();
      expect(logs.lines).toContain(line);
      // Exactly one failure line shows that the trouble of one placement does not spread to the
      // other five loads.
      expect(logs.lines.filter((l) => l.includes('FAILED'))).toEqual([line]);
    },
  );
});

describe('showInterstitialOnClick pacing', () => {
  // Per click: "o" opened directly, "Ao" an interstitial and then the opening.
  it.each([
    { interval: 3, clicks: 7, pattern: ['o', 'o', 'Ao', 'o', 'o', 'Ao', 'o'] },
    { interval: 2, clicks: 4, pattern: ['o', 'Ao', 'o', 'Ao'] },
    { interval: 1, clicks: 3, pattern: ['Ao', 'Ao', 'Ao'] },
    { interval: 0, clicks: 2, pattern: ['Ao', 'Ao'] },
  ])('interval $interval', async ({ interval, clicks, pattern }) => {
    const { ads, admobSdk } = await started({ adInterval: interval });
    const seen: string[] = [];
    for (let click = 0; click < clicks; click++) {
      const before = shownAds(admobSdk, 'interstitial');
      await ads.showInterstitialOnClick(() => seen.push('o'));
      // Takes back the "o" that the action just pushed, so it can be stored again with an "A" in
      // front if the number of shown ads grew during this click.
      const step = seen.pop()!;
      seen.push(shownAds(admobSdk, 'interstitial') > before ? `A${step}` : step);
      // Lets the reload after a show finish before the next click; with interval 1 the very next
      // click needs a fresh ad.
      await settle();
    }
    expect(seen).toEqual(pattern);
    // The count left over is the remainder of the clicks: 7 clicks at interval 3 leave 1.
    // `Math.max` avoids a remainder by zero, which would be NaN.
    expect(ads.clickCount).toBe(clicks % Math.max(interval, 1));
  });

  it('with ads off runs the action at once and leaves no time stamp', async () => {
    const { ads, admobSdk } = await started({ primaryNetwork: none, fallbackNetwork: none });
    let opened = 0;
    await ads.showInterstitialAd(() => (opened += 1));
    await ads.showInterstitialOnClick(() => (opened += 1));
    // This second click reaches the interval of 2 and goes through `showInterstitialAd`, which
    // finds ads off and runs only the action.
    await ads.showInterstitialOnClick(() => (opened += 1));
    expect(opened).toBe(3);
    expect(ads.lastFullScreenAdTime).toBeUndefined();
    expect(admobSdk.loads).toEqual([]);
  });

  it('the free function forwards to the shared manager and always runs the action', async () => {
    // `AdManager.instance` is built from the shared configuration and SDKs, not from the fakes in
    // `setup`, so only the action is checked and not whether an ad appeared.
    const { showInterstitialOnClick } = await import('./ad_manager');
    let opened = 0;
    await showInterstitialOnClick(() => (opened += 1));
    expect(opened).toBe(1);
  });
});

describe('interstitial order and fall-back', () => {
  it('falls back to a ready TradPlus when AdMob has nothing loaded', async () => {
    // AdMob fails its preload during start-up, so its slot is empty when the show begins and the
    // attempt moves on to TradPlus.
    const { ads, tradplus, clock } = await started({}, ({ admobSdk }) =>
      admobSdk.failing.add('am-int'),
    );
    let opened = false;
    await ads.showInterstitialAd(() => (opened = true));
    expect(tradplus.callsOf('isReady', 'interstitial')).toEqual(['tp-int']);
    expect(tradplus.callsOf('show', 'interstitial')).toEqual(['tp-int']);
    expect(opened).toBe(true);
    // The fake clock is not advanced, so the stamp taken after the show must equal the current
    // time exactly.
    expect(ads.lastFullScreenAdTime).toBe(clock.now());
  });

  it.each([
    { fillMode: FillMode.rotation, firstTried: ['admob', 'topon', 'admob', 'topon'] },
    { fillMode: FillMode.fallback, firstTried: ['admob', 'admob', 'admob', 'admob'] },
  ])(
    '$fillMode.name: first network per show, both failing every time',
    async ({ fillMode, firstTried }) => {
      const tried: string[] = [];
      const { ads } = await started({ fillMode }, ({ admobSdk, tradplus }) => {
        // Both hooks only record and refuse, so neither network ends the attempt loop and the
        // order of the whole round becomes visible.
        admobSdk.show = () => {
          tried.push('admob');
          return 'throw';
        };
        tradplus.ready = (format) => {
          // Readiness may be asked for other formats as well; the filter keeps those questions out
          // of the recorded order.
          if (format === 'interstitial') tried.push('topon');
          return false;
        };
      });
      const firsts: string[] = [];
      for (let show = 0; show < 4; show++) {
        tried.length = 0;
        await ads.showInterstitialAd(() => undefined);
        // Two entries mean that each network was tried once in this round, so the first entry is
        // the network that led.
        expect(tried).toHaveLength(2);
        firsts.push(tried[0]!);
        // AdMob needs a newly loaded ad for the next round; with an empty slot its show hook would
        // not run and the round would record fewer attempts.
        await settle();
      }
      // In rotation mode the flag flips after each show, even an unsuccessful one, giving admob,
      // topon, admob, topon. In fallback mode it stays false and AdMob always leads.
      expect(firsts).toEqual(firstTried);
    },
  );

  it('an AdMob interstitial that fails to show still counts as shown and is not retried in between', async () => {
    const { ads, admobSdk, tradplus } = await started(
      {},
      ({ admobSdk }) => (admobSdk.show = 'fail'),
    );
    // Taken after start-up, so the difference below covers this show alone. The interstitial's
    // `afterShow` reloads only after a dismissal, which leaves a failed show with just the
    // manager's own preload.
    const loadsBefore = admobSdk.loadsOf('interstitial').length;
    await ads.showInterstitialAd(() => undefined);
    expect(admobSdk.ads.find((ad) => ad.kind === 'interstitial')?.disposed).toBe(true);
    expect(tradplus.callsOf('show')).toEqual([]);
    expect(ads.lastFullScreenAdTime).toBeDefined();
    // Only the preload after the show asks again.
    expect(admobSdk.loadsOf('interstitial').length - loadsBefore).toBe(1);
  });

  it('a TradPlus show that throws is logged, reloads, and lets AdMob try', async () => {
    const { ads, admobSdk, tradplus } = await started(
      { primaryNetwork: topon, fallbackNetwork: admob, active: TP_IDS, tier2: ADMOB_IDS },
      ({ tradplus }) => tradplus.showThrows.add('tp-int'),
    );
    await ads.showInterstitialAd(() => undefined);
    expect(logs.lines).toContain(
      '[AdManager] TradPlus interstitial show error: Error: cannot show tp-int',
    );
    expect(shownAds(admobSdk, 'interstitial')).toBe(1);
    // Looking at the last two loads demands at least two in total, one more than at start-up,
    // without fixing how many reloads follow the error.
    expect(tradplus.callsOf('load', 'interstitial').slice(-2)).toEqual(['tp-int', 'tp-int']);
  });

  it('TradPlus not ready on asking: reloads and falls through', async () => {
    // No fallback network means a single attempt, so a refusal by TradPlus ends the round without
    // any show.
    const { ads, tradplus } = await started(
      { primaryNetwork: topon, fallbackNetwork: none, active: TP_IDS },
      ({ tradplus }) => (tradplus.ready = false),
    );
    const loads = tradplus.callsOf('load', 'interstitial').length;
    await ads.showInterstitialAd(() => undefined);
    expect(tradplus.callsOf('show')).toEqual([]);
    // Both the refused attempt and the preload after the show may ask for a load, so the test
    // requires an increase rather than an exact number.
    expect(tradplus.callsOf('load', 'interstitial').length).toBeGreaterThan(loads);
  });

  it('after a dismissed AdMob interstitial in the fallback slot, AdMob reloads its own placement', async () => {
    const { ads, admobSdk } = await started(
      { primaryNetwork: topon, fallbackNetwork: admob, active: TP_IDS, tier2: ADMOB_IDS },
      ({ tradplus }) => tradplus.failing.add('tp-int'),
    );
    await ads.showInterstitialAd(() => undefined);
    expect(shownAds(admobSdk, 'interstitial')).toBe(1);
    // AdMob sits in the fallback slot here, so its reload must take the id from `tier2`; using
    // `active` would request "tp-int". The dismissal and the manager's preload both ask for a
    // reload, yet only one load follows the one from start-up.
    expect(admobSdk.loadsOf('interstitial')).toEqual(['am-int', 'am-int']);
  });

  it('a TradPlus interstitial that closes loads its placement again', async () => {
    const { ads, tradplus } = await started({
      primaryNetwork: topon,
      active: TP_IDS,
      fallbackNetwork: none,
    });
    await ads.showInterstitialAd(() => undefined);
    await settle();
    // Counted once the show's own reloads have settled, so the extra load belongs to the close
    // event. There is no pause after `emit`, so the reload must start while the event is handled.
    const loads = tradplus.callsOf('load', 'interstitial').length;
    tradplus.emit('interstitial', 'closed', 'tp-int');
    expect(tradplus.callsOf('load', 'interstitial').length).toBe(loads + 1);
  });
});

describe('showAppOpenAd', () => {
  it.each([
    { after: 3_000, shown: false },
    { after: 4_999, shown: false },
    { after: 5_000, shown: true },
    { after: 6_000, shown: true },
  ])('$after ms after an interstitial: shown=$shown', async ({ after, shown }) => {
    const { ads, admobSdk, clock } = await started();
    await ads.showInterstitialAd(() => undefined);
    const stamp = ads.lastFullScreenAdTime;
    clock.advance(after);
    await ads.showAppOpenAd();
    expect(shownAds(admobSdk, 'appOpen')).toBe(shown ? 1 : 0);
    // App-open shows do not write the stamp, so they never extend the guard that an interstitial
    // started.
    expect(ads.lastFullScreenAdTime).toBe(stamp);
  });

  it('an AdMob app-open ad 5 hours old is disposed and reloaded; TradPlus serves the same attempt', async () => {
    const { ads, admobSdk, tradplus, clock } = await started();
    const stale = admobSdk.ads.find((ad) => ad.kind === 'appOpen')!;
    // Five hours is past the four-hour limit, so the ad is discarded without being shown. Its
    // expiry requests a new one, and the attempt counts as not shown, which gives TradPlus its
    // turn.
    clock.advance(5 * HOUR);
    await ads.showAppOpenAd();
    expect(stale.shows).toBe(0);
    expect(stale.disposed).toBe(true);
    expect(admobSdk.loadsOf('appOpen')).toEqual(['am-ao', 'am-ao']);
    expect(tradplus.callsOf('show', 'splash')).toEqual(['tp-splash']);
    expect(ads.tpSplashReady).toBe(false);
  });

  it('an AdMob app-open ad under 4 hours old shows, then both networks preload again', async () => {
    const { ads, admobSdk, clock } = await started();
    // The last fresh millisecond: the age must be strictly below four hours, so one more
    // millisecond would expire the ad.
    clock.advance(4 * HOUR - 1);
    await ads.showAppOpenAd();
    expect(shownAds(admobSdk, 'appOpen')).toBe(1);
    expect(admobSdk.loadsOf('appOpen')).toEqual(['am-ao', 'am-ao']);
  });

  it('does nothing with ads off, or while another full-screen ad is on screen', async () => {
    const off = await started({ isLoaded: false });
    await off.ads.showAppOpenAd();
    expect(off.admobSdk.loads).toEqual([]);

    const { ads, admobSdk } = await started({}, ({ admobSdk }) => (admobSdk.show = 'hold'));
    // Deliberately not awaited: the held ad keeps this promise pending. No stamp has been written
    // yet, so it is the showing state, not the time guard, that has to block the app-open ad.
    const interstitial = ads.showInterstitialAd(() => undefined);
    await settle();
    await ads.showAppOpenAd();
    expect(shownAds(admobSdk, 'appOpen')).toBe(0);
    // Ending the held ad lets the pending show resolve; without it the await below would never
    // finish.
    admobSdk.ads.find((ad) => ad.kind === 'interstitial')!.dismiss();
    await interstitial;
  });
});

describe('showRewardedAd', () => {
  // Both callbacks write to one list, so a test can check their order as well as how often each
  // ran.
  function recorder() {
    const events: string[] = [];
    return {
      events,
      onComplete: () => events.push('complete'),
      onRewarded: (amount: number, type: string) => events.push(`reward ${amount} ${type}`),
    };
  }

  it('with ads off: completes at once, never rewards', async () => {
    const { ads } = await started({ primaryNetwork: none, fallbackNetwork: none });
    const r = recorder();
    await ads.showRewardedAd(r.onComplete, r.onRewarded);
    expect(r.events).toEqual(['complete']);
    expect(ads.lastFullScreenAdTime).toBeUndefined();
  });

  it.each([
    {
      reward: { amount: 10, type: 'coins' },
      earned: true,
      expected: ['reward 10 coins', 'complete'],
    },
    {
      reward: { amount: 2.7, type: 'gems' },
      earned: true,
      expected: ['reward 2 gems', 'complete'],
    },
    { reward: { amount: 1, type: 'x' }, earned: false, expected: ['complete'] },
  ])('AdMob: reward $reward.amount earned=$earned', async ({ reward, earned, expected }) => {
    const { ads, admobSdk, clock } = await started();
    admobSdk.reward = reward;
    admobSdk.rewardOnDismiss = earned;
    const r = recorder();
    await ads.showRewardedAd(r.onComplete, r.onRewarded);
    expect(r.events).toEqual(expected);
    expect(ads.lastFullScreenAdTime).toBe(clock.now());
    // One load from start-up and one after the show: the dismissal and the manager both ask for a
    // preload, but only one request reaches the SDK.
    expect(admobSdk.loadsOf('rewarded')).toEqual(['am-rw', 'am-rw']);
  });

  it('TradPlus: the reward arrives first, completion only after the close', async () => {
    const { ads, tradplus } = await started(
      { primaryNetwork: topon, fallbackNetwork: none, active: TP_IDS },
      ({ tradplus }) => (tradplus.onShow.rewardVideo = []),
    );
    const r = recorder();
    const done = ads.showRewardedAd(r.onComplete, r.onRewarded);
    await settle();
    expect(tradplus.callsOf('show', 'rewardVideo')).toEqual(['tp-rw']);
    tradplus.emit('rewardVideo', 'reward', 'tp-rw');
    await settle();
    // The reward is passed on at once, while completion is still missing because this slot waits
    // for the close.
    expect(r.events).toEqual(['reward 1 reward']);
    tradplus.emit('rewardVideo', 'closed', 'tp-rw');
    await done;
    expect(r.events).toEqual(['reward 1 reward', 'complete']);
    // A callback left behind here could be run by a reward event that belongs to a later ad.
    expect(ads.pendingReward).toBeUndefined();
  });

  it.each([
    { name: 'closed early, then a late reward', events: ['closed', 'reward'] as const },
    { name: 'show failed', events: ['showFailed'] as const },
  ])('TradPlus $name: completes without a reward', async ({ events }) => {
    const { ads } = await started(
      { primaryNetwork: topon, fallbackNetwork: none, active: TP_IDS },
      ({ tradplus }) => (tradplus.onShow.rewardVideo = [...events]),
    );
    const r = recorder();
    await ads.showRewardedAd(r.onComplete, r.onRewarded);
    // Gives a late reward time to arrive; without the pause, a reward passed on after completion
    // could go unnoticed.
    await settle();
    expect(r.events).toEqual(['complete']);
  });

  it('a TradPlus rewarded show that throws is logged and AdMob serves the reward', async () => {
    const { ads, admobSdk } = await started(
      { primaryNetwork: topon, fallbackNetwork: admob, active: TP_IDS, tier2: ADMOB_IDS },
      ({ tradplus }) => tradplus.showThrows.add('tp-rw'),
    );
    const r = recorder();
    await ads.showRewardedAd(r.onComplete, r.onRewarded);
    expect(logs.lines).toContain(
      '[AdManager] TradPlus rewarded show error: Error: cannot show tp-rw',
    );
    expect(shownAds(admobSdk, 'rewarded')).toBe(1);
    // The same reward callback is handed to each attempt, so the viewer's reward still arrives
    // when the second network serves the ad.
    expect(r.events).toEqual(['reward 10 coins', 'complete']);
  });

  it('with nothing loaded anywhere: completes, no reward, and preloads again', async () => {
    const { ads, admobSdk } = await started({}, ({ admobSdk, tradplus }) => {
      admobSdk.failing.add('am-rw');
      tradplus.failing.add('tp-rw');
    });
    const r = recorder();
    await ads.showRewardedAd(r.onComplete, r.onRewarded);
    expect(r.events).toEqual(['complete']);
    // The fake records a request even when it fails, so the second entry proves a new try after
    // the empty show.
    expect(admobSdk.loadsOf('rewarded')).toEqual(['am-rw', 'am-rw']);
  });

  it.each([
    { name: 'ads off', config: { isLoaded: false }, fail: [], expected: false },
    {
      name: 'primary none, fallback AdMob holding one',
      config: { primaryNetwork: none, fallbackNetwork: admob, tier2: ADMOB_IDS },
      fail: [],
      expected: true,
    },
    { name: 'AdMob empty, TradPlus ready', config: {}, fail: ['am-rw'], expected: true },
    { name: 'both empty', config: {}, fail: ['am-rw', 'tp-rw'], expected: false },
  ])('isRewardedAdAvailable: $name -> $expected', async ({ config, fail, expected }) => {
    const { ads, tradplus } = await started(config, ({ admobSdk, tradplus }) => {
      for (const id of fail) {
        admobSdk.failing.add(id);
        tradplus.failing.add(id);
      }
    });
    // The count is compared again after the question, because availability must come from what the
    // slots already hold, without a call to TradPlus.
    const asked = tradplus.calls.length;
    expect(await ads.isRewardedAdAvailable()).toBe(expected);
    expect(tradplus.calls.length).toBe(asked);
  });
});

describe('SDK failures never escape', () => {
  it('an SDK that throws everywhere: every operation completes and runs its action', async () => {
    const boom = () => {
      throw new Error('boom');
    };
    // The proxy answers each property read with a function that throws, so a failure occurs on
    // calling any method, not on looking it up.
    const hostileTradPlus = new Proxy(new FakeTradPlusSdk(), {
      get: () => boom,
    }) as unknown as TradPlusSdk;
    const hostileAdMob = new Proxy(new FakeAdMobSdk(), {
      get: () => boom,
    }) as unknown as FakeAdMobSdk;
    const ads = new AdManager({
      config: {
        isLoaded: true,
        primaryNetwork: admob,
        fallbackNetwork: topon,
        fillMode: FillMode.rotation,
        adInterval: 1,
        active: ADMOB_IDS,
        tier2: TP_IDS,
      },
      admob: hostileAdMob,
      tradplus: hostileTradPlus,
      clock: new FakeClock(),
    });
    const ran: string[] = [];
    await ads.initialize();
    await ads.showInterstitialOnClick(() => ran.push('open'));
    await ads.showRewardedAd(
      () => ran.push('complete'),
      () => ran.push('reward'),
    );
    await ads.showAppOpenAd();
    expect(await ads.isRewardedAdAvailable()).toBe(false);
    // Each action ran once and no reward was given, although both networks failed in every
    // attempt.
    expect(ran).toEqual(['open', 'complete']);
    expect(logs.lines).toContain('[AdManager] AdMob init error: Error: boom');
  });

  it('a late second dismissal of an AdMob ad changes nothing', async () => {
    const { ads, admobSdk } = await started();
    await ads.showInterstitialAd(() => undefined);
    await settle();
    const shown = admobSdk.ads.find((ad) => ad.kind === 'interstitial' && ad.shows > 0)!;
    // Read after the reload has settled, so this is the replacement ad and not the one that was
    // shown.
    const held = ads.admobInterstitial;
    const loads = admobSdk.loads.length;
    shown.dismiss();
    shown.failToShow();
    await settle();
    // `toBe` compares identity, so even an equal but newly loaded ad would fail; late events from
    // a finished ad must not clear or replace its successor.
    expect(ads.admobInterstitial).toBe(held);
    expect(admobSdk.loads.length).toBe(loads);
  });
});
