import { createElement } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { ArtifactDetailSheet } from './artifact_detail_sheet';
import { initiateVisualUplink, type UplinkContext } from './visual_uplink';
import { showInterstitialOnClick } from '../../services/ad_manager';
import { showModalBottomSheet } from '../../ui/overlay/bottom_sheet';
import { showSnackBar } from '../../ui/overlay/snack_bar';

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

export interface OpenArtifactOptions {
  /** The record came without its video list (a similar title): the details bring the trailer. */
  trailerFromDetails?: boolean;
}

/** Opens the film's detail sheet. */
export function openArtifactDetails(
  artifact: CinematicArtifact,
  options: OpenArtifactOptions = {},
): void {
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
    { heightFraction: 0.75, label: artifact.title, className: 'artifact-sheet-panel' },
  );
}
