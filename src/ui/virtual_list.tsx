import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
  type UIEvent,
} from 'react';
import { listDropsFrames, noteListTop } from './list_speed';
import { noteListScrolled } from './motion_rest';
import './virtual_list.css';

export interface CommonProps<T> {
  items: readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** Rows kept in the DOM beyond each edge of the viewport. */
  overscan?: number;
  /**
   * Where the list starts, in pixels from the top, once its rows have a size: a screen
   * coming back, or the other layout of the same list, keeps its place.
   */
  initialOffset?: number;
  /** Every scroll: the offset and the greatest offset possible. */
  onScroll?: (offset: number, maxExtent: number) => void;
  header?: ReactNode;
  footer?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** The scrolling element, for scrolling to the top and the like. */
  ref?: Ref<HTMLDivElement>;
  'aria-label'?: string;
}

export interface VirtualListProps<T> extends CommonProps<T> {
  itemHeight: number;
  /** Rows side by side, each an equal share of the width. Default 1. */
  columns?: number;
}

/**
 * Rows that come into the window together. A window change costs a commit, and a layout and a
 * paint of the list, much the same for one row as for three: in threes, a fast list makes a
 * third as many of them. Rows of four items or more come in pairs, so that no change brings
 * more than about eight items into one frame. A one-column list that drops frames while it
 * moves fast (a slow phone in a fling, where each change outlasts a frame) takes its rows in
 * sixes: fewer changes, fewer frames dropped. Grids keep their step (four rows of two cost
 * their touch stroke more than they saved).
 */
export function windowStep(columns: number, dropping = false): number {
  if (dropping && columns === 1) return 6;
  return Math.min(3, Math.max(2, Math.floor(8 / columns)));
}

interface RowWindow {
  first: number;
  last: number;
}

function setRef<E>(ref: Ref<E> | undefined, value: E | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as RefObject<E | null>).current = value;
}

/**
 * The scrolling element's ref, stable across renders: a new callback on every render would
 * make React detach and re-attach it at each commit, running the caller's ref (which may
 * write scrollTop and force a layout) once per row-window change.
 */
export function useScrollRef(ref: Ref<HTMLDivElement> | undefined) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scrollRef.current = el;
      setRef(ref, el);
    },
    [ref],
  );
  return [scrollRef, attach] as const;
}

interface RowContentProps<T> {
  item: T;
  index: number;
  renderItem: (item: T, index: number) => ReactNode;
}

/** A row already on screen is not rendered again when the window only moves. */
const RowContent = memo(function RowContent<T>({ item, index, renderItem }: RowContentProps<T>) {
  return renderItem(item, index);
}) as <T>(props: RowContentProps<T>) => ReactNode;

/**
 * Which rows are near the viewport. It changes state only when a row enters or leaves
 * that window, never once per scroll frame.
 */
