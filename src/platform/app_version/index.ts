/*
 * Answers the app's version name: the native side asks the Capacitor shell for it, the web side
 * returns the __APP_VERSION__ constant.
 */
import { App } from '@capacitor/app';
import { answerOr, nativeOrWeb } from '../runtime';

export interface AppVersion {
  /** The version name, e.g. "1.0.0". */
  versionName(): Promise<string>;
}

class BuiltInAppVersion implements AppVersion {
  async versionName(): Promise<string> {
    return __APP_VERSION__;
  }
}

class NativeAppVersion implements AppVersion {
  versionName(): Promise<string> {
    // The call sits in an async function, so a throw from the plugin becomes a rejected promise in
    // answerOr's hands.
    return answerOr(async () => (await App.getInfo()).version, __APP_VERSION__);
  }
}

export const appVersion = nativeOrWeb<AppVersion>(
  () => new NativeAppVersion(),
  () => new BuiltInAppVersion(),
);

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.0.0') {}
  async versionName(): Promise<string> {
    return this.version;
  }
}
