/** Pull distance (after resistance) that starts a refresh. */
export const REFRESH_TRIGGER_PX = 64;
const MAX_PULL_PX = 110;
const RESISTANCE = 0.5;
const REST_PX = 56;
/** How long after a touch the browser's compatibility mouse events for it may come. */
const COMPAT_MOUSE_MS = 1000;

export interface PullGestureHost {
  /** What a completed pull runs; the indicator rests until it settles. */
  refresh: () => Promise<void>;
  /** The refresh state the box shows (its progress bar). */
  setRefreshing: (refreshing: boolean) => void;
}

/**
 * The pull gesture of a `PullToRefresh` box: follows a finger or the mouse down from the top of
 * the scrollable child and moves `indicator` by direct style changes. Answers a release.
 */
export function attachPullGesture(
  root: HTMLElement,
  indicator: HTMLElement,
  host: PullGestureHost,
): () => void {
  let refreshing = false;
  let attached = true;
  let startY: number | null = null;
  let startTarget: EventTarget | null = null;
  let pull = 0;
  let suppressClick = false;

  const show = (distance: number, animate: boolean) => {
    // In the page (and given a layer of its own) only while it moves or shows.
    const shown = distance > 0 || animate;
    indicator.style.willChange = shown ? 'transform, opacity' : '';
    if (shown) indicator.style.display = '';
    indicator.style.transition = animate
      ? 'transform 200ms ease-out, opacity 200ms ease-out'
      : 'none';
    indicator.style.transform = `translate(-50%, ${distance - 48}px) rotate(${distance * 4}deg)`;
    indicator.style.opacity = String(Math.min(1, distance / REFRESH_TRIGGER_PX));
  };

  /** True when nothing between the touch and this box has scrolled away from the top. */
  const atTop = (target: EventTarget | null) => {
    for (
      let el = target as HTMLElement | null;
      el && el !== root.parentElement;
      el = el.parentElement
    ) {
      if (el.scrollTop > 0) return false;
    }
    return true;
  };

  const start = (y: number, target: EventTarget | null) => {
    if (refreshing || !atTop(target)) return;
    startY = y;
    startTarget = target;
    pull = 0;
  };

  /** Answers whether the gesture is a pull (so the page should not scroll). */
  const move = (y: number): boolean => {
    if (startY === null) return false;
    if (!atTop(startTarget)) {
      startY = null;
      show(0, false);
      return false;
    }
    const dy = y - startY;
    pull = dy > 0 ? Math.min(MAX_PULL_PX, dy * RESISTANCE) : 0;
    show(pull, false);
    if (pull > 4) suppressClick = true;
    return pull > 0;
  };

  const end = () => {
    if (startY === null) return;
    startY = null;
    if (pull < REFRESH_TRIGGER_PX) {
      show(0, pull > 0);
      return;
    }
    refreshing = true;
    host.setRefreshing(true);
    show(REST_PX, true);
    void Promise.resolve()
      .then(() => host.refresh())
      .catch(() => undefined) // the screen shows its own error state
      .finally(() => {
        refreshing = false;
        if (!attached) return;
        host.setRefreshing(false);
        show(0, true);
      });
  };

  const onTouchStart = (e: TouchEvent) => start(e.touches[0]?.clientY ?? 0, e.target);
  // A tap's compatibility mouse events (mousedown, mouseup) follow its touch, which has been
  // followed already: they start no second gesture (nor its work inside the tap).
  let touchEndedAt = -Infinity;
  const onTouchEnd = (e: TouchEvent) => {
    touchEndedAt = e.timeStamp;
    end();
  };
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0]?.clientY ?? 0) && e.cancelable) e.preventDefault();
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0 || e.timeStamp - touchEndedAt < COMPAT_MOUSE_MS) return;
    suppressClick = false;
    start(e.clientY, e.target);
    if (startY === null) return;
    const onMouseMove = (ev: MouseEvent) => {
      if (move(ev.clientY)) ev.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      end();
    };
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  // A mouse pull must not also count as a click on the card it started on.
  const onClickCapture = (e: MouseEvent) => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // A touchmove listener that may cancel makes every touch scroll below it wait for the
  // main thread, so it is there only while the list sits at its top (where a pull starts).
  let holdsTouchMove = false;
  const listenToTouchMove = (on: boolean) => {
    if (on === holdsTouchMove) return;
    holdsTouchMove = on;
    if (on) root.addEventListener('touchmove', onTouchMove, { passive: false });
    else root.removeEventListener('touchmove', onTouchMove);
  };
  // Where the list stands is read once per frame, in the frame's own callback: read in the
  // scroll event it would force, before the frame, the layout of rows added since the last.
  let scrolled: HTMLElement | null = null;
  let frame = 0;
  const readScroll = () => {
    frame = 0;
    const el = scrolled;
    scrolled = null;
    if (!el || el.scrollHeight <= el.clientHeight) return;
    listenToTouchMove(el.scrollTop <= 0);
  };
  const onScroll = (e: Event) => {
    if (!(e.target instanceof HTMLElement)) return;
    scrolled = e.target;
    if (frame === 0) frame = requestAnimationFrame(readScroll);
  };
  const onTransitionEnd = () => {
    if (startY !== null || refreshing) return;
    indicator.style.willChange = '';
    indicator.style.display = 'none';
  };
  listenToTouchMove(true);
  root.addEventListener('scroll', onScroll, { capture: true, passive: true });
  indicator.addEventListener('transitionend', onTransitionEnd);
  root.addEventListener('touchstart', onTouchStart, { passive: true });
  root.addEventListener('touchend', onTouchEnd);
  root.addEventListener('touchcancel', end);
  root.addEventListener('mousedown', onMouseDown);
  root.addEventListener('click', onClickCapture, true);
  return () => {
    attached = false;
    cancelAnimationFrame(frame);
    listenToTouchMove(false);
    root.removeEventListener('scroll', onScroll, { capture: true });
    indicator.removeEventListener('transitionend', onTransitionEnd);
    root.removeEventListener('touchstart', onTouchStart);
    root.removeEventListener('touchend', onTouchEnd);
    root.removeEventListener('touchcancel', end);
    root.removeEventListener('mousedown', onMouseDown);
    root.removeEventListener('click', onClickCapture, true);
  };
}
