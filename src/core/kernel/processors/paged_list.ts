import { ChangeNotifier } from '../../observable/change_notifier';
import { LatestOnly } from '../../observable/latest_only';
import {
  failureFromError,
  isUnreachable,
  type GatewayFailure,
} from '../../network/gateways/gateway_failure';
import {
  failureOfResult,
  type QuantumGatewayResult,
} from '../../network/gateways/quantum_gateway_result';

/** TMDB refuses pages above 500, whatever total it reports. */
export const MAX_TMDB_PAGE = 500;

/** One page of a list, 1-based; answers never throw, but a broken one is caught anyway. */
export type PageSource<T> = (page: number) => Promise<QuantumGatewayResult<readonly T[]>>;

export interface PagedListState<T> {
  readonly items: readonly T[];
  /** Page 1 is being fetched. */
  readonly isLoading: boolean;
  /** A further page is being fetched. */
  readonly isLoadingMore: boolean;
  readonly currentPage: number;
  readonly totalPages: number;
  /** Why page 1 could not be had. */
  readonly failure: GatewayFailure | undefined;
  /** Page 1 is an old stored page standing in because TMDB could not be reached. */
  readonly isFallback: boolean;
}

/** How a load ended: its list is shown, it failed, or a newer load made it late. */
export type LoadOutcome = 'shown' | 'failed' | 'late';

const EMPTY: PagedListState<never> = {
  items: [],
  isLoading: false,
  isLoadingMore: false,
  currentPage: 1,
  totalPages: 1,
  failure: undefined,
  isFallback: false,
};

async function ask<T>(
  source: PageSource<T>,
  page: number,
): Promise<QuantumGatewayResult<readonly T[]> | GatewayFailure> {
  try {
    return await source(page);
  } catch (error) {
    return failureFromError(String(error), error);
  }
}

function isResult<T>(
  answer: QuantumGatewayResult<readonly T[]> | GatewayFailure,
): answer is QuantumGatewayResult<readonly T[]> {
  return 'isSuccess' in answer;
}

/**
 * A list fetched page by page, as Series and Search show it. The state is one immutable
 * snapshot, replaced on every change, so a screen renders straight from it. A load that
 * a newer one has overtaken is dropped.
 */
export class PagedList<T> extends ChangeNotifier {
  private _state: PagedListState<T> = EMPTY;
  private _source: PageSource<T> | undefined;
  private readonly _latest = new LatestOnly();
  /** Where the screen's list was scrolled to, so it stands there again when rebuilt. */
  scrollOffset = 0;

  get state(): PagedListState<T> {
    return this._state;
  }

  get canLoadMore(): boolean {
    const s = this._state;
    return (
      this._source !== undefined &&
      !s.isLoading &&
      !s.isLoadingMore &&
      s.failure === undefined &&
      s.currentPage < Math.min(s.totalPages, MAX_TMDB_PAGE)
    );
  }

  /** Starts again at page 1 from `source`; whatever an earlier load brings is dropped. */
  async load(source: PageSource<T>, options: { keepItems?: boolean } = {}): Promise<LoadOutcome> {
    const ticket = this._latest.next();
    this._source = source;
    this._set({
      isLoading: true,
      isLoadingMore: false,
      failure: undefined,
      ...(options.keepItems ? {} : { items: [], currentPage: 1, totalPages: 1 }),
    });
    const answer = await ask(source, 1);
    if (!this._latest.isCurrent(ticket)) return 'late';
    if (!isResult(answer) || !answer.isSuccess || answer.payload === undefined) {
      const failure = isResult(answer) ? failureOfResult(answer, '') : answer;
      this._set({ isLoading: false, failure });
      return 'failed';
    }
    this._show(answer);
    return 'shown';
  }

  /**
   * One quiet new try while page 1 is a fallback: a live page replaces it without any
   * loading state; any other answer changes nothing. True when it replaced it.
   */
  async retryAfterFallback(): Promise<boolean> {
    const source = this._source;
    if (!source || !this._state.isFallback || this._state.isLoading) return false;
    const ticket = this._latest.current;
    const answer = await ask(source, 1);
    if (!this._latest.isCurrent(ticket) || !isResult(answer)) return false;
    if (!answer.isSuccess || answer.payload === undefined || answer.staleBecause) return false;
    // Drops a further page of the old list that may still be on its way.
    this._latest.next();
    this._show(answer);
    return true;
  }

  /**
   * The page after the current one, appended. A failed page changes nothing but the
   * loading-more flag, so the next try asks for the same page again.
   */
  async loadNextPage(): Promise<boolean> {
    const source = this._source;
    if (!source || !this.canLoadMore) return false;
    const ticket = this._latest.current;
    this._set({ isLoadingMore: true });
    const answer = await ask(source, this._state.currentPage + 1);
    if (!this._latest.isCurrent(ticket)) return false;
    if (!isResult(answer) || !answer.isSuccess || answer.payload === undefined) {
      this._set({ isLoadingMore: false });
      return false;
    }
    this._set({
      items: [...this._state.items, ...answer.payload],
      currentPage: answer.currentPage,
      totalPages: answer.totalPages,
      isLoadingMore: false,
    });
    return true;
  }

  /** Empties the list and forgets a failure; a load still running goes on. */
  clear(): void {
    this._set({ items: [], failure: undefined, isFallback: false });
  }

  private _show(answer: QuantumGatewayResult<readonly T[]>): void {
    this._set({
      items: answer.payload ?? [],
      currentPage: answer.currentPage,
      totalPages: answer.totalPages,
      isLoading: false,
      isLoadingMore: false,
      failure: undefined,
      isFallback: isUnreachable(answer.staleBecause),
    });
  }

  private _set(change: Partial<PagedListState<T>>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}
