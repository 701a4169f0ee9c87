import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { PagedList, type LoadOutcome } from '../../core/kernel/processors/paged_list';
import { SeriesCategory } from '../../core/network/gateways/series_category';
import {
  TmdbQuantumGateway,
  type GatewayResult,
} from '../../core/network/gateways/tmdb_repository_impl';

export type SeriesGateway = Pick<
  TmdbQuantumGateway,
  'fetchPopularSeries' | 'fetchTopRatedSeries' | 'fetchOnAirSeries' | 'fetchAiringTodaySeries'
>;

function fetchCategoryPage(
  gateway: SeriesGateway,
  category: SeriesCategory,
  page: number,
  signal: AbortSignal,
): Promise<GatewayResult> {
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
    SeriesModel._instance ??= new SeriesModel();
    return SeriesModel._instance;
  }

  private _category = SeriesCategory.popular;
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
    return this.load((page, { signal }) =>
      fetchCategoryPage(this._gateway, category, page, signal),
    );
  }

  /** Another category starts from an empty grid at page 1; the selected one changes nothing. */
  selectCategory(category: SeriesCategory): void {
    if (category === this._category) return;
    this._category = category;
    void this.fetchSeries();
  }
}
