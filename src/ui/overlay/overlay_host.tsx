import { useEffect } from 'react';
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
  return (
    <div className="overlay-host">
      {controller.entries.map((entry) => entry.node)}
      <SnackBarRegion />
    </div>
  );
}
