import {
  DataDimension,
  type DataSourceOrchestrator,
} from '../../core/kernel/processors/data_source_orchestrator';

export type DimensionSource = Pick<
  DataSourceOrchestrator,
  | 'currentDimension'
  | 'isFallbackActive'
  | 'status'
  | 'artifacts'
  | 'currentCategory'
  | 'isSearchMode'
  | 'searchQuery'
  | 'switchDimension'
>;

export const LIVE_ACCENT = '#00D4FF';
export const OFFLINE_ACCENT = '#00FF41';

export interface DimensionPanelView {
  /** The online source, actually serving live titles (not the offline fallback). */
  isLive: boolean;
  /** The dimension the panel presents as active. */
  shown: DataDimension;
  accent: string;
}

export function dimensionColour(dimension: DataDimension): string {
  return dimension === DataDimension.liveQuantum ? LIVE_ACCENT : OFFLINE_ACCENT;
}

/** Online but in fallback shows the offline look: that is what the user is seeing. */
export function dimensionPanelView(source: DimensionSource): DimensionPanelView {
  const isLive =
    source.currentDimension === DataDimension.liveQuantum && !source.isFallbackActive;
  return {
    isLive,
    shown: isLive ? DataDimension.liveQuantum : DataDimension.mockVoid,
    accent: isLive ? LIVE_ACCENT : OFFLINE_ACCENT,
  };
}

export function dimensionToast(dimension: DataDimension): string {
  return dimension === DataDimension.liveQuantum
    ? 'QUANTUM LINK ESTABLISHED'
    : 'MOCK VAULT ACCESSED';
}

/**
 * A tap on a dimension button: the selected one does nothing; the other switches the
 * orchestrator and answers the toast to show.
 */
export async function selectDimension(
  source: DimensionSource,
  dimension: DataDimension,
): Promise<string | undefined> {
  if (dimension === dimensionPanelView(source).shown) return undefined;
  await source.switchDimension(dimension);
  return dimensionToast(dimension);
}

/** The toast of the data-stream toggle, from the state before the tap. */
export function streamToast(wasActive: boolean): string {
  return wasActive ? 'STREAM TERMINATED' : 'DATA STREAM INITIALIZED';
}

export interface StatusRow {
  label: string;
  value: string;
}

export function dimensionStatusRows(source: DimensionSource): StatusRow[] {
  const rows: StatusRow[] = [
    { label: 'STATUS', value: source.status.name.toUpperCase() },
    { label: 'CACHED ARTIFACTS', value: String(source.artifacts.length) },
    { label: 'CATEGORY', value: source.currentCategory.label },
  ];
  if (source.isSearchMode) {
    rows.push({ label: 'SEARCH QUERY', value: source.searchQuery ?? 'N/A' });
  }
  return rows;
}

/** Calls `fn` with the latest value at most once per frame; `flush` delivers a pending one now. */
export class FrameThrottle<T> {
  private _pending: { value: T } | undefined;
  private _handle: number | undefined;

  constructor(
    private readonly _fn: (value: T) => void,
    private readonly _schedule: (callback: () => void) => number = (cb) =>
      requestAnimationFrame(cb),
    private readonly _cancel: (handle: number) => void = (h) => cancelAnimationFrame(h),
  ) {}

  push(value: T): void {
    this._pending = { value };
    if (this._handle !== undefined) return;
    this._handle = this._schedule(() => {
      this._handle = undefined;
      this._deliver();
    });
  }

  flush(): void {
    if (this._handle !== undefined) {
      this._cancel(this._handle);
      this._handle = undefined;
    }
    this._deliver();
  }

  /** Drops a pending value without delivering it. */
  dispose(): void {
    if (this._handle !== undefined) this._cancel(this._handle);
    this._handle = undefined;
    this._pending = undefined;
  }

  private _deliver(): void {
    const pending = this._pending;
    this._pending = undefined;
    if (pending) this._fn(pending.value);
  }
}
