import type { SyntheticEvent } from 'react';
import { isPreloaded } from './image_preload';
import './card_poster.css';

/** Set on a poster's box: "loaded" once its picture is in, "failed" when it cannot be had. */
export const POSTER_STATE_ATTR = 'data-poster';

function mark(img: HTMLImageElement, state: 'loaded' | 'failed' | null): void {
  const box = img.parentElement;
  if (!box) return;
  if (state) box.setAttribute(POSTER_STATE_ATTR, state);
  else box.removeAttribute(POSTER_STATE_ATTR);
}

/**
 * A picture the browser already holds shows in its row's first frame; any other starts
 * afresh (a box keeps no state of the title it held before).
 */
function attach(img: HTMLImageElement | null): void {
  if (img) mark(img, img.complete && img.naturalWidth > 0 ? 'loaded' : null);
}

const onLoad = (e: SyntheticEvent<HTMLImageElement>) => mark(e.currentTarget, 'loaded');
const onError = (e: SyntheticEvent<HTMLImageElement>) => mark(e.currentTarget, 'failed');

/**
 * A card's poster `<img>` (key it by `src`): it marks its box itself when it loads or fails,
 * straight on the DOM, so a poster that arrives renders nothing. The box's stylesheet shows
 * its placeholder until then (`[data-poster]`).
 */
export function posterImageProps(src: string) {
  return {
    className: 'card-poster',
    src,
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
