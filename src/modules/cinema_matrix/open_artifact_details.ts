import type { CinematicArtifact } from './cinematic_artifact';
import { debugPrint } from '../../platform/logging';
import { loadMoreIcons } from '../../ui/icon';
import { afterNextPaint } from '../../ui/frame_timing';

type DetailSheetModule = typeof import('./open_title_sheet');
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
  detailSheetLoading ??= Promise.all([import('./open_title_sheet'), loadMoreIcons()]).then(
    ([module]) => (detailSheet = module),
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

let opening = false;

/**
 * Opens the film's detail sheet. It is built once the frame that answers the tap has been
 * drawn: built inside the tap, its render, style and layout held that frame back (the tap's
 * event timing), and its slide starts a frame later either way. One sheet for a tap: a second
 * tap before the first sheet is up opens nothing more.
 */
export function openArtifactDetails(
  artifact: CinematicArtifact,
  options: OpenArtifactOptions = {},
): void {
  const sheet = detailSheet;
  if (!sheet) {
    // A tap before the sheet's code is in: the sheet opens as soon as it is.
    void loadDetailSheet().then((module) => {
      if (module) openArtifactDetails(artifact, options);
    });
    return;
  }
  if (opening) return;
  opening = true;
  afterNextPaint(() => {
    opening = false;
    sheet.openTitleSheet({
      kind: 'film',
      artifact,
      ...(options.trailerFromDetails ? { trailerFromDetails: true } : {}),
    });
  });
}
