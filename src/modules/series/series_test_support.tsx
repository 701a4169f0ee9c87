import type { ReactNode } from 'react';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { testFilm } from '../cinema_matrix/cinematic_artifact_test_support';
import type { TitleKind } from '../../core/network/gateways/title_lookup';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { GatewayResult } from '../../core/network/gateways/tmdb_repository_impl';
import { NetworkError } from '../../platform/http';

// What a list's n-th stand-in title looks like, by its kind.
const LISTED = {
  tv: { noun: 'Series', year: '2024', rating: 7.25, genres: ['Drama'], runtime: 'TV Series' },
  movie: { noun: 'Film', year: '2023', rating: 6, genres: ['Action'], runtime: '2h' },
};

/** "Series <n>" or "Film <n>", with its kind's id, year, rating, genre and length. */
function listed(kind: TitleKind, n: number, overrides: Partial<CinematicArtifact>) {
  // The noun is split off because it only feeds the title and synopsis; the remaining fields go
  // onto the title as they are.
  const { noun, ...fields } = LISTED[kind];
  // Overrides are spread last, so they win over the defaults: series(3, { year: '1999' }) passes
  // the id TMDB-TV-3 and the title "Series 3" but the year 1999.
  return testFilm(kind === 'tv' ? `TMDB-TV-${n}` : `TMDB-${n}`, {
    title: `${noun} ${n}`,
    synopsis: `About ${noun.toLowerCase()} ${n}`,
    ...fields,
    ...overrides,
  });
}

export function series(n: number, overrides: Partial<CinematicArtifact> = {}): CinematicArtifact {
  return listed('tv', n, overrides);
}

export function film(n: number, overrides: Partial<CinematicArtifact> = {}): CinematicArtifact {
  return listed('movie', n, overrides);
}

export function page(
  list: readonly CinematicArtifact[],
  currentPage = 1,
  totalPages = 1,
): GatewayResult {
  // The total counts this list alone, whatever the page count: two titles with totalPages 3 still
  // report 2 results.
  return QuantumGatewayResult.success<readonly CinematicArtifact[]>(list, {
    currentPage,
    totalPages,
    totalResults: list.length,
  });
}

/** TMDB answered with an HTTP error: the gateway's text and the status. */
export function httpFailure(message: string, status: number): GatewayResult {
  return QuantumGatewayResult.failure(message, undefined, { kind: 'http', status });
}

interface Pending {
  label: string;
  resolve: (result: GatewayResult) => void;
  reject: (error: unknown) => void;
}

/** A gateway whose answers the test hands out one by one. */
export class ScriptedAnswers {
  /**
   * Keeps the label of each call in order and is not shortened when a call is settled, unlike the
   * list of pending ones.
   */
  readonly calls: string[] = [];
  private readonly _pending: Pending[] = [];

  ask(label: string): Promise<GatewayResult> {
    this.calls.push(label);
    // The promise's callback runs at once, so the call is already listed as open when ask returns.
    return new Promise((resolve, reject) => this._pending.push({ label, resolve, reject }));
  }

  /** Answers the oldest open call with that label. */
  answer(label: string, result: GatewayResult): void {
    this._take(label).resolve(result);
  }

  fail(label: string, error: unknown): void {
    this._take(label).reject(error);
  }

  get open(): string[] {
    return this._pending.map((p) => p.label);
  }

  private _take(label: string): Pending {
    // New calls go on the end, so the first match is the oldest: two calls labelled the same are
    // settled in the order they were asked.
    const index = this._pending.findIndex((p) => p.label === label);
    // Without this stop, an index of -1 would make splice take the newest call, whatever its
    // label.
    if (index < 0) throw new Error(`no open call "${label}" (open: ${this.open.join(', ')})`);
    return this._pending.splice(index, 1)[0]!;
  }
}

/** How a list screen's first page can go wrong, and the line the screen then shows for it. */
export const FAILED_FIRST_PAGES: readonly {
  how: string;
  end: (answers: ScriptedAnswers, label: string) => void;
  text: string;
}[] = [
  {
    how: 'an HTTP 503',
    end: (a, label) => a.answer(label, httpFailure('Search failed: Service Unavailable', 503)),
    text: 'TMDB is having trouble right now (error 503). Please try again later.',
  },
  {
    how: 'an HTTP 401',
    end: (a, label) => a.answer(label, httpFailure('Gateway returned anomaly: Unauthorized', 401)),
    text: "TMDB didn't accept this app's access (error 401).",
  },
  {
    how: 'a failure without text',
    end: (a, label) =>
      a.answer(label, QuantumGatewayResult.failure('', undefined, { kind: 'badData' })),
    text: "TMDB's answer couldn't be read. Please try again later.",
  },
  {
    how: 'a thrown network error',
    // This one rejects the promise instead of resolving it with a failure, so it runs the caller's
    // error path.
    end: (a, label) => a.fail(label, new NetworkError('offline')),
    text: "Can't reach TMDB. Check your internet connection and try again.",
  },
  {
    how: 'a thrown error',
    end: (a, label) => a.fail(label, new Error('socket closed')),
    text: "TMDB's answer couldn't be read. Please try again later.",
  },
];

/** Stand-ins for the toolkit pieces that need a real layout engine. */
export const gridScroll: { onScroll?: (offset: number, maxExtent: number) => void } = {};

export function FakeVirtualGrid<T>(props: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  onScroll?: (offset: number, maxExtent: number) => void;
}) {
  // Set again on every render, so the shared object holds the handler of the latest one, or
  // undefined when none was passed.
  gridScroll.onScroll = props.onScroll;
  return (
    <div data-testid="grid">
      {props.items.map((item, i) => (
        <div key={i} data-testid="cell">
          {props.renderItem(item, i)}
        </div>
      ))}
    </div>
  );
}
