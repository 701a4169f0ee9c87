import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { columnsForRoom, WIDE_MIN_WIDTH } from './grid_columns';
import {
  placedItem,
  ScrollShell,
  useRowWindow,
  useScrollRef,
  type CommonProps,
} from './virtual_list';

// Apart from the list: the first screen (Discover as a list) does without it.

export interface VirtualGridProps<T> extends CommonProps<T> {
  /** Columns on a phone; a wide grid fits more of cells about as wide (`fittedColumns`). */
  columns: number;
  /** A cell's height divided by its width. */
  itemAspect: number;
  gap: number;
  /** Room around the grid. */
  padding?: number;
}

/** A grid of equal cells (fixed aspect) in rows; only the rows near the viewport are in the DOM. */
export function VirtualGrid<T>({
  items,
  columns,
  itemAspect,
  gap,
  padding = 0,
  renderItem,
  itemKey,
  overscan = 2,
  initialOffset,
  onScroll,
  ref,
  ...shell
}: VirtualGridProps<T>) {
  const [scrollRef, attachScroll] = useScrollRef(ref);
  const bodyRef = useRef<HTMLDivElement>(null);
  // A first guess, so a grid built while hidden (no size, no layout effects) has its first rows.
  const [width, setWidth] = useState(() => window.innerWidth);
  // The height a row may take and still show whole below the header; a phone never needs it.
  const [room, setRoom] = useState(Infinity);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth || window.innerWidth;
      setWidth(w);
      const body = bodyRef.current;
      setRoom(
        w >= WIDE_MIN_WIDTH && body ? el.clientHeight - body.offsetTop - padding * 2 : Infinity,
      );
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    const header = bodyRef.current?.previousElementSibling;
    if (header) ro.observe(header);
    return () => ro.disconnect();
  }, [scrollRef, padding]);

  const cols = columnsForRoom(width, columns, gap, padding, itemAspect, room);
  const cellWidth = Math.max(0, (width - padding * 2 - gap * (cols - 1)) / cols);
  const cellHeight = cellWidth * itemAspect;
  const stride = cellHeight + gap;
  const rowCount = Math.ceil(items.length / cols);
  const bodyHeight = rowCount > 0 ? rowCount * cellHeight + (rowCount - 1) * gap + padding * 2 : 0;

  const { win, handleScroll } = useRowWindow({
    scrollRef,
    bodyRef,
    rowCount,
    columns: cols,
    stride,
    offsetInBody: padding,
    overscan,
    // Until the grid knows its width its rows have no height to scroll into.
    bodyHeight: cellWidth > 0 ? bodyHeight : 0,
    initialOffset,
    onScroll,
  });

  const cells: ReactNode[] = [];
  if (cellWidth > 0) {
    for (let row = win.first; row <= Math.min(win.last, rowCount - 1); row++) {
      for (let col = 0; col < cols; col++) {
        const i = row * cols + col;
        if (i >= items.length) break;
        cells.push(
          placedItem({ items, renderItem, itemKey }, i, 'virtual-grid__cell', {
            transform: `translate(${padding + col * (cellWidth + gap)}px, ${padding + row * stride}px)`,
            width: cellWidth,
            height: cellHeight,
          }),
        );
      }
    }
  }

  return (
    <ScrollShell
      {...shell}
      attachScroll={attachScroll}
      onScroll={handleScroll}
      bodyRef={bodyRef}
      bodyClassName="virtual-grid__body"
      bodyHeight={bodyHeight}
    >
      {cells}
    </ScrollShell>
  );
}
