import { useEffect, useRef, type CSSProperties } from 'react';
import { isQuiet, motionRestState, onMotionRestChange, onQuietChange } from './motion_rest';

export interface PaintSize {
  width: number;
  height: number;
}

/** A pure painter: draws one frame for the elapsed time `tMs` in CSS pixels. */
export type Painter = (ctx: CanvasRenderingContext2D, size: PaintSize, tMs: number) => void;

export interface PainterCanvasProps {
  paint: Painter;
  /** Time wraps around after this many ms, so painters can treat it as a phase. */
  loopMs?: number;
  /** Repaint every frame (default true); false paints once and again on resize or a new `paint`. */
  animate?: boolean;
  /** A decorative loop (default false): it also rests after a quiet spell without input. */
  decorative?: boolean;
  className?: string;
  style?: CSSProperties;
}

export function prefersReducedMotion(): boolean {
  if (document.documentElement.classList.contains('reduce-motion')) return true;
  return (
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * The one canvas the custom painters draw on. It runs frames only while it is on screen,
 * the page is visible, the app is in the foreground, no list is scrolling, a decorative loop
 * not after a quiet spell, and the user has not asked for reduced motion (then it paints a
 * single frame), so decorative painting costs nothing when nobody sees it. A loop that rests
 * holds where it stands and goes on from there.
 */
export function PainterCanvas({
  paint,
  loopMs,
  animate = true,
  decorative = false,
  className,
  style,
}: PainterCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  const redrawRef = useRef<(() => void) | null>(null);

  useEffect(() => {
    paintRef.current = paint;
    redrawRef.current?.();
  }, [paint]);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;

    let start = performance.now();
    // While frames rest the painter's clock stands: it goes on from the frame last drawn.
    let restingSince: number | undefined;
    let size: PaintSize = { width: 0, height: 0 };
    let frame = 0;
    let onScreen = true;
    let reduced = prefersReducedMotion();

    const measure = () => {
      const rect = canvas.getBoundingClientRect();
      size = { width: rect.width, height: rect.height };
      const dpr = window.devicePixelRatio || 1;
      const w = Math.max(1, Math.round(size.width * dpr));
      const h = Math.max(1, Math.round(size.height * dpr));
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
    };

    const draw = (now: number) => {
      const dpr = window.devicePixelRatio || 1;
      ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
      ctx.clearRect(0, 0, size.width, size.height);
      const elapsed = reduced ? 0 : now - start;
      paintRef.current(ctx, size, loopMs ? elapsed % loopMs : elapsed);
    };

    const loop = (now: number) => {
      draw(now);
      frame = requestAnimationFrame(loop);
    };

    const running = () => frame !== 0;
    const update = () => {
      // Rests while a list scrolls and while the app is in the background.
      const rest = motionRestState();
      const shouldRun =
        animate &&
        !reduced &&
        onScreen &&
        document.visibilityState !== 'hidden' &&
        !rest.scrolling &&
        !rest.paused &&
        !(decorative && isQuiet());
      if (shouldRun && !running()) {
        if (restingSince !== undefined) start += performance.now() - restingSince;
        restingSince = undefined;
        frame = requestAnimationFrame(loop);
      } else if (!shouldRun && running()) {
        cancelAnimationFrame(frame);
        frame = 0;
        restingSince = performance.now();
      }
    };

    redrawRef.current = () => {
      if (!running()) draw(restingSince ?? performance.now());
    };

    measure();
    draw(start);
    update();

    const cleanups: (() => void)[] = [];
    if (typeof IntersectionObserver === 'function') {
      const io = new IntersectionObserver((entries) => {
        onScreen = entries.some((e) => e.isIntersecting);
        update();
      });
      io.observe(canvas);
      cleanups.push(() => io.disconnect());
    }
    if (typeof ResizeObserver === 'function') {
      const ro = new ResizeObserver(() => {
        const before = size;
        measure();
        if (size.width === before.width && size.height === before.height) return;
        if (!running()) draw(restingSince ?? performance.now());
      });
      ro.observe(canvas);
      cleanups.push(() => ro.disconnect());
    }
    cleanups.push(onMotionRestChange(update));
    if (decorative) cleanups.push(onQuietChange(update));
    document.addEventListener('visibilitychange', update);
    cleanups.push(() => document.removeEventListener('visibilitychange', update));
    if (typeof window.matchMedia === 'function') {
      const query = window.matchMedia('(prefers-reduced-motion: reduce)');
      const onChange = () => {
        reduced = prefersReducedMotion();
        update();
        if (!running()) draw(restingSince ?? performance.now());
      };
      query.addEventListener?.('change', onChange);
      cleanups.push(() => query.removeEventListener?.('change', onChange));
    }

    return () => {
      cancelAnimationFrame(frame);
      frame = 0;
      redrawRef.current = null;
      for (const cleanup of cleanups) cleanup();
    };
  }, [animate, decorative, loopMs]);

  return (
    <canvas
      ref={canvasRef}
      className={className}
      aria-hidden="true"
      style={{ display: 'block', width: '100%', height: '100%', ...style }}
    />
  );
}
