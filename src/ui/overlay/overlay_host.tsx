import { useLayoutEffect, useRef } from 'react';
import { useLayerHost, type LayerHostProps } from '../layer_host';
import { LayerStack } from '../layer_stack';
import { BackStack } from '../navigation/back_stack';
import { afterNextPaint } from '../frame_timing';
import { lateModule, useLateModule } from '../late_module';
import { OverlayController } from './overlay_controller';
import '../motion.css';
import './overlay.css';

/**
 * The notices' code is not on the first screen: every notice comes from code loaded later, and
 * the host asks for it once the first frame is up.
 */
const snackBar = lateModule(() => import('./snack_bar'));

/** The notices' live region; an empty one stands in until their code is in. */
function Notices() {
  const Region = useLateModule(snackBar, 'afterFirstFrame')?.SnackBarRegion;
  return Region ? (
    <Region />
  ) : (
    <div className="snack-bar-region" role="status" aria-live="polite" />
  );
}

/** Where sheets, dialogs and notices appear; mounted once, last inside the app frame. */
export function OverlayHost({
  controller = OverlayController.instance,
  backStack = BackStack.instance,
}: LayerHostProps<OverlayController>) {
  const layers = useLayerHost(controller, backStack);
  const hostRef = useRef<HTMLDivElement>(null);
  const anyLayerOpen = !layers.isEmpty;

  // While a page or modal is up, the screen under them takes no focus, taps or
  // screen-reader visits (the layer hosts look after their own layers).
  // Making the screen inert restyles all of it (a tenth of a second on a mid-range phone), so
  // on opening that waits until the layer's entrance has ended and been painted: the tap that
  // opened it is answered at once and the slide runs free. (Meanwhile the layer's scrim takes
  // the taps and the modal holds the focus.)
  useLayoutEffect(() => {
    const host = hostRef.current;
    const parent = host?.parentElement;
    if (!host || !parent) return;
    const apply = () => {
      for (const sibling of Array.from(parent.children)) {
        if (sibling.hasAttribute('data-layer-host')) continue;
        if (anyLayerOpen) sibling.setAttribute('inert', '');
        else sibling.removeAttribute('inert');
      }
    };
    if (!anyLayerOpen) {
      apply();
      return;
    }
    return afterEntrance(host, apply);
  }, [anyLayerOpen]);

  return (
    <div ref={hostRef} className="overlay-host" data-layer-host="">
      {controller.entries.map((entry) => (
        <div
          key={entry.id}
          className="overlay-host__layer"
          style={{ zIndex: LayerStack.zIndex(entry.layer) }}
          inert={entry.layer !== layers.top}
        >
          {entry.node}
        </div>
      ))}
      <Notices />
    </div>
  );
}

/**
 * Runs `fn` once what has just appeared in `host` has finished its entrance (its finite
 * animations, as they stand a frame after it was added) and that end has been painted.
 * Answers a cancel.
 */
function afterEntrance(host: HTMLElement, fn: () => void): () => void {
  let cancelled = false;
  let cancelPaint = afterNextPaint(() => {
    const entering =
      typeof host.getAnimations === 'function'
        ? host
            .getAnimations({ subtree: true })
            .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        : [];
    if (entering.length === 0) {
      fn();
      return;
    }
    void Promise.all(entering.map((a) => a.finished.catch(() => undefined))).then(() => {
      if (!cancelled) cancelPaint = afterNextPaint(fn);
    });
  });
  return () => {
    cancelled = true;
    cancelPaint();
  };
}
