import type { CinematicArtifact } from './cinematic_artifact';
import { debugPrint } from '../../platform/logging';
import { loadMoreIcons } from '../../ui/icon';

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
  detailSheet.openTitleSheet({
    kind: 'film',
    artifact,
    ...(options.trailerFromDetails ? { trailerFromDetails: true } : {}),
  });
}
