import type { ReactNode } from 'react';
import { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { GatewayResult } from '../../core/network/gateways/tmdb_repository_impl';

export function series(n: number, overrides: Partial<CinematicArtifact> = {}): CinematicArtifact {
  return new CinematicArtifact({
    id: `TMDB-TV-${n}`,
    title: `Series ${n}`,
    year: '2024',
    synopsis: `About series ${n}`,
    rating: 7.25,
    poster: '',
    genres: ['Drama'],
    runtime: 'TV Series',
    ...overrides,
  });
}

export function film(n: number, overrides: Partial<CinematicArtifact> = {}): CinematicArtifact {
  return new CinematicArtifact({
    id: `TMDB-${n}`,
    title: `Film ${n}`,
    year: '2023',
    synopsis: `About film ${n}`,
    rating: 6,
    poster: '',
    genres: ['Action'],
    runtime: '2h',
    ...overrides,
  });
}

export function page(
  list: readonly CinematicArtifact[],
  currentPage = 1,
  totalPages = 1,
): GatewayResult {
  return QuantumGatewayResult.success<readonly CinematicArtifact[]>(list, {
    currentPage,
    totalPages,
    totalResults: list.length,
  });
}

interface Pending {
  label: string;
  resolve: (result: GatewayResult) => void;
  reject: (error: unknown) => void;
}

/** A gateway whose answers the test hands out one by one. */
export class ScriptedAnswers {
  readonly calls: string[] = [];
  private readonly _pending: Pending[] = [];

  ask(label: string): Promise<GatewayResult> {
    this.calls.push(label);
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
    const index = this._pending.findIndex((p) => p.label === label);
    if (index < 0) throw new Error(`no open call "${label}" (open: ${this.open.join(', ')})`);
    return this._pending.splice(index, 1)[0]!;
  }
}

/** Stand-ins for the toolkit pieces that need a real layout engine. */
export const gridScroll: { onScroll?: (offset: number, maxExtent: number) => void } = {};

export function FakeVirtualGrid<T>(props: {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  onScroll?: (offset: number, maxExtent: number) => void;
}) {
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
