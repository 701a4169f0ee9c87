/*
 * Checks the hand-over of the early configuration request to the manager, counting requests on one
 * fake client that both sides share. The waiting answer lives in a module variable that outlasts a
 * test, so a test that starts an early request must also let a manager take it, or the next early
 * call would send nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAppVersion } from '../platform/app_version';
import { NetworkError } from '../platform/http';
import { FakeHttpClient, jsonResponse } from '../platform/http/fake';
import { captureLogs, type CapturedLogs } from '../platform/logging/fake';
import { fetchConfigDocumentEarly, withEarlyConfigDocument } from './remote_config_document';
import { AdNetwork, RemoteConfigManager } from './remote_config_manager';

let logs: CapturedLogs;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.restore());

/**
 * The host must yield the same URL as the early call, since the wrapper matches on the URL alone.
 */
function manager(http: FakeHttpClient) {
  return new RemoteConfigManager({
    http: withEarlyConfigDocument(http),
    appVersion: new FakeAppVersion('1.0.0'),
    host: 'cfg.example',
  });
}

describe('the configuration document asked for as start-up begins', () => {
  it('is the one request the manager makes, and its answer is the one applied', async () => {
    const http = new FakeHttpClient(() => jsonResponse({ primary_sdk: 'vey' }));
    fetchConfigDocumentEarly('cfg.example', http);
    expect(http.requests.map((r) => [r.url, r.timeoutMs])).toEqual([
      ['https://cfg.example/bvW/WHjYECpwi.json', 10_000],
    ]);
    const config = manager(http);
    await config.initialize();
    expect(http.requests).toHaveLength(1);
    expect(config.primaryNetwork).toBe(AdNetwork.admob);
  });

  it("fails as the manager's own request would: ads off, start-up goes on", async () => {
    const http = new FakeHttpClient(() => {
      throw new NetworkError('Failed host lookup: cfg.example');
    });
    fetchConfigDocumentEarly('cfg.example', http);
    const config = manager(http);
    await config.initialize();
    // Still one request: the early failure is handed over as the answer, not retried.
    expect(http.requests).toHaveLength(1);
    expect([config.isLoaded, config.adsOn]).toEqual([true, false]);
  });

  it('is taken once: a later manager asks again, and no host means no request', async () => {
    const http = new FakeHttpClient(() => jsonResponse({}));
    // Passing `undefined` selects the parameter's default, so the zero below also relies on the
    // build settings naming no host.
    fetchConfigDocumentEarly(undefined, http);
    expect(http.requests).toHaveLength(0);
    // With nothing waiting, both wrapped clients pass straight through, one request each.
    await manager(http).initialize();
    await manager(http).initialize();
    expect(http.requests).toHaveLength(2);
  });
});
