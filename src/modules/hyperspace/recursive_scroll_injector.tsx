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
 * Scrolling writes the two layers' styles directly: no React render per frame.
 */
export function RecursiveScrollInjector({
  controller,
  tintColor,
  children,
}: RecursiveScrollInjectorProps) {
  const glow = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Only the two leaf layers change, and only in opacity and transform: no layout, no repaint.
    const apply = () => {
      const effects = scrollEffects(controller.offset);
      const glowLayer = glow.current;
      if (glowLayer) {
        // The layer is three boxes tall with the gradient's centre on the box's top edge;
        // moving it by half a box (1/6 of itself) per unit of align brings the centre to the middle.
        const align = effects.glowAlignY + 1;
        glowLayer.style.transform = `translate3d(0, calc(${(align * 100) / 6}% + ${effects.glowShift}px), 0)`;
        glowLayer.style.opacity = String(effects.glowOpacity);
      }
      const bandLayer = band.current;
      if (bandLayer) {
        bandLayer.hidden = effects.bandOpacity === null;
        bandLayer.style.opacity = String(effects.bandOpacity ?? 0);
      }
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
    <div className="scroll-injector" style={style}>
      <div ref={glow} className="scroll-injector__glow" aria-hidden data-testid="scroll-glow" />
      <div className="scroll-injector__view">{children}</div>
      <div
        ref={band}
        className="scroll-injector__band"
        aria-hidden
        hidden
        data-testid="scroll-band"
      />
    </div>
  );
}
