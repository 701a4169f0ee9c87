/*
 * Exercises the update prompt through real dialogs rendered by `harness`, with the store opener
 * faked. Most cases start a check, look at the dialog while its promise is still pending, then
 * leave it by a button or the back action and look at the answer and at the addresses opened. The
 * decision whether to prompt is taken by a real `RemoteConfigManager` in the first table; the
 * other dialog cases hand in a plain object that has already decided. A forced check does not
 * settle here, so those cases must not await it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeUrlOpener } from '../platform/external_url/fake';
import { captureLogs, type CapturedLogs } from '../platform/logging/fake';
import { FakeAppVersion } from '../platform/app_version';
import { FakeHttpClient } from '../platform/http/fake';
import { RemoteConfigManager, UpdateFlag } from './remote_config_manager';
import { storeListingUrl } from './update_popup';
import { harness, STORE } from './update_popup_test_support';

const DISMISSIBLE = {
  shouldShowUpdatePopup: true,
  updateFlag: UpdateFlag.dismissible,
  minVersion: '1.4.0',
};
const FORCED = { shouldShowUpdatePopup: true, updateFlag: UpdateFlag.force, minVersion: '2.0.0' };

/**
 * Held outside the test so that the capture ends even when an expectation fails first; it is
 * undefined until a test captures, hence the optional call.
 */
let logs: CapturedLogs | undefined;
afterEach(() => logs?.restore());

describe('UpdatePopup.checkAndShow', () => {
  // `shown` is the accessible name of the expected dialog, or null for none. An equal or older
  // minimum stays quiet even when the flag is `force`, and '1.10' checks a two-part version
  // against the three-part 1.0.0.
  it.each([
    { name: 'no configuration', loaded: false, flag: UpdateFlag.force, min: '2.0.0', shown: null },
    { name: 'flag none', loaded: true, flag: UpdateFlag.none, min: '2.0.0', shown: null },
    { name: 'same version', loaded: true, flag: UpdateFlag.dismissible, min: '1.0.0', shown: null },
    { name: 'older version', loaded: true, flag: UpdateFlag.force, min: '0.9.9', shown: null },
    { name: 'no version named', loaded: true, flag: UpdateFlag.force, min: '', shown: null },
    {
      name: 'newer, dismissible',
      loaded: true,
      flag: UpdateFlag.dismissible,
      min: '1.0.1',
      shown: 'Update Available',
    },
    {
      name: 'newer, forced',
      loaded: true,
      flag: UpdateFlag.force,
      min: '1.10',
      shown: 'Update Required',
    },
  ])('$name (installed 1.0.0) -> $shown', async ({ loaded, flag, min, shown }) => {
    const config = new RemoteConfigManager({
      http: new FakeHttpClient(),
      appVersion: new FakeAppVersion(),
      host: undefined,
    });
    // Writes the loaded state straight onto the manager, so no request has to be answered before
    // the check.
    Object.assign(config, {
      isLoaded: loaded,
      updateFlag: flag,
      minVersion: min,
      installedVersion: '1.0.0',
    });
    const { check, settled } = harness(config);
    // `check` flushes the render itself, so the dialog can be queried on the next line without
    // waiting.
    const result = check();
    if (shown === null) {
      await expect(result).resolves.toBe(false);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    } else {
      expect(screen.getByRole('dialog', { name: shown })).toBeInTheDocument();
      // The check waits for its dialog to close, so an open dialog means there is no answer yet.
      expect(settled()).toBe('pending');
    }
  });

  it('dismissible: "Later" closes it and the app goes on without the store', async () => {
    const { check, urls } = harness(DISMISSIBLE);
    const result = check();
    const dialog = screen.getByRole('dialog', { name: 'Update Available' });
    expect(dialog).toHaveTextContent(
      'A new version (1.4.0) is available. Update now for the best experience.',
    );
    // Compares the whole list, so both the order of the buttons and the absence of any further one
    // are checked.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Later', 'Update']);
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    await expect(result).resolves.toBe(false);
    expect(urls.opened).toEqual([]);
  });

  it('dismissible: a tap outside leaves it up, the back action closes it', async () => {
    const { check, lifecycle, settled } = harness(DISMISSIBLE);
    const result = check();
    await userEvent.click(screen.getByTestId('dialog-scrim'));
    expect(screen.getByRole('dialog', { name: 'Update Available' })).toBeInTheDocument();
    expect(settled()).toBe('pending');
    // Unlike `userEvent`, this direct call is not wrapped for React, so `act` is needed to flush
    // the closing.
    act(() => lifecycle.pressBack());
    await expect(result).resolves.toBe(false);
  });

  it('dismissible: "Update" closes it, then opens the store listing', async () => {
    const { check, urls } = harness(DISMISSIBLE);
    const result = check();
    await userEvent.click(screen.getByRole('button', { name: 'Update' }));
    // The answer tells whether the update was forced, not which button was pressed, so "Update"
    // gives false just as "Later" does.
    await expect(result).resolves.toBe(false);
    expect(urls.opened).toEqual([STORE]);
  });

  it('forced: refuses back, "Update Now" opens the store and the dialog stays, never completing', async () => {
    const { check, urls, lifecycle, settled } = harness(FORCED);
    // Not awaited: the forced dialog stays up, so waiting for this promise would hang the test.
    void check();
    const dialog = screen.getByRole('dialog', { name: 'Update Required' });
    expect(dialog).toHaveTextContent(
      'Version 2.0.0 is required to continue. Please update the app.',
    );
    act(() => lifecycle.pressBack());
    await userEvent.keyboard('{Escape}');
    await userEvent.click(screen.getByTestId('dialog-scrim'));
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    // The second press shows that the first neither closed the dialog nor used up its button;
    // hence two entries in `opened`.
    await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
    expect(urls.opened).toEqual([STORE, STORE]);
    expect(screen.getByRole('dialog', { name: 'Update Required' })).toBeInTheDocument();
    expect(settled()).toBe('pending');
  });

  it.each([
    {
      name: 'a throw',
      // Runs after `harness` has made the opener, but before the click that uses it.
      setup: (u: FakeUrlOpener) => (u.throwOnOpen = new Error('boom')),
      tail: 'Error: boom',
    },
    {
      name: 'a refusal',
      // A false answer, unlike a throw, carries no error; `_openStore` makes its own, which is why
      // the logged text names the address.
      setup: (u: FakeUrlOpener) => (u.openResult = false),
      tail: `Error: no application took ${STORE}`,
    },
  ])(
    'a store link failing by $name is only logged; the forced dialog stays usable',
    async ({ setup, tail }) => {
      logs = captureLogs();
      const { check, urls } = harness(FORCED);
      setup(urls);
      void check();
      await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
      expect(logs.lines).toEqual([`[UpdatePopup] Could not open store: ${tail}`]);
      expect(screen.getByRole('button', { name: 'Update Now' })).toBeEnabled();
    },
  );
});

