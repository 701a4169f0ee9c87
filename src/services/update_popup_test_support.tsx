/*
 * Builds an `UpdatePopup` whose dialogs land in a newly rendered overlay host and whose store
 * openings are recorded. Tests drive it with `check` and read the outcome from the screen, `urls`,
 * `popup` or `settled`.
 */
import { act } from '@testing-library/react';
import { FakeUrlOpener } from '../platform/external_url/fake';
import { showDialog } from '../ui/overlay/dialog';
import { renderOverlayHost } from '../ui/overlay/overlay_test_harness';
import type { UpdateFlag } from './remote_config_manager';
import { UpdatePopup } from './update_popup';

export const STORE = 'https://play.google.com/store/apps/details?id=hd.velkor.app';

/** An update popup over fresh overlay hosts; `check` runs `checkAndShow`, `settled` its answer so far. */
export function harness(config: {
  shouldShowUpdatePopup: boolean;
  updateFlag: UpdateFlag;
  minVersion: string;
}) {
  const host = renderOverlayHost();
  const urls = new FakeUrlOpener();
  const popup = new UpdatePopup({
    config: () => config,
    urls,
    storeListingUrl: STORE,
    // Passing this host's controller and back stack keeps dialogs and back presses within the host
    // rendered for the test.
    showDialog: (render, options) => showDialog(render, options, host.controller, host.backStack),
  });
  let settled: boolean | 'pending' = 'pending';
  const check = () => {
    // The `!` is needed because the compiler cannot see that `act` runs its callback, and so the
    // assignment, before returning.
    let result!: Promise<boolean>;
    act(() => {
      result = popup.checkAndShow();
    });
    void result.then((value) => (settled = value));
    return result;
  };
  // `settled` is a function so that it reads the variable when asked; a copied value would stay
  // 'pending'.
  return { ...host, urls, popup, check, settled: () => settled };
}
