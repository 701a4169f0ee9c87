import { nativeOrWeb } from '../runtime';

/** Notices the app posts on the device itself, without a server. */
export interface LocalNotifications {
  /** Whether this device can show them at all (a phone; never the web). */
  readonly isAvailable: boolean;
  /** Asks the user once if needed; true when notices may be shown. */
  requestPermission(): Promise<boolean>;
  /** Shows one notice now; false when it could not be posted. Never throws. */
  post(notice: { title: string; body: string }): Promise<boolean>;
}

/** The web has no notices of this kind: the app's own screens say what changed. */
class NoLocalNotifications implements LocalNotifications {
  readonly isAvailable = false;
  async requestPermission(): Promise<boolean> {
    return false;
  }
  async post(): Promise<boolean> {
    return false;
  }
}

/** The plugin is loaded only when a phone first needs it, apart from the first screen's code. */
export const localNotifications = nativeOrWeb<LocalNotifications>(
  () => {
    const native = import('./native').then((m) => new m.NativeLocalNotifications());
    return {
      isAvailable: true,
      requestPermission: () => native.then((n) => n.requestPermission()),
      post: (notice) => native.then((n) => n.post(notice)),
    };
  },
  () => new NoLocalNotifications(),
);
