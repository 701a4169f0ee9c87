import { useEffect, type RefObject } from 'react';

/** Set on an element while none of it is on screen; stylesheets let its loops rest. */
export const OFFSCREEN_ATTR = 'data-offscreen';

let observer: IntersectionObserver | undefined;

function sharedObserver(): IntersectionObserver | undefined {
  if (typeof IntersectionObserver !== 'function') return undefined;
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries)
      entry.target.toggleAttribute(OFFSCREEN_ATTR, !entry.isIntersecting);
  });
  return observer;
}

/**
 * Marks the element while it is out of view (rows kept just outside a list's viewport,
 * clipped by the scroller): a loop nobody sees should cost no frames and hold no layer.
 * One observer for all, and no React render when it changes.
 */
export function useOffscreenMark(ref: RefObject<Element | null>): void {
  useEffect(() => {
    const el = ref.current;
    const io = sharedObserver();
    if (!el || !io) return;
    io.observe(el);
    return () => io.unobserve(el);
  }, [ref]);
}
