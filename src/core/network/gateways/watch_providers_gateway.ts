import { TrafficClassification } from '../interceptors/cinema_traffic_obfuscator';
import { QuantumGatewayResult } from './quantum_gateway_result';
import { TmdbGatewayBase, type TmdbGatewayDeps } from './tmdb_gateway_base';
import { isJsonMap } from './tmdb_mappers';
import { errorText } from './tmdb_repository_impl';
import { parseOffers, parseProviderList, type RegionOffers, type WatchOffer } from './watch_offers';

const LANGUAGE = 'en-US';

export type ProvidersKind = 'movie' | 'tv';

export type WatchProvidersGatewayDeps = TmdbGatewayDeps;

/**
 * TMDB's streaming services: the list of a region (films' and series' lists merged), and one
 * title's services in every region (a small answer, for the favourites' checks). Never throws.
 */
export class WatchProvidersGateway extends TmdbGatewayBase {
  private static _instance: WatchProvidersGateway | undefined;

  static get instance(): WatchProvidersGateway {
    return (WatchProvidersGateway._instance ??= new WatchProvidersGateway());
  }

  private readonly _lists = new Map<string, Promise<QuantumGatewayResult<WatchOffer[]>>>();

  /** The services of a region by its display priority; asked once per run when it succeeds. */
  fetchProviderList(region: string): Promise<QuantumGatewayResult<WatchOffer[]>> {
    let running = this._lists.get(region);
    if (!running) {
      running = this._loadList(region).then((result) => {
        if (!result.isSuccess) this._lists.delete(region);
        return result;
      });
      this._lists.set(region, running);
    }
    return running;
  }

  /** Where one title can be watched, region by region. */
  async fetchTitleProviders(
    kind: ProvidersKind,
    tmdbId: number,
  ): Promise<QuantumGatewayResult<Map<string, RegionOffers>>> {
    try {
      const json = await this._get(`/${kind}/${tmdbId}/watch/providers`, {});
      if (!isJsonMap(json) || !isJsonMap(json['results'])) {
        return QuantumGatewayResult.failure('Providers answer has no results', undefined, { kind: 'badData' }); // prettier-ignore
      }
      return QuantumGatewayResult.success(parseOffers(json, this._vault));
    } catch (error) {
      return this._failure(error);
    }
  }

  private async _loadList(region: string): Promise<QuantumGatewayResult<WatchOffer[]>> {
    try {
      const params = { language: LANGUAGE, watch_region: region };
      const [films, series] = await Promise.all([
        this._get('/watch/providers/movie', params),
        this._get('/watch/providers/tv', params),
      ]);
      const entries = [films, series].flatMap((json) =>
        isJsonMap(json) && Array.isArray(json['results']) ? json['results'] : [],
      );
      if (!isJsonMap(films) && !isJsonMap(series)) {
        return QuantumGatewayResult.failure('Provider lists could not be read', undefined, { kind: 'badData' }); // prettier-ignore
      }
      // One list of both: a service listed for films and for series is named once.
      return QuantumGatewayResult.success(parseProviderList(entries, this._vault, region));
    } catch (error) {
      return this._failure(error);
    }
  }

  private async _get(path: string, params: Record<string, string>): Promise<unknown> {
    const response = await this._traffic.queryQuantumGateway(
      path,
      TrafficClassification.routine,
      params,
    );
    if (response.status !== 200) throw new HttpStatusError(response.status, response.reasonPhrase);
    return JSON.parse(response.body);
  }

  private _failure<T>(error: unknown): QuantumGatewayResult<T> {
    if (error instanceof HttpStatusError) {
      return QuantumGatewayResult.failure<T>(`Gateway returned anomaly: ${error.reason}`, undefined, { kind: 'http', status: error.status }); // prettier-ignore
    }
    return QuantumGatewayResult.failure<T>(`Providers lookup failed: ${errorText(error)}`, error);
  }
}

class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {
    super(reason);
  }
}
