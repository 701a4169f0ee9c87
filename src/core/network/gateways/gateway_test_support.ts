import { FakeClock } from '../../../platform/clock';
import type { HttpClient } from '../../../platform/http';
import { FakeHttpClient, type FakeHttpHandler } from '../../../platform/http/fake';
import { ApiVault } from '../../security/secrets/api_vault';
import { CinemaTrafficObfuscator } from '../interceptors/cinema_traffic_obfuscator';
import { CryogenicCache } from './cryogenic_cache';
import { TmdbQuantumGateway } from './tmdb_repository_impl';

/** The request layer over a fake HTTP client, with a fixed decoy hash; `sleep` as the app's unless given. */
export function trafficOver(
  http: HttpClient,
  clock: FakeClock = new FakeClock(),
  sleep?: (ms: number) => Promise<void>,
) {
  const vault = new ApiVault({
    token: 'tok',
    apiBaseUrl: 'https://api.test',
    imageBaseUrl: 'https://img.test',
  });
  const traffic = new CinemaTrafficObfuscator({
    http,
    vault,
    clock,
    chaos: { generateFakeHash: (n) => '0'.repeat(n) },
    ...(sleep ? { sleep } : {}),
  });
  return { vault, traffic };
}

/**
 * The request layer as the app builds it (its own decoy hashes and waits), over a fake HTTP client
 * that answers with `route`, on a fake clock.
 */
export function trafficAnswering(route: FakeHttpHandler, vault: ApiVault) {
  const clock = new FakeClock();
  const http = new FakeHttpClient(route);
  return { clock, http, traffic: new CinemaTrafficObfuscator({ http, vault, clock }) };
}

/** The TMDB gateway as the app builds it, over a fake HTTP client; retries wait no time. */
export function gatewayOver(
  http: HttpClient,
  clock: FakeClock = new FakeClock(),
  maxTrailerLookups?: number,
) {
  const { vault, traffic } = trafficOver(http, clock, async () => {});
  const gateway = new TmdbQuantumGateway({
    traffic,
    vault,
    cache: new CryogenicCache(clock),
    ...(maxTrailerLookups ? { maxTrailerLookups } : {}),
  });
  return { vault, traffic, gateway };
}
