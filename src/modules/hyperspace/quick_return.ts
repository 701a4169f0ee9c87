import type { HyperScrollController } from './recursive_scroll_injector';

/**
 * How much of a header `height` high is pushed out of view at scroll `offset`, given how much
 * was hidden at the previous offset: scrolling down hides it as the list moves, scrolling up
 * brings it back at once, and at the top it is always whole.
 */
export function hiddenPart(hidden: number, previous: number, offset: number, height: number) {
  const next = Math.min(height, Math.max(0, hidden + offset - previous));
  return Math.min(next, Math.max(0, offset));
}

/**
 * Makes `header` leave with the list and come back on a short scroll up (it sticks to the top of
 * the scroller; its shift is written straight to its style, no render per frame). Its height
 * is read when it changes size, never while scrolling. Answers the undoing.
 */
export function attachQuickReturn(scroll: HyperScrollController, el: HTMLElement): () => void {
  let height = el.offsetHeight;
  let previous = scroll.offset;
  let hidden = hiddenPart(0, 0, previous, height);
  const apply = () => {
    el.style.transform = hidden > 0 ? `translateY(${-hidden}px)` : '';
  };
  apply();
  const onScroll = () => {
    const offset = scroll.offset;
    const next = hiddenPart(hidden, previous, offset, height);
    previous = offset;
    if (next === hidden) return;
    hidden = next;
    apply();
  };
  scroll.addListener(onScroll);
  const ro =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          height = el.offsetHeight;
        })
      : undefined;
  ro?.observe(el);
  return () => {
    scroll.removeListener(onScroll);
    ro?.disconnect();
    el.style.transform = '';
  };
}
