import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeAppVersion } from '../platform/app_version';
import { FakeUrlOpener } from '../platform/external_url/fake';
import { FakeHttpClient, jsonResponse } from '../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../platform/logging/fake';
import { showDialog } from '../ui/overlay/dialog';
import { renderOverlayHost } from '../ui/overlay/overlay_test_harness';
import { RemoteConfigManager } from './remote_config_manager';
import { UpdatePopup } from './update_popup';

const STORE = 'https://play.google.com/store/apps/details?id=hd.velkor.app';
const MARKUP_VERSION = '2.0.0<img src=x onerror="window.__ran=1">';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

it('a configuration document carrying script addresses and markup opens only the store listing, and shows the markup as text', async () => {
  const config = new RemoteConfigManager({
    http: new FakeHttpClient(() =>
      jsonResponse({
        min_version: MARKUP_VERSION,
        upgrade_action: 'dru',
        update_url: 'javascript:alert(1)',
        store_url: 'javascript:alert(document.cookie)',
        dynamic_config: { link: 'javascript:alert(2)', html: '<script>alert(3)</script>' },
      }),
    ),
    appVersion: new FakeAppVersion('1.0.0'),
    host: 'https://cfg.test',
  });
  await config.initialize();
  const host = renderOverlayHost();
  const urls = new FakeUrlOpener();
  const popup = new UpdatePopup({
    config: () => config,
    urls,
    storeListingUrl: STORE,
    showDialog: (render, options) => showDialog(render, options, host.controller, host.backStack),
  });
  act(() => {
    void popup.checkAndShow();
  });

  const dialog = screen.getByRole('dialog', { name: 'Update Required' });
  expect(dialog).toHaveTextContent(`Version ${MARKUP_VERSION} is required to continue.`);
  expect(document.querySelector('img[src="x"]')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
  expect(urls.opened).toEqual([STORE]);
});
