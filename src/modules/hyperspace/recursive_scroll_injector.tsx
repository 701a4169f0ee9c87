import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '../../core/observable/change_notifier';
import { withOpacity } from './hyperspace_painter';
import { scrollEffects } from './scroll_effects';
import './recursive_scroll_injector.css';

/** The main scroll view's position; the screen owns it, the effects and paging listen. */
export class HyperScrollController extends ChangeNotifier {
  private _offset = 0;
  private _maxExtent = 0;
  private _attached = false;

  get offset(): number {
    return this._offset;
  }
  get maxExtent(): number {
    return this._maxExtent;
  }
  /** True once a scroll view has reported a position. */
  get hasClients(): boolean {
    return this._attached;
  }

  /** A new scroll view starts at the top; nothing is told (no scroll happened). */
  reset(): void {
    this._offset = 0;
    this._maxExtent = 0;
    this._attached = false;
  }

  /** Called by the scroll view on every scroll change. */
  report = (offset: number, maxExtent: number): void => {
    this._attached = true;
    this._offset = Math.max(0, offset);
    this._maxExtent = Math.max(0, maxExtent);
    this.notifyListeners();
  };
}

export interface RecursiveScrollInjectorProps {
  controller: HyperScrollController;
  tintColor: string;
  /** The scroll view holding the screen's sections; it reports to `controller`. */
  children: ReactNode;
}

/**
 * Lays a scroll-dependent glow under the scroll view and a tinted band over its top edge.
 * Scrolling writes CSS properties on the two layers directly: no React render per frame.
 */
export function RecursiveScrollInjector({
  controller,
  tintColor,
  children,
}: RecursiveScrollInjectorProps) {
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const apply = () => {
      const el = root.current;
      if (!el) return;
      const e = scrollEffects(controller.offset);
      el.style.setProperty('--glow-y', `${((e.glowAlignY + 1) / 2) * 100}%`);
      el.style.setProperty('--glow-opacity', String(e.glowOpacity));
      el.style.setProperty('--glow-shift', `${e.glowShift}px`);
      el.style.setProperty('--band-opacity', String(e.bandOpacity ?? 0));
      el.dataset.scrolled = e.bandOpacity === null ? 'false' : 'true';
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller]);

  const style = {
    '--tint-glow': withOpacity(tintColor, 0.05),
    '--tint': tintColor,
  } as CSSProperties;

  return (
    <div ref={root} className="scroll-injector" style={style} data-scrolled="false">
      <div className="scroll-injector__glow" aria-hidden />
      <div className="scroll-injector__view">{children}</div>
      <div className="scroll-injector__band" aria-hidden data-testid="scroll-band" />
    </div>
  );
}
