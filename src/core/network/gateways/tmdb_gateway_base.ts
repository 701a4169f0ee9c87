import { ApiVault } from '../../security/secrets/api_vault';
import { CinemaTrafficObfuscator } from '../interceptors/cinema_traffic_obfuscator';

export type GatewayTraffic = Pick<CinemaTrafficObfuscator, 'queryQuantumGateway'>;

export interface TmdbGatewayDeps {
  traffic?: GatewayTraffic;
  vault?: ApiVault;
}

/** What every TMDB gateway is built on: the traffic layer it asks through and the key vault. */
export abstract class TmdbGatewayBase {
  protected readonly _traffic: GatewayTraffic;
  protected readonly _vault: ApiVault;

  constructor(deps: TmdbGatewayDeps = {}) {
    this._traffic = deps.traffic ?? CinemaTrafficObfuscator.instance;
    this._vault = deps.vault ?? ApiVault.instance;
  }
}
