import { nativeOrWeb } from '../runtime';
import { NativeAppWorker } from './native';
import { WebAppWorker } from './web';

/** The installable web app's service worker, which lets the app start without a network. */
export interface AppWorker {
  /** Registers the worker once the browser is idle; answers whether it was registered. */
  register(): Promise<boolean>;
}

export const appWorker = nativeOrWeb<AppWorker>(
  () => new NativeAppWorker(),
  () => new WebAppWorker(),
);
