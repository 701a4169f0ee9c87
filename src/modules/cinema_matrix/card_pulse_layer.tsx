import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { onMotionRestChange, motionRestState } from '../../ui/motion_rest';
import './card_pulse_layer.css';

interface Outline {
  top: number;
  left: number;
  width: number;
  height: number;
  glow: string;
}

const CARD = '.artifact-card';

function sameOutlines(a: readonly Outline[], b: readonly Outline[]): boolean {
  return (
    a.length === b.length &&
    a.every((o, i) => {
      const p = b[i];
      return (
        p !== undefined &&
        o.top === p.top &&
        o.left === p.left &&
        o.width === p.width &&
        o.height === p.height &&
        o.glow === p.glow
      );
    })
  );
}

/** Outlines of the cards in view, in the scroller's content coordinates. */
export function cardOutlines(scroller: HTMLElement): Outline[] {
  const box = scroller.getBoundingClientRect();
  const outlines: Outline[] = [];
  for (const card of scroller.querySelectorAll<HTMLElement>(CARD)) {
    const r = card.getBoundingClientRect();
    if (r.height === 0 || r.bottom <= box.top || r.top >= box.bottom) continue;
    outlines.push({
      top: r.top - box.top + scroller.scrollTop - scroller.clientTop,
      left: r.left - box.left + scroller.scrollLeft - scroller.clientLeft,
      width: r.width,
      height: r.height,
      glow: card.style.getPropertyValue('--glow'),
    });
  }
  return outlines;
}

/**
 * The pulsing border and glow of every list card in view, drawn on one animated layer.
 * A loop inside each card would give every card a compositor layer of its own, and push
 * whatever overlaps it into layers too. Placed in the scroll view's content (after the
 * list), so it moves with the cards; outlines are measured when the list is at rest, and
 * the pulse rests while it scrolls.
 */
export function CardPulseLayer({ neonIntensity }: { neonIntensity: number }) {
  const root = useRef<HTMLDivElement>(null);
  const [outlines, setOutlines] = useState<readonly Outline[]>([]);

  useEffect(() => {
    const scroller = root.current?.parentElement;
    if (!scroller) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      // A page kept out of view is not laid out; measuring it would force that layout.
      if (motionRestState().scrolling || scroller.checkVisibility?.() === false) return;
      const next = cardOutlines(scroller);
      setOutlines((current) => (sameOutlines(current, next) ? current : next));
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    schedule();
    const stopRest = onMotionRestChange((state) => {
      if (!state.scrolling) schedule();
    });
    const cleanups = [stopRest];
    if (typeof ResizeObserver === 'function') {
      const ro = new ResizeObserver(schedule);
      ro.observe(scroller);
      cleanups.push(() => ro.disconnect());
    }
    if (typeof IntersectionObserver === 'function') {
      // Back in view (its page shown again): the cards may stand elsewhere.
      const io = new IntersectionObserver((entries) => {
        if (entries.some((e) => e.isIntersecting)) schedule();
      });
      io.observe(scroller);
      cleanups.push(() => io.disconnect());
    }
    if (typeof MutationObserver === 'function') {
      // Rows coming and going, a card taking another title (its glow colour is inline).
      const mo = new MutationObserver(schedule);
      const list = scroller.querySelector('[role="list"]') ?? scroller;
      mo.observe(list, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['style'],
      });
      cleanups.push(() => mo.disconnect());
    }
    return () => {
      cancelAnimationFrame(frame);
      for (const cleanup of cleanups) cleanup();
    };
  }, []);

  return (
    <div
      ref={root}
      className="card-pulse-layer"
      style={{ '--neon': neonIntensity } as CSSProperties}
      aria-hidden
      data-testid="card-pulse-layer"
    >
      {outlines.length > 0 && (
        <div className="card-pulse-layer__pulse">
          {outlines.map((o, i) => (
            <span
              key={i}
              className="card-pulse-layer__card"
              style={
                {
                  top: o.top,
                  left: o.left,
                  width: o.width,
                  height: o.height,
                  '--glow': o.glow,
                } as CSSProperties
              }
            />
          ))}
        </div>
      )}
    </div>
  );
}
