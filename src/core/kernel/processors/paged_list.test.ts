/*
 * Exercises a paged list through loader functions that answer with a result, throw, or wait on a
 * promise the test settles itself. Holding one answer back while a newer load starts makes the two
 * overlap, and the newer one must decide the state. The other cases cover how far paging goes,
 * what a failed page leaves behind, and when a retry may replace a fallback or an error.
 */
import { describe, expect, it } from 'vitest';
import { NetworkError } from '../../../platform/http';
import { QuantumGatewayResult } from '../../network/gateways/quantum_gateway_result';
import { MAX_TMDB_PAGE, PagedList } from './paged_list';

type Result = QuantumGatewayResult<readonly string[]>;

/**
 * Passing `staleBecause` makes a success that also carries a failure: there are items, but they
 * stand in for a live page. Left out, the page counts as live.
 */
const ok = (items: string[], currentPage = 1, totalPages = 1, staleBecause?: unknown) =>
  QuantumGatewayResult.success<readonly string[]>(
    items,
    { currentPage, totalPages },
    staleBecause === undefined
      ? undefined
      : { kind: 'network', message: 'down', cause: staleBecause },
  );

/**
 * Hands out `resolve`, so a test chooses when a loader answers. The `!` holds because the Promise
 * constructor runs its callback at once, before the return.
 */
function deferred() {
  let resolve!: (value: Result) => void;
  const promise = new Promise<Result>((r) => (resolve = r));
  return { promise, resolve };
}

