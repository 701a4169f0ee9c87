/*
 * Fetches season and person pages from TMDB and returns them as parsed objects. Each public method
 * turns its ids into a path, which is both the address asked and the key in the bank. The cached
 * lookups read the bank without a request, while the fetches go through `_fetch`, which hands the
 * bank any fresh answer, the query and the parser.
 */
import { systemClock, type Clock } from '../../../platform/clock';
import { DetailsBank } from './details_bank';
import { parsePersonDetails, type PersonDetails } from './person_details';
import type { QuantumGatewayResult } from './quantum_gateway_result';
import { parseSeasonDetails, type SeasonDetails } from './season_details';
import { TmdbGatewayBase, type TmdbGatewayDeps } from './tmdb_gateway_base';
import type { JsonMap } from './tmdb_mappers';

const LANGUAGE = 'en-US';

type DetailsPage = SeasonDetails | PersonDetails;

export interface SeasonPersonGatewayDeps extends TmdbGatewayDeps {
  clock?: Clock;
}

/**
 * A series' season pages and people's pages, under the details' own rules: one request per
 * page, answers kept for ten minutes (a bounded number of them), the last answer still served
 * when a later request fails. Never throws.
 */
export class SeasonPersonGateway extends TmdbGatewayBase {
  private static _instance: SeasonPersonGateway | undefined;

  /**
   * Built on first access and then reused, so callers that go through it share the same kept
   * answers.
   */
  static get instance(): SeasonPersonGateway {
    return (SeasonPersonGateway._instance ??= new SeasonPersonGateway());
  }

  /** Seasons and people share one bank, and its bound. */
  private readonly _bank: DetailsBank<DetailsPage>;

  constructor(deps: SeasonPersonGatewayDeps = {}) {
    super(deps);
    this._bank = new DetailsBank(this._traffic, deps.clock ?? systemClock);
  }

  cachedSeason(seriesId: number, seasonNumber: number): SeasonDetails | undefined {
    // The bank is typed for both kinds of page. The cast holds because only `fetchSeason` stores
    // anything under a season path.
    return this._bank.fresh(seasonPath(seriesId, seasonNumber)) as SeasonDetails | undefined;
  }

  cachedPerson(personId: number): PersonDetails | undefined {
    return this._bank.fresh(personPath(personId)) as PersonDetails | undefined;
  }

  fetchSeason(
    seriesId: number,
    seasonNumber: number,
  ): Promise<QuantumGatewayResult<SeasonDetails>> {
    // The season number goes to the parser too, as a fallback when the answer does not carry one.
    return this._fetch(seasonPath(seriesId, seasonNumber), {}, (json) =>
      parseSeasonDetails(json, this._vault, seasonNumber),
    ) as Promise<QuantumGatewayResult<SeasonDetails>>;
  }

  fetchPerson(personId: number): Promise<QuantumGatewayResult<PersonDetails>> {
    return this._fetch(personPath(personId), { append_to_response: 'combined_credits' }, (json) =>
      parsePersonDetails(json, this._vault),
    ) as Promise<QuantumGatewayResult<PersonDetails>>;
  }

  private _fetch(
    path: string,
    extra: Record<string, string>,
    parse: (json: JsonMap) => DetailsPage,
  ): Promise<QuantumGatewayResult<DetailsPage>> {
    // Fresh answers are looked up by path alone, so requests that differ only in `extra` would
    // need different paths.
    return this._bank.fetch({
      path,
      known: this._bank.fresh(path),
      parameters: { language: LANGUAGE, ...extra },
      parse,
    });
  }
}

/**
 * The prefixes keep the two kinds apart in the shared bank: `/tv/42/season/2` can never equal a
 * `/person/` path.
 */
function seasonPath(seriesId: number, seasonNumber: number): string {
  return `/tv/${seriesId}/season/${seasonNumber}`;
}

function personPath(personId: number): string {
  return `/person/${personId}`;
}
