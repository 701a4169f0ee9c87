import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { PagedList, type LoadOutcome } from '../../core/kernel/processors/paged_list';
import { SeriesCategory } from '../../core/network/gateways/series_category';
import {
  TmdbQuantumGateway,
  type GatewayResult,
} from '../../core/network/gateways/tmdb_repository_impl';
import {
  sameServices,
  servicesParameters,
  type ServicesFilter,
} from '../../core/network/gateways/services_query';
import { systemClock } from '../../platform/clock';

export type SeriesGateway = Pick<
  TmdbQuantumGateway,
  'fetchPopularSeries' | 'fetchTopRatedSeries' | 'fetchOnAirSeries' | 'fetchAiringTodaySeries'
> &
  Partial<Pick<TmdbQuantumGateway, 'fetchDiscoverSeries'>>;

function isoDay(epochMs: number): string {
  return new Date(epochMs).toISOString().slice(0, 10);
}

/**
 * A Series category asked of `/discover/tv`, as close as discover comes to TMDB's own list:
 * most popular; best rated with enough votes; airing in the coming week; airing today.
 */
export function seriesDiscoverParameters(category: SeriesCategory, now: number): Record<string, string> {
  switch (category.name) {
    case 'topRated':
      return { sort_by: 'vote_average.desc', 'vote_count.gte': '200' };
    case 'onAir':
      return { sort_by: 'popularity.desc', 'air_date.gte': isoDay(now), 'air_date.lte': isoDay(now + 7 * 86_400_000) }; // prettier-ignore
    case 'airingToday':
      return { sort_by: 'popularity.desc', 'air_date.gte': isoDay(now), 'air_date.lte': isoDay(now) }; // prettier-ignore
    default:
      return { sort_by: 'popularity.desc' };
  }
} // prettier-ignore

function fetchCategoryPage(
  gateway: SeriesGateway,
  category: SeriesCategory,
  services: ServicesFilter | null,
  page: number,
  signal: AbortSignal,
): Promise<GatewayResult> {
  if (services && gateway.fetchDiscoverSeries) {
    const parameters = { ...seriesDiscoverParameters(category, systemClock.now()), ...servicesParameters(services) }; // prettier-ignore
    return gateway.fetchDiscoverSeries(parameters, page, signal);
  }
  switch (category) {
    case SeriesCategory.topRated:
      return gateway.fetchTopRatedSeries(page, signal);
    case SeriesCategory.onAir:
      return gateway.fetchOnAirSeries(page, signal);
    case SeriesCategory.airingToday:
      return gateway.fetchAiringTodaySeries(page, signal);
    default:
      return gateway.fetchPopularSeries(page, signal);
  }
}

/**
 * What the Series tab shows: the selected category and its pages. It outlives the screen,
 * so the tab comes back as it was left (category, pages, scroll position).
 */
export class SeriesModel extends PagedList<CinematicArtifact> {
  private static _instance: SeriesModel | undefined;

  static get instance(): SeriesModel {
    return (SeriesModel._instance ??= new SeriesModel());
  }

  private _category = SeriesCategory.popular;
  private _services: ServicesFilter | null = null;
  private _started = false;

  constructor(private readonly _gateway: SeriesGateway = TmdbQuantumGateway.instance) {
    super();
  }

  get category(): SeriesCategory {
    return this._category;
  }

  /** False until the first page has been asked for. */
  get hasStarted(): boolean {
    return this._started;
  }

  /** Page 1 of the selected category: first load, "Try Again", pull-to-refresh. */
  fetchSeries(): Promise<LoadOutcome> {
    this._started = true;
    this.scrollOffset = 0;
    const category = this._category;
    const services = this._services;
    return this.load((page, { signal }) =>
      fetchCategoryPage(this._gateway, category, services, page, signal),
    );
  }

  /** "On my services": the four categories through discover, limited to these services; null for off. */
  get servicesFilter(): ServicesFilter | null {
    return this._services;
  }

  setServicesFilter(filter: ServicesFilter | null): void {
    if (sameServices(filter, this._services)) return;
    this._services = filter;
    void this.fetchSeries();
  }

  /** Another category starts from an empty grid at page 1; the selected one changes nothing. */
  selectCategory(category: SeriesCategory): void {
    if (category === this._category) return;
    this._category = category;
    void this.fetchSeries();
  }
}
