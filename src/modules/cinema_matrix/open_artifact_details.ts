import { createElement } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import type { UplinkContext } from './visual_uplink';
import { showInterstitialOnClick } from '../../services/ads';
import { showSnackBar } from '../../ui/overlay/snack_bar';
import { debugPrint } from '../../platform/logging';
import { loadMoreIcons } from '../../ui/icon';

// The gate outlives the detail sheet (it closes first); it runs over the app's own screen.
const appScreen: UplinkContext = { mounted: true };

export function showNoFeedNotice(): void {
  showSnackBar('No trailer available for this artifact', {
    headline: '⚠ ENCRYPTED FEED NOT FOUND',
    durationMs: 3000,
    icon: 'warning',
    className: 'no-feed-notice',
  });
}

type DetailSheetModule = typeof import('./artifact_detail_sheet') &
  Pick<typeof import('../../ui/overlay/bottom_sheet'), 'showModalBottomSheet'> &
  Pick<typeof import('./visual_uplink'), 'initiateVisualUplink'>;
let detailSheet: DetailSheetModule | undefined;
let detailSheetLoading: Promise<DetailSheetModule | undefined> | undefined;

/**
 * The detail sheet's code is not on the first screen: it is fetched after the first frame
 * (`loadDetailSheet`), so by the first tap it is in and the sheet opens at once. Resolves with
 * undefined when it could not be fetched; the next call tries again.
 */
export function loadDetailSheet(): Promise<DetailSheetModule | undefined> {
  if (detailSheet) return Promise.resolve(detailSheet);
  // With the bottom sheet it opens in, the trailer gate it starts and the icons it draws beyond
  // the first screen's.
  detailSheetLoading ??= Promise.all([
    import('./artifact_detail_sheet'),
    import('../../ui/overlay/bottom_sheet'),
    import('./visual_uplink'),
    loadMoreIcons(),
  ]).then(
    ([module, { showModalBottomSheet }, { initiateVisualUplink }]) =>
      (detailSheet = { ...module, showModalBottomSheet, initiateVisualUplink }),
    (error: unknown) => {
      detailSheetLoading = undefined;
      debugPrint(`Detail sheet could not be loaded: ${String(error)}`);
      return undefined;
    },
  );
  return detailSheetLoading;
}

export interface OpenArtifactOptions {
  /** The record came without its video list (a similar title): the details bring the trailer. */
  trailerFromDetails?: boolean;
}

/** Opens the film's detail sheet. */
export function openArtifactDetails(
  artifact: CinematicArtifact,
  options: OpenArtifactOptions = {},
): void {
  if (!detailSheet) {
    // A tap before the sheet's code is in: the sheet opens as soon as it is.
    void loadDetailSheet().then((module) => {
      if (module) openArtifactDetails(artifact, options);
    });
    return;
  }
  const { ArtifactDetailSheet, showModalBottomSheet, initiateVisualUplink } = detailSheet;
  // A second tap during the closing slide must not start a second gate run.
  let uplinkStarted = false;
  let similarOpened = false;
  void showModalBottomSheet(
    (close) =>
      createElement(ArtifactDetailSheet, {
        artifact,
        close: () => close(),
        onUplink: (trailerKey: string, title: string) => {
          if (uplinkStarted) return;
          uplinkStarted = true;
          void initiateVisualUplink(appScreen, trailerKey, title);
        },
        onNoFeed: showNoFeedNotice,
        // A similar title opens as a card's tap does: through the interstitial step.
        onOpenSimilar: (title: CinematicArtifact) => {
          if (similarOpened) return;
          similarOpened = true;
          close();
          void showInterstitialOnClick(() =>
            openArtifactDetails(title, { trailerFromDetails: true }),
          );
        },
        trailerFromDetails: options.trailerFromDetails,
      }),
    // The body (poster, details, similar titles) is built after the sheet's first frame.
    {
      heightFraction: 0.75,
      label: artifact.title,
      className: 'artifact-sheet-panel',
      bodyAfterFirstFrame: true,
    },
  );
}
