import { useEffect, useLayoutEffect, useRef } from 'react';
import { useListenable } from '../../core/observable/use_listenable';
import { BackStack } from '../navigation/back_stack';
import { OverlayController } from './overlay_controller';
import { SnackBarRegion } from './snack_bar';
import '../motion.css';
import './overlay.css';

/** Where sheets, dialogs and notices appear; mounted once, last inside the app frame. */
export function OverlayHost({
  controller = OverlayController.instance,
  backStack = BackStack.instance,
}: {
  controller?: OverlayController;
  backStack?: BackStack;
}) {
  useListenable(controller);
  useEffect(() => backStack.attach(), [backStack]);
  const hostRef = useRef<HTMLDivElement>(null);
  const entries = controller.entries;
  const modalOpen = entries.length > 0;

  // While a modal is up, what lies under it takes no focus, taps or screen-reader visits.
  useLayoutEffect(() => {
    const host = hostRef.current;
    const parent = host?.parentElement;
    if (!host || !parent) return;
    for (const sibling of Array.from(parent.children)) {
      if (sibling === host) continue;
      if (modalOpen) sibling.setAttribute('inert', '');
      else sibling.removeAttribute('inert');
    }
  }, [modalOpen]);

  return (
    <div ref={hostRef} className="overlay-host">
      {entries.map((entry, index) => (
        <div key={entry.id} className="overlay-host__entry" inert={index !== entries.length - 1}>
          {entry.node}
        </div>
      ))}
      <SnackBarRegion />
    </div>
  );
}
