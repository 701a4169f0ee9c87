import type { AppWorker } from './index';

/** After the first screen's own work: a few seconds on, when the browser is idle. */
function idleAfterStart(delayMs = 3000): Promise<void> {
  return new Promise((done) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => done(), { timeout: 5000 });
      else done();
    }, delayMs),
  );
}

/**
 * Registers the Workbox worker of the production build (`sw.js`, made by the build). Its install
 * fetches the whole app, so it waits until the first screen has had the network to itself.
 */
export class WebAppWorker implements AppWorker {
  constructor(
    private readonly container:
      Pick<ServiceWorkerContainer, 'register'> | undefined = navigator.serviceWorker,
    private readonly enabled: boolean = import.meta.env.PROD,
    private readonly whenIdle: () => Promise<void> = idleAfterStart,
    private readonly base: string = import.meta.env.BASE_URL,
  ) {}

  async register(): Promise<boolean> {
    // No worker in development (the dev server has none) or where the browser offers none.
    if (!this.enabled || !this.container) return false;
    await this.whenIdle();
    try {
      await this.container.register(`${this.base}sw.js`, { scope: this.base });
      return true;
    } catch {
      // A worker that cannot be registered only means no offline start.
      return false;
    }
  }
}
