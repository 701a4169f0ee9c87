import '../../ui/utilities.css';
import './shimmer.css';

/** Grid cells are 0.65 as wide as they are high (Series, Favorites and placeholder grids). */
export const GRID_CELL_WIDTH_TO_HEIGHT = 0.65;
export const GRID_GAP = 12;
export const GRID_PADDING = 16;

/** The two-column title grid of Series and Favorites, as `VirtualGrid` props. */
export const TITLE_GRID = {
  columns: 2,
  itemAspect: 1 / GRID_CELL_WIDTH_TO_HEIGHT,
  gap: GRID_GAP,
  padding: GRID_PADDING,
} as const;

/** A block in the placeholder colour; its pulse is an opacity animation of a lighter layer. */
function Bone({ className }: { className: string }) {
  return <span className={`shimmer-bone ${className}`} aria-hidden />;
}

/** Placeholder shaped like a series card. */
export function ShimmerCard() {
  return (
    <div className="shimmer-card card-frame" aria-hidden data-testid="shimmer-card">
      <Bone className="shimmer-card__poster" />
      <div className="shimmer-card__info">
        <Bone className="shimmer-card__title" />
        <Bone className="shimmer-card__subtitle" />
        <div className="shimmer-card__foot">
          <Bone className="shimmer-card__chip shimmer-card__chip--wide" />
          <Bone className="shimmer-card__chip" />
        </div>
      </div>
    </div>
  );
}

/** A search result row's text, top to bottom. */
const ROW_LINES = ['title', 'meta', 'text', 'short'] as const;

/** Placeholder shaped like a search result row. */
export function ShimmerListItem() {
  return (
    <div className="shimmer-row" aria-hidden data-testid="shimmer-row">
      <Bone className="shimmer-row__poster" />
      <div className="shimmer-row__lines">
        {ROW_LINES.map((line) => (
          <Bone key={line} className={`shimmer-row__line shimmer-row__line--${line}`} />
        ))}
      </div>
    </div>
  );
}

/** `count` placeholder cards in the shared grid geometry, 16 from the edges. */
export function ShimmerLoadingGrid({ count }: { count: number }) {
  return (
    <div className="shimmer-grid" role="status" aria-label="Loading" aria-busy>
      {Array.from({ length: count }, (_, i) => (
        <ShimmerCard key={i} />
      ))}
    </div>
  );
}
