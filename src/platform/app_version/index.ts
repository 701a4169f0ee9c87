import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';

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
  async versionName(): Promise<string> {
    try {
      return (await App.getInfo()).version;
    } catch {
      return __APP_VERSION__;
    }
  }
}

let instance: AppVersion | undefined;

export function appVersion(): AppVersion {
  instance ??= isNativePlatform() ? new NativeAppVersion() : new BuiltInAppVersion();
  return instance;
}

export class FakeAppVersion implements AppVersion {
  constructor(public version = '1.0.0') {}
  async versionName(): Promise<string> {
    return this.version;
  }
}
