import { useEffect, useRef, type PointerEvent, type RefObject } from 'react';
import { ReleaseVelocity } from './release_velocity';

const DISMISS_FRACTION = 0.25;
const DISMISS_VELOCITY = 0.8; // px per ms
/** Movement before a touch on the content counts as a drag of the sheet or a scroll. */
const TOUCH_SLOP = 6;
/** Touches that start here belong to the control under the finger, never to the sheet. */
const OWN_GESTURES = 'input, textarea, select, [contenteditable="true"], iframe';

interface Drag {
  startY: number;
  dy: number;
  /** The sheet's height, read once: a read per move would lay the page out at every move. */
  height: number;
  speed: ReleaseVelocity;
}

interface PendingTouch {
  id: number;
  startX: number;
  startY: number;
  drag: Drag | null;
}

/**
 * Dragging a sheet down to close it: from its handle with any pointer, and with a finger from
 * anywhere on it while its content is scrolled to the top. A drag that starts upwards, sideways or
 * on scrolled content scrolls the content as usual. Released past a quarter of the sheet's height,
 * or flicked down, the sheet closes; otherwise it springs back.
 */
export function useSheetDrag(
  panelRef: RefObject<HTMLElement | null>,
  scrimRef: RefObject<HTMLElement | null>,
  { enabled, isClosing, close }: { enabled: boolean; isClosing: () => boolean; close: () => void },
) {
  const handleDrag = useRef<Drag | null>(null);
  const latest = useRef({ enabled, isClosing, close });
  latest.current = { enabled, isClosing, close };

  const setOffset = (dy: number, animate: boolean, height = 1) => {
    const panel = panelRef.current;
    if (!panel) return;
    const curve = '200ms cubic-bezier(0.215, 0.61, 0.355, 1)';
    panel.style.transition = animate ? `transform ${curve}` : 'none';
    panel.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
    const scrim = scrimRef.current;
    if (!scrim) return;
    scrim.style.transition = animate ? `opacity ${curve}` : 'none';
    scrim.style.opacity = String(1 - Math.min(1, dy / Math.max(1, height)));
  };
  const offsetRef = useRef(setOffset);
  offsetRef.current = setOffset;

  const release = (drag: Drag, t: number, y: number) => {
    drag.dy = Math.max(0, y - drag.startY);
    const panel = panelRef.current;
    const velocity = drag.speed.velocity(t);
    if (drag.dy > 0 && (drag.dy > drag.height * DISMISS_FRACTION || velocity > DISMISS_VELOCITY)) {
      // Leave from where the finger let go.
      if (panel) {
        panel.style.transition = '';
        panel.style.setProperty('--sheet-drag', `${drag.dy}px`);
      }
      const scrim = scrimRef.current;
      if (scrim) scrim.style.setProperty('--scrim-opacity', scrim.style.opacity || '1');
      latest.current.close();
    } else {
      offsetRef.current(0, true);
    }
  };
  const releaseRef = useRef(release);
  releaseRef.current = release;

  const canStart = () => latest.current.enabled && !latest.current.isClosing();

  const move = (drag: Drag, t: number, y: number) => {
    drag.dy = Math.max(0, y - drag.startY);
    drag.speed.add(t, drag.dy);
    offsetRef.current(drag.dy, false, drag.height);
  };

  // Touches on the content: native listeners, since only a non-passive touchmove can keep the
  // content from scrolling once the sheet follows the finger.
  useEffect(() => {
    const panel = panelRef.current;
    if (!panel) return;
    let touch: PendingTouch | null = null;

    const onStart = (event: TouchEvent) => {
      touch = null;
      const finger = event.touches.length === 1 ? event.changedTouches[0] : undefined;
      const target = event.target instanceof Element ? event.target : null;
      if (!finger || !target || !canStart()) return;
      if (target.closest('[data-sheet-handle]') || target.closest(OWN_GESTURES)) return;
      if (!scrolledToTop(target, panel)) return;
      touch = { id: finger.identifier, startX: finger.clientX, startY: finger.clientY, drag: null };
    };
    const onMove = (event: TouchEvent) => {
      const current = touch;
      const finger = current && findTouch(event.changedTouches, current.id);
      if (!current || !finger) return;
      if (!current.drag) {
        const dx = finger.clientX - current.startX;
        const dy = finger.clientY - current.startY;
        if (Math.abs(dx) < TOUCH_SLOP && Math.abs(dy) < TOUCH_SLOP) return;
        if (dy <= 0 || Math.abs(dx) > dy) {
          // Upwards or sideways: the content's own gesture.
          touch = null;
          return;
        }
        current.drag = newDrag(current.startY, panel);
      }
      if (event.cancelable) event.preventDefault();
      move(current.drag, event.timeStamp, finger.clientY);
    };
    const onEnd = (event: TouchEvent) => {
      const current = touch;
      const finger = current && findTouch(event.changedTouches, current.id);
      if (!current || !finger) return;
      touch = null;
      const drag = current.drag;
      if (!drag) return;
      if (event.type === 'touchcancel') {
        offsetRef.current(0, true);
        return;
      }
      releaseRef.current(drag, event.timeStamp, finger.clientY);
    };

    panel.addEventListener('touchstart', onStart, { passive: true });
    panel.addEventListener('touchmove', onMove, { passive: false });
    panel.addEventListener('touchend', onEnd);
    panel.addEventListener('touchcancel', onEnd);
    return () => {
      panel.removeEventListener('touchstart', onStart);
      panel.removeEventListener('touchmove', onMove);
      panel.removeEventListener('touchend', onEnd);
      panel.removeEventListener('touchcancel', onEnd);
    };
    // The listeners read the latest options through refs, so they are attached once.
  }, [panelRef]);

  // The handle: any pointer (mouse, pen, finger); it never scrolls.
  const handleProps = {
    onPointerDown: (event: PointerEvent<HTMLElement>) => {
      if (!canStart()) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      const drag = newDrag(event.clientY, panelRef.current);
      drag.speed.add(event.timeStamp, 0);
      handleDrag.current = drag;
    },
    onPointerMove: (event: PointerEvent<HTMLElement>) => {
      const drag = handleDrag.current;
      if (drag) move(drag, event.timeStamp, event.clientY);
    },
    onPointerUp: (event: PointerEvent<HTMLElement>) => {
      const drag = handleDrag.current;
      handleDrag.current = null;
      if (!drag) return;
      release(drag, event.timeStamp, event.clientY);
    },
    onPointerCancel: () => {
      if (!handleDrag.current) return;
      handleDrag.current = null;
      setOffset(0, true);
    },
  };
  return handleProps;
}

function newDrag(startY: number, panel: HTMLElement | null): Drag {
  return { startY, dy: 0, height: panel?.offsetHeight ?? 0, speed: new ReleaseVelocity() };
}

function findTouch(list: TouchList, id: number): Touch | undefined {
  return Array.from(list).find((item) => item.identifier === id);
}

/** True when nothing between `target` and the sheet is scrolled away from its top. */
function scrolledToTop(target: Element, panel: HTMLElement): boolean {
  for (let el: Element | null = target; el && el !== panel; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}
