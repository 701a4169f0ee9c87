import { createElement } from 'react';
import { orientation, type Orientation } from '../../platform/orientation';
import { rewardedAds } from '../../services/rewarded_ads';
import { AdNetwork, RemoteConfigManager } from '../../services/remote_config_manager';
import { showSnackBar } from '../../ui/overlay/snack_bar';

/** The rewarded-ad side of the ad manager, as the trailer gate uses it. */
export interface RewardedAds {
  isRewardedAdAvailable(): Promise<boolean>;
  /** Runs `onComplete` exactly once at the end; `onRewarded` before it when the reward was earned. */
  showRewardedAd(
    onComplete: () => void,
    onRewarded: (amount: number, type: string) => void,
  ): Promise<void>;
}

export type RewardedAdConfig = Pick<
  RemoteConfigManager,
  'isLoaded' | 'primaryNetwork' | 'fallbackNetwork' | 'active' | 'tier2'
>;

/** The screen a gate run belongs to; a run stops quietly once it has gone. */
export interface UplinkContext {
  readonly mounted: boolean;
}

export interface VisualUplinkDeps {
  config: RewardedAdConfig;
  ads: RewardedAds;
  /** Opens the player; may answer once it has closed again. */
  openTrailer: (trailerKey: string, title: string) => Promise<void> | void;
  notify: (message: string) => void;
}

export const AD_NOT_WATCHED_MESSAGE = 'Watch the full ad to unlock the trailer';

function rewardedAdConfigured(config: RewardedAdConfig): boolean {
  const placements = config.active.hasRewarded || config.tier2.hasRewarded;
  const networks =
    config.primaryNetwork !== AdNetwork.none || config.fallbackNetwork !== AdNetwork.none;
  return placements && config.isLoaded && networks;
}

async function rewardedAdReady(deps: VisualUplinkDeps): Promise<boolean> {
  if (!rewardedAdConfigured(deps.config)) return false;
  try {
    return await deps.ads.isRewardedAdAvailable();
  } catch {
    return false;
  }
}

/**
 * The trailer gate: a rewarded ad first when one can be offered, then the player. Settles once
 * the run is over: the player has closed again, or the notice is up, or nothing was to be done.
 */
export async function initiateVisualUplink(
  context: UplinkContext,
  trailerKey: string,
  title: string,
  deps: VisualUplinkDeps = visualUplinkDeps(),
): Promise<void> {
  const offerAd = await rewardedAdReady(deps);
  if (!context.mounted) return;
  if (!offerAd) {
    await deps.openTrailer(trailerKey, title);
    return;
  }

  let rewardEarned = false;
  let completed = false;
  const run: { playing?: Promise<void> | void } = {};
  const onComplete = () => {
    if (completed) return;
    completed = true;
    if (rewardEarned) run.playing = deps.openTrailer(trailerKey, title);
    else if (context.mounted) deps.notify(AD_NOT_WATCHED_MESSAGE);
  };
  try {
    await deps.ads.showRewardedAd(onComplete, () => {
      rewardEarned = true;
    });
  } catch {
    // The ad flow broke off; its end still decides, with whatever was earned by then.
  }
  onComplete();
  await run.playing;
}

export interface TrailerSheetDeps {
  orientation: Orientation;
  /** Shows the player sheet; resolves when it has closed, however it closed. */
  showPlayer: (trailerKey: string, title: string) => Promise<void>;
}

/** Opens the player with landscape allowed, and portrait-only again once it has closed. */
export async function _openTrailer(
  trailerKey: string,
  title: string,
  deps: TrailerSheetDeps = trailerSheetDeps(),
): Promise<void> {
  await deps.orientation.allowLandscape();
  try {
    await deps.showPlayer(trailerKey, title);
  } catch {
    // A player that failed to load leaves nothing open; portrait comes back below.
  } finally {
    await deps.orientation.lockPortrait();
  }
}

async function showPlayerSheet(trailerKey: string, title: string): Promise<void> {
  // The player is opened rarely, so its code loads on first use.
  const [{ HolographicTrailerUnit }, { showModalBottomSheet }] = await Promise.all([
    import('./holographic_trailer_unit'),
    import('../../ui/overlay/bottom_sheet'),
  ]);
  await showModalBottomSheet(
    (close) =>
      createElement(HolographicTrailerUnit, {
        videoKey: trailerKey,
        title,
        onClose: () => close(),
      }),
    { heightFraction: 0.65, label: `Trailer: ${title}`, className: 'holo-unit-panel' },
  );
}

export function trailerSheetDeps(): TrailerSheetDeps {
  return { orientation: orientation(), showPlayer: showPlayerSheet };
}

export function visualUplinkDeps(): VisualUplinkDeps {
  return {
    config: RemoteConfigManager.instance,
    ads: rewardedAds,
    openTrailer: (trailerKey, title) => _openTrailer(trailerKey, title),
    notify: (message) => showSnackBar(message, { durationMs: 2000 }),
  };
}