describe('PagedList', () => {
  it('drops the answer of a load that a newer one overtook', async () => {
    const list = new PagedList<string>();
    const slow = deferred();
    const first = list.load(() => slow.promise);
    const second = list.load(async () => ok(['b']));
    // The older load answers after the newer one has started, so its 'a' is reported as 'late' and
    // must not overwrite 'b'.
    slow.resolve(ok(['a']));
    expect([await first, await second]).toEqual(['late', 'shown']);
    expect(list.state.items).toEqual(['b']);
  });

  it('drops a further page of a list that was loaded again meanwhile', async () => {
    const next = deferred();
    const more = new PagedList<string>();
    // Page 1 of 3 answers at once, which leaves a page 2 to ask for; that one then hangs on
    // `next`.
    await more.load(async (p) => (p === 1 ? ok(['a'], 1, 3) : next.promise));
    const paging = more.loadNextPage();
    await more.load(async () => ok(['fresh'], 1, 3));
    next.resolve(ok(['late'], 2, 3));
    expect(await paging).toBe(false);
    expect(more.state.items).toEqual(['fresh']);
    // Dropping the late page must still clear the loading flag, or the list would look busy for
    // good.
    expect(more.state.isLoadingMore).toBe(false);
  });

  // The cap wins over the reported total: at page 500 of 8401 nothing more can be loaded, at 499
  // one page still can.
  it.each([
    { name: 'below the total', current: 2, total: 3, more: true },
    { name: 'on the last page', current: 3, total: 3, more: false },
    { name: 'at page 500 of thousands', current: MAX_TMDB_PAGE, total: 8401, more: false },
    { name: 'at page 499 of thousands', current: MAX_TMDB_PAGE - 1, total: 8401, more: true },
  ])('$name: can load more = $more', async ({ current, total, more }) => {
    const list = new PagedList<string>();
    await list.load(async () => ok(['a'], current, total));
    expect(list.canLoadMore).toBe(more);
  });

  it('keeps its list when a further page fails, and asks for the same page next time', async () => {
    const pages: number[] = [];
    let fail = true;
    const list = new PagedList<string>();
    await list.load(async (p) => {
      pages.push(p);
      if (p === 1) return ok(['a'], 1, 3);
      if (fail) throw new NetworkError('down');
      return ok(['b'], 2, 3);
    });
    expect(await list.loadNextPage()).toBe(false);
    fail = false;
    expect(await list.loadNextPage()).toBe(true);
    // Page 2 appears twice because the failed try did not move the position on, so no page is
    // skipped.
    expect(pages).toEqual([1, 2, 2]);
    expect(list.state.items).toEqual(['a', 'b']);
  });

  it('carries the kind of a failed first page, thrown or answered', async () => {
    const list = new PagedList<string>();
    await list.load(async () => {
      throw new NetworkError('down');
    });
    expect(list.state.failure).toMatchObject({ kind: 'network' });
    // An answered failure takes another route than a thrown error, yet must also end in
    // `state.failure`, replacing the earlier kind.
    await list.load(async () =>
      QuantumGatewayResult.failure('Gateway returned anomaly: Not Found', undefined, {
        kind: 'http',
        status: 404,
      }),
    );
    expect(list.state.failure).toMatchObject({ kind: 'http', status: 404 });
  });

  it('tries a fallback page once more on request: a live page replaces it, anything else changes nothing', async () => {
    // Used up in order: the load takes the first, then the retries meet another fallback, a
    // failure and a live page.
    const answers: Result[] = [
      ok(['old'], 1, 1, new NetworkError('down')),
      ok(['old'], 1, 1, new NetworkError('down')),
      QuantumGatewayResult.failure('x', new NetworkError('down')),
      ok(['live'], 1, 2),
    ];
    const list = new PagedList<string>();
    await list.load(async () => answers.shift()!);
    expect(list.state).toMatchObject({ items: ['old'], isFallback: true });
    expect(await list.retryAfterFallback()).toBe(false);
    expect(await list.retryAfterFallback()).toBe(false);
    expect(list.state).toMatchObject({ items: ['old'], isFallback: true, failure: undefined });
    expect(await list.retryAfterFallback()).toBe(true);
    expect(list.state).toMatchObject({ items: ['live'], isFallback: false, totalPages: 2 });
    // The list is live now and no answers are left, so a further retry just reports false.
    expect(await list.retryAfterFallback()).toBe(false);
  });

  it('tells the source of an overtaken load that its page is no longer wanted', async () => {
    const list = new PagedList<string>();
    const signals: AbortSignal[] = [];
    const slow = deferred();
    // This loader keeps the signal for the later check but ignores the abort and still answers;
    // the outcome is 'late' all the same.
    const first = list.load((_page, { signal }) => {
      signals.push(signal);
      return slow.promise;
    });
    await list.load(async () => ok(['b']));
    expect(signals[0]?.aborted).toBe(true);
    slow.resolve(ok(['a']));
    expect(await first).toBe('late');
  });

  const failed = (kind: 'network' | 'timeout' | 'http' | 'badData', status?: number) =>
    QuantumGatewayResult.failure<readonly string[]>('x', undefined, { kind, status });

  // For `http` the status decides: 429, 500 and 503 may pass with time, 401 and 404 do not count
  // as such.
  it.each([
    { name: 'out of reach', answer: failed('network'), heals: true },
    { name: 'a time-out', answer: failed('timeout'), heals: true },
    { name: 'a 503', answer: failed('http', 503), heals: true },
    { name: 'a 429', answer: failed('http', 429), heals: true },
    { name: 'a 401 (a bad token)', answer: failed('http', 401), heals: false },
    { name: 'a 404', answer: failed('http', 404), heals: false },
    { name: 'bad data', answer: failed('badData'), heals: false },
    {
      name: 'an old page standing in for a 500',
      answer: QuantumGatewayResult.success<readonly string[]>(
        ['old'],
        {},
        failed('http', 500).failure,
      ),
      heals: true,
    },
    { name: 'a live page', answer: ok(['live']), heals: false },
  ])('after $name, waiting may heal it: $heals', async ({ answer, heals }) => {
    const list = new PagedList<string>();
    await list.load(async () => answer);
    expect(list.needsHealing).toBe(heals);
  });

  it('heals an error quietly: a live page replaces it, a failed try changes nothing', async () => {
    const answers: Result[] = [failed('http', 503), failed('network'), ok(['live'], 1, 3)];
    const list = new PagedList<string>();
    await list.load(async () => answers.shift()!);
    const states: unknown[] = [];
    // Listening starts after the first load, so `states` holds only what the retries publish:
    // nothing for the failed one and a single change for the live page, with no loading state in
    // between.
    list.addListener(() => states.push(list.state));
    expect(await list.retryQuietly()).toBe(false);
    expect(states).toEqual([]);
    expect(await list.retryQuietly()).toBe(true);
    expect(list.state).toMatchObject({ items: ['live'], failure: undefined, isLoading: false });
    expect(states).toHaveLength(1);
  });
});