describe('UpdatePopup.isPromptOnScreen', () => {
  // `leave` is the button that closes the dialog; null stands for the forced one, where "Update
  // Now" is pressed and the prompt must still count as up.
  it.each([
    { flag: UpdateFlag.force, leave: null, after: true },
    { flag: UpdateFlag.dismissible, leave: 'Later', after: false },
    { flag: UpdateFlag.dismissible, leave: 'Update', after: false },
  ])('$flag, left by $leave -> $after', async ({ flag, leave, after }) => {
    const { check, popup } = harness({
      shouldShowUpdatePopup: true,
      updateFlag: flag,
      minVersion: '2.0.0',
    });
    expect(popup.isPromptOnScreen).toBe(false);
    const result = check();
    // True without any await in between, because the count goes up before `checkAndShow` first
    // waits.
    expect(popup.isPromptOnScreen).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: leave ?? 'Update Now' }));
    // The count falls in a `finally` that runs before the promise settles, so awaiting the result
    // is enough to see it; for the forced dialog this wait would not end.
    if (leave) await result;
    expect(popup.isPromptOnScreen).toBe(after);
  });
});

describe('storeListingUrl', () => {
  // The second row covers a host that ends in a slash, which must not double, and an id whose
  // space becomes `+` and whose `&` becomes `%26` rather than starting a new parameter.
  it.each([
    ['https://play.google.com', 'hd.velkor.app', STORE],
    ['https://play.google.com/', 'a b&c', 'https://play.google.com/store/apps/details?id=a+b%26c'],
  ])('%s + %s -> %s', (host, id, expected) => {
    expect(storeListingUrl(host, id)).toBe(expected);
  });
});
