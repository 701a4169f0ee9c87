/*
 * Runs the trailer gate against fake ads that write to one event list, so a case checks both what
 * happened and in which order. What a case leaves out defaults to a setup where an ad is offered
 * and watched to its reward, and its row names only what differs. Separate tests cover a
 * completion reported twice and the orientation changes around the player, both when it closes and
 * when it fails to load.
 */
import { describe, expect, it } from 'vitest';
import { FakeOrientation } from '../../platform/orientation/fake';
import { AdNetwork, PlacementIds } from '../../services/remote_config_manager';
import {
  AD_NOT_WATCHED_MESSAGE,
  _openTrailer,
  initiateVisualUplink,
  type RewardedAdConfig,
  type RewardedAds,
} from './visual_uplink';

type AdOutcome = 'earned' | 'closed early' | 'none shown' | 'throws';

const rewarded = new PlacementIds({ rewardedOn: true, rewardedId: 'rw-1' });
/**
 * Keeps its id, so the cases using it show that the switch alone is enough to rule the ad out.
 */
const switchedOff = new PlacementIds({ rewardedOn: false, rewardedId: 'rw-1' });
const noId = new PlacementIds({ rewardedOn: true, rewardedId: '' });

interface Case {
  name: string;
  active?: PlacementIds;
  tier2?: PlacementIds;
  loaded?: boolean;
  primary?: AdNetwork;
  fallback?: AdNetwork;
  available?: boolean | 'throws';
  outcome?: AdOutcome;
  mounted?: boolean;
  /**
   * The whole list in order; an extra event fails the case just as a missing one does.
   */
  expected: string[];
}

function run(c: Case) {
  const events: string[] = [];
  const config: RewardedAdConfig = {
    isLoaded: c.loaded ?? true,
    primaryNetwork: c.primary ?? AdNetwork.admob,
    fallbackNetwork: c.fallback ?? AdNetwork.none,
    active: c.active ?? rewarded,
    tier2: c.tier2 ?? PlacementIds.empty,
  };
  const ads: RewardedAds = {
    isRewardedAdAvailable: async () => {
      // Recorded before the answer is decided, so a list without it proves that the configuration
      // alone stopped the gate.
      events.push('asked');
      if (c.available === 'throws') throw new Error('sdk gone');
      return c.available ?? true;
    },
    showRewardedAd: async (onComplete, onRewarded) => {
      events.push('ad shown');
      const outcome = c.outcome ?? 'earned';
      // Neither callback has run at this point, so the gate has to complete the run itself and,
      // with no reward earned, shows the notice.
      if (outcome === 'throws') throw new Error('show failed');
      if (outcome === 'earned') {
        // The reward comes before the completion, since the gate chooses between player and notice
        // at the moment it completes.
        onRewarded(1, 'reward');
        events.push('rewarded');
      }
      // With no ad shown there is nothing to close, yet completion still follows, and the gate
      // treats it like an ad left early.
      if (outcome !== 'none shown') events.push('ad closed');
      onComplete();
    },
  };
  // Fixed for the whole run; when false, the gate stops at its first check, after asking for an ad
  // but before showing one.
  const context = { mounted: c.mounted ?? true };
  return initiateVisualUplink(context, 'KEY1', 'Blade Runner', {
    config,
    ads,
    openTrailer: (key, title) => void events.push(`player ${key} ${title}`),
    notify: (message) => events.push(`notice ${message}`),
  }).then(() => events);
}

const PLAYER = 'player KEY1 Blade Runner';
const NOTICE = `notice ${AD_NOT_WATCHED_MESSAGE}`;

describe('initiateVisualUplink', () => {
  it.each<Case>([
    {
      name: 'rewarded off in both sets',
      active: switchedOff,
      tier2: switchedOff,
      expected: [PLAYER],
    },
    { name: 'rewarded on without an id', active: noId, expected: [PLAYER] },
    { name: 'configuration not loaded', loaded: false, expected: [PLAYER] },
    { name: 'no network in either slot', primary: AdNetwork.none, expected: [PLAYER] },
    { name: 'no ad loaded', available: false, expected: ['asked', PLAYER] },
    { name: 'availability check fails', available: 'throws', expected: ['asked', PLAYER] },
    {
      name: 'ad watched to its reward',
      expected: ['asked', 'ad shown', 'rewarded', 'ad closed', PLAYER],
    },
    {
      name: 'second-tier set only, fallback network',
      active: switchedOff,
      tier2: rewarded,
      primary: AdNetwork.none,
      fallback: AdNetwork.topon,
      expected: ['asked', 'ad shown', 'rewarded', 'ad closed', PLAYER],
    },
    {
      name: 'ad closed before the reward',
      outcome: 'closed early',
      expected: ['asked', 'ad shown', 'ad closed', NOTICE],
    },
    {
      name: 'no network could show the ad',
      outcome: 'none shown',
      expected: ['asked', 'ad shown', NOTICE],
    },
    { name: 'ad flow throws', outcome: 'throws', expected: ['asked', 'ad shown', NOTICE] },
    { name: 'screen gone before the ad', mounted: false, expected: ['asked'] },
  ])('$name', async (c) => {
    expect(await run(c)).toEqual(c.expected);
  });

  it('opens the player once, after the ad has closed, not when the reward arrives', async () => {
    const opened: string[] = [];
    // A start value no list length can equal, so the later 0 proves that the reward step ran while
    // the player was still unopened.
    let openedAtReward = -1;
    await initiateVisualUplink({ mounted: true }, 'K', 'T', {
      config: {
        isLoaded: true,
        primaryNetwork: AdNetwork.admob,
        fallbackNetwork: AdNetwork.none,
        active: rewarded,
        tier2: PlacementIds.empty,
      },
      ads: {
        isRewardedAdAvailable: async () => true,
        showRewardedAd: async (onComplete, onRewarded) => {
          onRewarded(1, 'reward');
          openedAtReward = opened.length;
          onComplete();
          // The repeat must do nothing, and the gate completes once more by itself after the ad
          // call returns; a single opening shows that only the first one counts.
          onComplete();
        },
      },
      openTrailer: (key) => void opened.push(key),
      notify: () => undefined,
    });
    expect(openedAtReward).toBe(0);
    expect(opened).toEqual(['K']);
  });
});

describe('_openTrailer', () => {
  it.each([
    { how: 'closed normally', showPlayer: async () => undefined },
    { how: 'failed to load', showPlayer: () => Promise.reject(new Error('chunk failed')) },
  ])(
    'allows landscape while the player is open and restores portrait when $how',
    async ({ showPlayer }) => {
      const fake = new FakeOrientation();
      let duringPlayback: string[] = [];
      // A rejection that escaped would fail the test here, so the second row also checks that a
      // failed load is swallowed.
      await _openTrailer('K', 'T', {
        orientation: fake,
        showPlayer: (key, title) => {
          // A copy taken while the player is open, so the portrait call that follows can't appear
          // in it.
          duringPlayback = [...fake.calls, `${key}/${title}`];
          return showPlayer();
        },
      });
      expect(duringPlayback).toEqual(['landscape', 'K/T']);
      expect(fake.calls).toEqual(['landscape', 'portrait']);
    },
  );
});
