import { createElement } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { _ArtifactDetailSheet } from './artifact_detail_sheet';
import { initiateVisualUplink, type UplinkContext } from './visual_uplink';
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

/** Opens the film's detail sheet. */
export function openArtifactDetails(artifact: CinematicArtifact): void {
  // A second tap during the closing slide must not start a second gate run.
  let uplinkStarted = false;
  void showModalBottomSheet(
    (close) =>
      createElement(_ArtifactDetailSheet, {
        artifact,
        close: () => close(),
        onUplink: (trailerKey: string, title: string) => {
          if (uplinkStarted) return;
          uplinkStarted = true;
          void initiateVisualUplink(appScreen, trailerKey, title);
        },
        onNoFeed: showNoFeedNotice,
      }),
    { heightFraction: 0.75, label: artifact.title, className: 'artifact-sheet-panel' },
  );
}
