import type { AppWorker } from './index';

/** The phone shell serves the app from its own files: no worker there. */
export class NativeAppWorker implements AppWorker {
  async register(): Promise<boolean> {
    return false;
  }
}
