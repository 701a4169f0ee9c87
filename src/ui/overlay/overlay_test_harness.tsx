import { act, render } from '@testing-library/react';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { LayerStack } from '../layer_stack';
import { BackStack, type HistoryPort } from '../navigation/back_stack';
import { PageStackController, PageStackHost } from '../navigation/page_stack';
import { OverlayController } from './overlay_controller';
import { OverlayHost } from './overlay_host';

/** Fresh page and overlay hosts (after a paragraph standing for the app) with its own back stack; Android's back is `lifecycle.pressBack()`. */
export function renderOverlayHost() {
  const history: HistoryPort = {
    pushGuard: () => undefined,
    back: () => undefined,
    onPop: () => () => undefined,
  };
  const lifecycle = new FakeAppLifecycle();
  const backStack = new BackStack(history, lifecycle, window);
  const layers = new LayerStack();
  const controller = new OverlayController(layers);
  const pages = new PageStackController(backStack, layers);
  render(
    <div>
      <p>Under the overlays</p>
      <PageStackHost controller={pages} backStack={backStack} />
      <OverlayHost controller={controller} backStack={backStack} />
    </div>,
  );
  return { controller, pages, backStack, lifecycle };
}

/** Opens a modal on fresh hosts; `settled.done` tells whether its promise has settled yet. */
export function openOnHost<T>(
  open: (host: ReturnType<typeof renderOverlayHost>) => Promise<T | undefined>,
) {
  const host = renderOverlayHost();
  let result: Promise<T | undefined> = Promise.resolve(undefined);
  act(() => {
    result = open(host);
  });
  const settled = { done: false };
  void result.then(() => (settled.done = true));
  return { ...host, result, settled };
}
