/*
 * Asks for permission and posts notices through the Capacitor plugin. Posting checks the
 * permission but never prompts, so it must have been granted beforehand.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import type { LocalNotifications } from './index';

/** Over @capacitor/local-notifications; a refusal or a plugin failure answers false. */
export class NativeLocalNotifications implements LocalNotifications {
  readonly isAvailable = true;
  /**
   * Starts from the clock, between 0 and 999999, so a new run seldom begins at the same id as the
   * last.
   */
  private _nextId = Date.now() % 1_000_000;

  async requestPermission(): Promise<boolean> {
    try {
      const current = await Plugin.checkPermissions();
      if (current.display === 'granted') return true;
      // An earlier denial ends here without a prompt; only undecided states go on to ask.
      if (current.display === 'denied') return false;
      return (await Plugin.requestPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  async post({ title, body }: { title: string; body: string }): Promise<boolean> {
    try {
      if ((await Plugin.checkPermissions()).display !== 'granted') return false;
      this._nextId += 1;
      await Plugin.schedule({ notifications: [{ id: this._nextId, title, body }] });
      return true;
    } catch {
      return false;
    }
  }
}
