import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
  type Subscription,
} from '../platform/app_lifecycle';
import { AdManager } from './ad_manager';

/** Shows an app-open ad when the app comes back to the foreground. */
export class AppOpenAdObserver {
  constructor(private readonly _ads: Pick<AdManager, 'showAppOpenAd'> = AdManager.instance) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this._ads.showAppOpenAd();
  }

  /** Starts observing; the subscription lasts for the run unless removed. */
  register(lifecycle: AppLifecycle = appLifecycle()): Subscription {
    return lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
  }
}
