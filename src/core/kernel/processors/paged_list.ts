import { ChangeNotifier } from '../../observable/change_notifier';
import { LatestOnly } from '../../observable/latest_only';
import {
  failureFromError,
  isPassing,
  type GatewayFailure,
} from '../../network/gateways/gateway_failure';
import type {
  GatewaySuccess,
  QuantumGatewayResult,
} from '../../network/gateways/quantum_gateway_result';

/** TMDB refuses pages above 500, whatever total it reports. */
export const MAX_TMDB_PAGE = 500;

/** What a page source is told besides the page number. */
export interface PageRequest {
  /** Aborted once nobody wants this page any more (a newer load, a reset). */
  readonly signal: AbortSignal;
  /**
   * A quiet new try while a fallback is shown: the source answers what TMDB answers and
   * puts no fallback of its own in place of a failure.
   */
  readonly quiet: boolean;
}

/** One page of a list, 1-based; answers never throw, but a broken one is caught anyway. */
export type PageSource<T> = (
  page: number,
  request: PageRequest,
) => Promise<QuantumGatewayResult<readonly T[]>>;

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
  /**
   * Page 1 is a list standing in because TMDB could not be reached, was failing or busy
   * (an old page, offline titles).
   */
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

type Page<T> = GatewaySuccess<readonly T[]>;
type Answer<T> = { ok: true; page: Page<T> } | { ok: false; failure: GatewayFailure };

async function ask<T>(
  source: PageSource<T>,
  page: number,
  request: PageRequest,
): Promise<Answer<T>> {
  try {
    const result = await source(page, request);
    return result.isSuccess ? { ok: true, page: result } : { ok: false, failure: result.failure };
  } catch (error) {
    return { ok: false, failure: failureFromError(String(error), error) };
  }
}

/**
 * A list fetched page by page, as every list screen shows it: page 1, further pages up to
 * TMDB's page 500, late answers dropped. The state is one immutable snapshot, replaced on
 * every change, so a screen renders straight from it. Where the pages come from is the
 * owner's choice (`load` with a page source).
 */
export class PagedList<T> extends ChangeNotifier {
  private _state: PagedListState<T> = EMPTY;
  private _source: PageSource<T> | undefined;
  private readonly _latest = new LatestOnly();
  private _wanted = new AbortController();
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

  /**
   * Starts again at page 1 from `source`; whatever an earlier load brings is dropped.
   * `keepItems` leaves the list shown (and kept on failure) until the new page is in.
   */
  async load(source: PageSource<T>, options: { keepItems?: boolean } = {}): Promise<LoadOutcome> {
    const { ticket, signal } = this._begin();
    this._source = source;
    this._set({
      isLoading: true,
      isLoadingMore: false,
      failure: undefined,
      ...(options.keepItems ? {} : { items: [], currentPage: 1, totalPages: 1, isFallback: false }),
    });
    const answer = await ask(source, 1, { signal, quiet: false });
    if (!this._latest.isCurrent(ticket)) return 'late';
    if (!answer.ok) {
      this._set({ isLoading: false, failure: answer.failure });
      return 'failed';
    }
    this._show(answer.page);
    return 'shown';
  }

  /**
   * Shows a list already at hand (one kept from before) as if its pages had just been
   * loaded from `source`, which serves its further pages. Drops whatever is on its way.
   */
  show(
    source: PageSource<T> | undefined,
    list: Pick<PagedListState<T>, 'items' | 'currentPage' | 'totalPages'> & {
      isFallback?: boolean;
    },
  ): void {
    this._begin();
    this._source = source;
    this._set({
      items: list.items,
      currentPage: list.currentPage,
      totalPages: list.totalPages,
      isLoading: false,
      isLoadingMore: false,
      failure: undefined,
      isFallback: list.isFallback ?? false,
    });
  }

  /**
   * Page 1 shows what waiting may heal: a fallback, or a failure because TMDB was out of
   * reach, failing or busy (not a bad token or a missing page).
   */
  get needsHealing(): boolean {
    const s = this._state;
    return (
      this._source !== undefined &&
      !s.isLoading &&
      (s.isFallback || (s.failure !== undefined && isPassing(s.failure)))
    );
  }

  /** `retryQuietly`, only while page 1 is a fallback. */
  retryAfterFallback(): Promise<boolean> {
    return this._state.isFallback ? this.retryQuietly() : Promise.resolve(false);
  }

  /**
   * One quiet new try while page 1 needs healing: a live page replaces the fallback or the
   * error without any loading state; any other answer changes nothing. True when it replaced it.
   */
  async retryQuietly(): Promise<boolean> {
    const source = this._source;
    if (!source || !this.needsHealing) return false;
    const ticket = this._latest.current;
    const answer = await ask(source, 1, { signal: this._wanted.signal, quiet: true });
    if (!this._latest.isCurrent(ticket) || !answer.ok || answer.page.staleBecause) return false;
    // Drops a further page of the old list that may still be on its way.
    this._begin();
    this._show(answer.page);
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
    const answer = await ask(source, this._state.currentPage + 1, {
      signal: this._wanted.signal,
      quiet: false,
    });
    if (!this._latest.isCurrent(ticket)) return false;
    if (!answer.ok) {
      this._set({ isLoadingMore: false });
      return false;
    }
    this._set({
      items: [...this._state.items, ...answer.page.payload],
      currentPage: answer.page.currentPage,
      totalPages: answer.page.totalPages,
      isLoadingMore: false,
    });
    return true;
  }

  /** The same titles with some records replaced (e.g. completed), keeping the pages as they are. */
  replaceItems(items: readonly T[]): void {
    if (items !== this._state.items) this._set({ items });
  }

  /** Forgets why page 1 failed, keeping the list: it is valid again and may page on. */
  forgetFailure(): void {
    if (this._state.failure !== undefined) this._set({ failure: undefined });
  }

  /** Drops every load on its way, keeping the list as it is. */
  cancel(): void {
    this._begin();
    if (this._state.isLoading || this._state.isLoadingMore) {
      this._set({ isLoading: false, isLoadingMore: false });
    }
  }

  /** Empties the list and forgets a failure; a load still running goes on. */
  clear(): void {
    this._set({ items: [], failure: undefined, isFallback: false });
  }

  /** Empties the list and drops every load on its way: nobody wants their answers any more. */
  reset(): void {
    this._begin();
    this._source = undefined;
    this._set(EMPTY);
  }

  private _begin(): { ticket: number; signal: AbortSignal } {
    this._wanted.abort();
    this._wanted = new AbortController();
    return { ticket: this._latest.next(), signal: this._wanted.signal };
  }

  private _show(answer: QuantumGatewayResult<readonly T[]>): void {
    this._set({
      items: answer.payload ?? [],
      currentPage: answer.currentPage,
      totalPages: answer.totalPages,
      isLoading: false,
      isLoadingMore: false,
      failure: undefined,
      isFallback: isPassing(answer.staleBecause),
    });
  }

  private _set(change: Partial<PagedListState<T>>): void {
    this._state = { ...this._state, ...change };
    this.notifyListeners();
  }
}
