/** Full-screen advertising. Screens wrap detail-opening taps in `showInterstitialOnClick`. */
export class AdManager {
  private static _instance: AdManager | undefined;

  static get instance(): AdManager {
    AdManager._instance ??= new AdManager();
    return AdManager._instance;
  }

  isInitialized = false;
  clickCount = 0;
  adInterval = 2;

  async initialize(): Promise<void> {
    this.isInitialized = true;
  }

  /** Runs `onDone` exactly once, after an interstitial when one is due. */
  async showInterstitialOnClick(onDone: () => void): Promise<void> {
    this.clickCount += 1;
    if (this.clickCount < this.adInterval) {
      onDone();
      return;
    }
    this.clickCount = 0;
    await this.showInterstitialAd(onDone);
  }

  async showInterstitialAd(onDone: () => void): Promise<void> {
    onDone();
  }
}

/** Wraps opening a title's details: the action always runs exactly once. */
export function showInterstitialOnClick(onDone: () => void): Promise<void> {
  return AdManager.instance.showInterstitialOnClick(onDone);
}
