import { useEffect } from 'react';
import type { ChangeNotifier } from '../core/observable/change_notifier';
import { useListenable } from '../core/observable/use_listenable';
import type { LayerStack } from './layer_stack';
import type { BackStack } from './navigation/back_stack';

export interface LayerHostProps<C> {
  controller?: C;
  backStack?: BackStack;
}

/**
 * What a host of layers (pages, overlays) listens to: it draws again when its own layers or
 * the shared layer order change, and keeps the back button wired while it is mounted.
 */
export function useLayerHost(
  controller: ChangeNotifier & { readonly layers: LayerStack },
  backStack: BackStack,
): LayerStack {
  const layers = controller.layers;
  useListenable(controller);
  useListenable(layers);
  useEffect(() => backStack.attach(), [backStack]);
  return layers;
}
