import { useLayoutEffect, useRef } from 'react';
import { useLayerHost, type LayerHostProps } from '../layer_host';
import { LayerStack } from '../layer_stack';
import { BackStack } from '../navigation/back_stack';
import { afterNextPaint } from './modal_route';
import { OverlayController } from './overlay_controller';
import { SnackBarRegion } from './snack_bar';
import '../motion.css';
import './overlay.css';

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
  // Making the screen inert restyles all of it, so on opening that waits until the layer's
  // first frame is on screen: the tap that opened it is answered at once. (The layer's scrim
  // already takes the taps meanwhile.)
  useLayoutEffect(() => {
    const parent = hostRef.current?.parentElement;
    if (!parent) return;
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
    return afterNextPaint(apply);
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
      <SnackBarRegion />
    </div>
  );
}
