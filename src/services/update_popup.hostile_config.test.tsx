/*
 * Runs a real manager and the update prompt on a document filled with script addresses and markup.
 * It checks that the markup appears as plain text and that the button opens the store listing,
 * whatever addresses the document carries.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { FakeAppVersion } from '../platform/app_version';
import { FakeHttpClient, jsonResponse } from '../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../platform/logging/fake';
import { RemoteConfigManager } from './remote_config_manager';
import { harness, STORE } from './update_popup_test_support';

/**
 * Still counts as newer than 1.0.0: the first piece, 2 against 1, decides before the markup is
 * compared.
 */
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
  const { check, urls } = harness(config);
  void check();

  const dialog = screen.getByRole('dialog', { name: 'Update Required' });
  expect(dialog).toHaveTextContent(`Version ${MARKUP_VERSION} is required to continue.`);
  // Had the version been inserted as HTML, this image element would exist.
  expect(document.querySelector('img[src="x"]')).toBeNull();
  await userEvent.click(screen.getByRole('button', { name: 'Update Now' }));
  // The whole list is compared, so no address from the document was opened either.
  expect(urls.opened).toEqual([STORE]);
});