export function useRowWindow({
  scrollRef,
  bodyRef,
  rowCount,
  columns,
  stride,
  offsetInBody,
  overscan,
  bodyHeight,
  initialOffset,
  onScroll,
}: {
  scrollRef: RefObject<HTMLDivElement | null>;
  bodyRef: RefObject<HTMLDivElement | null>;
  rowCount: number;
  /** Items side by side in a row. */
  columns: number;
  stride: number;
  offsetInBody: number;
  overscan: number;
  bodyHeight: number;
  initialOffset: number | undefined;
  onScroll?: (offset: number, maxExtent: number) => void;
}) {
  // Unknown until the list has measured itself. Until then it holds the rows a window-high
  // viewport at its top would show: a list built while hidden (beneath the splash) has no size
  // and runs no layout effects, and would otherwise build every row in the frame it appears.
  const [measured, setWin] = useState<RowWindow | null>(null);
  const win =
    measured ??
    (initialOffset || stride <= 0
      ? { first: 0, last: -1 }
      : {
          first: 0,
          last: Math.min(rowCount - 1, Math.ceil(window.innerHeight / stride) + 2 * overscan),
        });
  const callbacks = useRef({ onScroll });
  callbacks.current = { onScroll };
  // Applied once, as soon as the body is tall enough to hold it (a grid learns its width first).
  const pendingOffset = useRef(initialOffset);

  const recompute = useCallback(() => {
    const el = scrollRef.current;
    const body = bodyRef.current;
    if (!el || !body || stride <= 0) return;
    const viewport = el.clientHeight || window.innerHeight;
    const top = el.scrollTop - body.offsetTop - offsetInBody;
    // The window keeps one size wherever the list stands: near either end, the overscan that
    // has no rows on one side goes to the other, so the DOM is as light at the end as at the top.
    // It moves `step` rows at a time, with as many rows more less one, so it holds at least
    // the overscan on either side wherever it stands.
    const step = windowStep(columns, listDropsFrames());
    const span = Math.ceil(viewport / stride) + 1 + 2 * overscan + step - 1;
    const start = Math.max(0, Math.floor(top / stride) - overscan);
    const last = Math.min(rowCount - 1, start - (start % step) + span - 1);
    const first = Math.max(0, last - span + 1);
    setWin((w) => (w && w.first === first && w.last === last ? w : { first, last }));
  }, [scrollRef, bodyRef, stride, offsetInBody, overscan, rowCount, columns]);

  // The item at the top of the view and how far into its row, noted as the list scrolls, so
  // that a new size (the device turned, the window resized) shows the same titles at the top.
  const place = useRef<{ index: number; into: number } | null>(null);
  const notePlace = () => {
    const el = scrollRef.current;
    const body = bodyRef.current;
    if (!el || !body || stride <= 0 || el.clientHeight === 0) return;
    const top = el.scrollTop - body.offsetTop - offsetInBody;
    const row = Math.floor(top / stride);
    if (top <= 0 || row >= rowCount) {
      place.current = null;
      return;
    }
    // The item noted before stays while its row is still the top one, so a few turns of the
    // device in a row do not drift to the start of each new row.
    const kept = place.current;
    const index = kept && Math.floor(kept.index / columns) === row ? kept.index : row * columns;
    place.current = { index, into: top / stride - row };
  };
  const restorePlace = useRef(() => {});
  restorePlace.current = () => {
    const el = scrollRef.current;
    const body = bodyRef.current;
    const at = place.current;
    // Hidden (a tab out of view) it has no layout to scroll; it is put back once shown.
    if (!at || !el || !body || stride <= 0 || el.clientHeight === 0) return;
    const target =
      body.offsetTop + offsetInBody + (Math.floor(at.index / columns) + at.into) * stride;
    if (Math.abs(el.scrollTop - target) >= 1) el.scrollTop = target;
  };

  useLayoutEffect(() => {
    const el = scrollRef.current;
    const offset = pendingOffset.current;
    if (el && offset !== undefined && offset > 0 && bodyHeight > 0) {
      pendingOffset.current = undefined;
      el.scrollTop = offset;
    }
    recompute();
  }, [recompute, scrollRef, bodyHeight]);

  // Rows of a new height or a new number of columns: back to the same item.
  const shape = useRef({ columns, stride });
  useLayoutEffect(() => {
    if (shape.current.columns === columns && shape.current.stride === stride) return;
    shape.current = { columns, stride };
    restorePlace.current();
    recompute();
  }, [columns, stride, recompute]);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el || typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(() => {
      restorePlace.current();
      recompute();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [scrollRef, recompute]);

  // Positions are read once per frame, in the frame's own callback: read in the scroll event,
  // they would force the layout of the rows the last commit added before the frame begins.
  const frame = useRef(0);
  const readFrame = useRef<(t: number) => void>(() => {});
  readFrame.current = (t) => {
    frame.current = 0;
    const el = scrollRef.current;
    if (!el) return;
    noteListTop(el, el.scrollTop, t);
    recompute();
    notePlace();
    const maxExtent = Math.max(0, el.scrollHeight - el.clientHeight);
    callbacks.current.onScroll?.(el.scrollTop, maxExtent);
  };
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const handleScroll = (_event: UIEvent<HTMLDivElement>) => {
    noteListScrolled();
    if (frame.current === 0) frame.current = requestAnimationFrame((t) => readFrame.current(t));
  };

  return { win, handleScroll };
}

/** Item `i` in its place in the body, numbered for screen readers. */
export function placedItem<T>(
  { items, renderItem, itemKey }: Pick<CommonProps<T>, 'items' | 'renderItem' | 'itemKey'>,
  i: number,
  className: string,
  style: CSSProperties,
): ReactNode {
  const item = items[i] as T;
  return (
    <div
      key={itemKey ? itemKey(item, i) : i}
      role="listitem"
      aria-setsize={items.length}
      aria-posinset={i + 1}
      className={className}
      style={style}
    >
      <RowContent item={item} index={i} renderItem={renderItem} />
    </div>
  );
}

type ShellProps = Pick<
  CommonProps<unknown>,
  'header' | 'footer' | 'className' | 'style' | 'aria-label'
>;

/** The scroller, its header and footer, and the list body the rows are placed in. */
export function ScrollShell(
  props: ShellProps & {
    attachScroll: Ref<HTMLDivElement>;
    onScroll: (event: UIEvent<HTMLDivElement>) => void;
    bodyRef: Ref<HTMLDivElement>;
    bodyClassName: string;
    bodyHeight: number;
    children: ReactNode;
  },
) {
  return (
    <div
      ref={props.attachScroll}
      className={props.className ? `virtual-scroll ${props.className}` : 'virtual-scroll'}
      style={props.style}
      onScroll={props.onScroll}
    >
      {props.header}
      <div
        ref={props.bodyRef}
        role="list"
        aria-label={props['aria-label']}
        className={props.bodyClassName}
        style={{ height: props.bodyHeight }}
      >
        {props.children}
      </div>
      {props.footer}
    </div>
  );
}

/** A vertical list of fixed-height rows; only the rows near the viewport are in the DOM. */
export function VirtualList<T>({
  items,
  itemHeight,
  columns = 1,
  renderItem,
  itemKey,
  overscan = 4,
  initialOffset,
  onScroll,
  ref,
  ...shell
}: VirtualListProps<T>) {
  const [scrollRef, attachScroll] = useScrollRef(ref);
  const bodyRef = useRef<HTMLDivElement>(null);
  const cols = Math.max(1, Math.floor(columns));
  const rowCount = Math.ceil(items.length / cols);
  const { win, handleScroll } = useRowWindow({
    scrollRef,
    bodyRef,
    rowCount,
    columns: cols,
    stride: itemHeight,
    offsetInBody: 0,
    overscan,
    bodyHeight: rowCount * itemHeight,
    initialOffset,
    onScroll,
  });

  const rows: ReactNode[] = [];
  const last = Math.min((win.last + 1) * cols, items.length) - 1;
  for (let i = win.first * cols; i <= last; i++) {
    const col = i % cols;
    const y = Math.floor(i / cols) * itemHeight;
    rows.push(
      placedItem(
        { items, renderItem, itemKey },
        i,
        'virtual-list__row',
        cols === 1
          ? { transform: `translateY(${y}px)`, height: itemHeight }
          : // A share of the width each; the shift is in row widths, so no width is measured.
            {
              transform: `translate(${col * 100}%, ${y}px)`,
              width: `${100 / cols}%`,
              height: itemHeight,
            },
      ),
    );
  }

  return (
    <ScrollShell
      {...shell}
      attachScroll={attachScroll}
      onScroll={handleScroll}
      bodyRef={bodyRef}
      bodyClassName="virtual-list__body"
      bodyHeight={rowCount * itemHeight}
    >
      {rows}
    </ScrollShell>
  );
}
