import { render } from '@testing-library/react';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { BackStack, type HistoryPort } from '../navigation/back_stack';
import { OverlayController } from './overlay_controller';
import { OverlayHost } from './overlay_host';

/** A fresh overlay host (after a paragraph standing for the app) with its own back stack; Android's back is `lifecycle.pressBack()`. */
export function renderOverlayHost() {
  const history: HistoryPort = { pushGuard: () => undefined, back: () => undefined, onPop: () => () => undefined };
  const lifecycle = new FakeAppLifecycle();
  const backStack = new BackStack(history, lifecycle, window);
  const controller = new OverlayController();
  render(
    <div>
      <p>Under the overlays</p>
      <OverlayHost controller={controller} backStack={backStack} />
    </div>,
  );
  return { controller, backStack, lifecycle };
}
