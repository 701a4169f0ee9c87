import type { SyntheticEvent } from 'react';
import { isPreloaded } from './image_preload';
import { listMovesFast, onListSlowed } from './list_speed';
import './card_poster.css';

/** Set on a poster's box: "loaded" once its picture is in, "failed" when it cannot be had. */
export const POSTER_STATE_ATTR = 'data-poster';

function mark(img: HTMLImageElement, state: 'loaded' | 'failed' | null): void {
  const box = img.parentElement;
  if (!box) return;
  if (state) box.setAttribute(POSTER_STATE_ATTR, state);
  else box.removeAttribute(POSTER_STATE_ATTR);
}

/** Pictures that have arrived once: the browser holds them, so they show at once, even in a fling. */
const arrived = new Set<string>();
const ARRIVED_KEPT = 500;
/** Posters of rows that came in while their list moved fast, asked for once it slows. */
const waiting = new Set<HTMLImageElement>();

function show(img: HTMLImageElement): void {
  const src = img.dataset.src;
  if (!src) return;
  img.src = src;
  mark(img, img.complete && img.naturalWidth > 0 ? 'loaded' : null);
}

onListSlowed(() => {
  for (const img of waiting) if (img.isConnected) show(img);
  waiting.clear();
});

/**
 * A picture the browser already holds shows in its row's first frame; any other starts
 * afresh (a box keeps no state of the title it held before). A row that comes in while its
 * list moves fast asks for its picture only once the list slows: at that speed it would be
 * gone before its picture came, and the pictures asked for on the way would queue in front of
 * those where the list stops.
 */
function attach(img: HTMLImageElement | null): (() => void) | undefined {
  if (!img) return undefined;
  const src = img.dataset.src ?? '';
  if (listMovesFast() && !arrived.has(src) && !isPreloaded(src)) waiting.add(img);
  else show(img);
  return () => waiting.delete(img);
}

function arrive(img: HTMLImageElement): void {
  arrived.add(img.dataset.src ?? img.src);
  if (arrived.size > ARRIVED_KEPT) arrived.delete(arrived.values().next().value as string);
}

const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
  arrive(e.currentTarget);
  mark(e.currentTarget, 'loaded');
};
const onError = (e: SyntheticEvent<HTMLImageElement>) => mark(e.currentTarget, 'failed');

/**
 * A card's poster `<img>` (key it by `src`): it marks its box itself when it loads or fails,
 * straight on the DOM, so a poster that arrives renders nothing. The box's stylesheet shows
 * its placeholder until then (`[data-poster]`). Its `src` is set by the element itself (see
 * `attach`), from `data-src`.
 */
export function posterImageProps(src: string) {
  return {
    className: 'card-poster',
    'data-src': src,
    alt: '',
    // A picture asked for ahead is the browser's already: loaded at once, even in a screen
    // built while hidden, it paints in that screen's first frame.
    loading: isPreloaded(src) ? 'eager' : 'lazy',
    decoding: 'async',
    draggable: false,
    ref: attach,
    onLoad,
    onError,
  } as const;
}
