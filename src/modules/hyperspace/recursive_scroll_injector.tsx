import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { ChangeNotifier } from '../../core/observable/change_notifier';
import { motionRestState, onMotionRestChange } from '../../ui/motion_rest';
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
 * Scrolling writes the two layers' styles directly: no React render per frame; the glow
 * follows once the list has come to rest.
 */
export function RecursiveScrollInjector({
  controller,
  tintColor,
  children,
}: RecursiveScrollInjectorProps) {
  const glow = useRef<HTMLDivElement>(null);
  const band = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const apply = () => {
      const effects = scrollEffects(controller.offset);
      const bandLayer = band.current;
      if (bandLayer) {
        bandLayer.hidden = effects.bandOpacity === null;
        bandLayer.style.opacity = String(effects.bandOpacity ?? 0);
      }
      // The glow lies under the whole list: moved while the list moves, it would have to be
      // a compositor layer of its own or repaint the screen under the list in every frame.
      // It rests while a list scrolls and catches up once the list is still.
      if (motionRestState().scrolling) return;
      const glowLayer = glow.current;
      if (glowLayer) {
        // The layer is three boxes tall with the gradient's centre on the box's top edge;
        // moving it by half a box (1/6 of itself) per unit of align brings the centre to the middle.
        const align = effects.glowAlignY + 1;
        glowLayer.style.transform = `translate(0, calc(${(align * 100) / 6}% + ${effects.glowShift}px))`;
        glowLayer.style.opacity = String(effects.glowOpacity);
      }
    };
    apply();
    controller.addListener(apply);
    const stopRest = onMotionRestChange((state) => {
      if (!state.scrolling) apply();
    });
    return () => {
      controller.removeListener(apply);
      stopRest();
    };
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
