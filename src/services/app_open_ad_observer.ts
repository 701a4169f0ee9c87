import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
  type Subscription,
} from '../platform/app_lifecycle';
import { AdManager } from './ad_manager';
import { UpdatePopup } from './update_popup';

/**
 * Shows an app-open ad when the app comes back to the foreground, unless an update prompt is on
 * screen: the user is most likely back from the store it sent them to.
 */
export class AppOpenAdObserver {
  constructor(
    private readonly _ads: Pick<AdManager, 'showAppOpenAd'> = AdManager.instance,
    private readonly _updatePrompt: Pick<UpdatePopup, 'isPromptOnScreen'> = UpdatePopup.instance,
  ) {}

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || this._updatePrompt.isPromptOnScreen) return;
    void this._ads.showAppOpenAd();
  }

  /** Starts observing; the subscription lasts for the run unless removed. */
  register(lifecycle: AppLifecycle = appLifecycle()): Subscription {
    return lifecycle.onStateChange((state) => this.didChangeAppLifecycleState(state));
  }
}
