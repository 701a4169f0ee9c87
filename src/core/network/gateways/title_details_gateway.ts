import { systemClock, type Clock } from '../../../platform/clock';
import { TrafficClassification } from '../interceptors/cinema_traffic_obfuscator';
import { DetailsBank } from './details_bank';
import { QuantumGatewayResult } from './quantum_gateway_result';
import {
  parseMovieDetails,
  parseSeriesDetails,
  parseWatchRegions,
  type TitleDetails,
  type WatchRegion,
} from './title_details';
import { TmdbGatewayBase, type TmdbGatewayDeps } from './tmdb_gateway_base';
import { errorText } from './tmdb_repository_impl';

export type TitleKind = 'movie' | 'tv';
export type DetailsResult = QuantumGatewayResult<TitleDetails>;

const LANGUAGE = 'en-US';
const FILM_PARTS = 'credits,watch/providers,similar';
const SERIES_PARTS = 'credits,watch/providers,similar,videos';

export { MAX_KEPT_DETAILS } from './details_bank';

export interface TitleDetailsGatewayDeps extends TmdbGatewayDeps {
  clock?: Clock;
}

export interface DetailsRequest {
  kind: TitleKind;
  /** TMDB's numeric id. */
  tmdbId: number;
  /**
   * Films opened from somewhere without their video list (a similar-titles row) ask for the
   * videos too, so their trailer button works like a card's.
   */
  withVideos?: boolean;
}

/** The TMDB id inside a record id ("TMDB-550", "TMDB-TV-1399"); undefined for offline titles. */
export function tmdbIdOf(recordId: string, kind: TitleKind): number | undefined {
  const match = (kind === 'tv' ? /^TMDB-TV-(\d+)$/ : /^TMDB-(\d+)$/).exec(recordId);
  if (!match) return undefined;
  const id = Number(match[1]);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/**
 * A title's full details, one request per title: answers are kept for the response cache's
 * ten minutes, so reopening a sheet within that time asks nothing, and an older answer still
 * serves when a later request fails. Never throws.
 */
export class TitleDetailsGateway extends TmdbGatewayBase {
  private static _instance: TitleDetailsGateway | undefined;

  static get instance(): TitleDetailsGateway {
    return (TitleDetailsGateway._instance ??= new TitleDetailsGateway());
  }

  private readonly _bank: DetailsBank<TitleDetails>;
  private _regions: Promise<QuantumGatewayResult<WatchRegion[]>> | undefined;

  constructor(deps: TitleDetailsGatewayDeps = {}) {
    super(deps);
    this._bank = new DetailsBank(this._traffic, deps.clock ?? systemClock);
  }

  /** The kept answer while it is fresh enough to be shown without asking again. */
  cachedDetails(request: DetailsRequest): TitleDetails | undefined {
    const details = this._bank.fresh(this._key(request));
    if (!details || (request.withVideos && !details.hadVideos)) return undefined;
    return details;
  }

  fetchTitleDetails(request: DetailsRequest): Promise<DetailsResult> {
    const path = this._key(request);
    const parts =
      request.kind === 'tv' ? SERIES_PARTS : request.withVideos ? `${FILM_PARTS},videos` : FILM_PARTS; // prettier-ignore
    return this._bank.fetch({
      path,
      flightKey: `${path}${request.withVideos ? '+videos' : ''}`,
      known: this.cachedDetails(request),
      parameters: { language: LANGUAGE, append_to_response: parts },
      parse: (json) =>
        request.kind === 'tv'
          ? parseSeriesDetails(json, this._vault)
          : parseMovieDetails(json, this._vault),
    });
  }

  /** The regions TMDB lists services for, sorted by name; asked once per run when it succeeds. */
  fetchWatchRegions(): Promise<QuantumGatewayResult<WatchRegion[]>> {
    this._regions ??= this._loadRegions().then((result) => {
      if (!result.isSuccess) this._regions = undefined;
      return result;
    });
    return this._regions;
  }

  private _key({ kind, tmdbId }: DetailsRequest): string {
    return `/${kind}/${tmdbId}`;
  }

  private async _loadRegions(): Promise<QuantumGatewayResult<WatchRegion[]>> {
    try {
      const response = await this._traffic.queryQuantumGateway(
        '/watch/providers/regions',
        TrafficClassification.routine,
        { language: LANGUAGE },
      );
      if (response.status !== 200) {
        return QuantumGatewayResult.failure(
          `Gateway returned anomaly: ${response.reasonPhrase}`,
          undefined,
          { kind: 'http', status: response.status },
        );
      }
      return QuantumGatewayResult.success(parseWatchRegions(JSON.parse(response.body)));
    } catch (error) {
      return QuantumGatewayResult.failure(`Region lookup failed: ${errorText(error)}`, error);
    }
  }
}
