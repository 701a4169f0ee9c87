import { App } from '@capacitor/app';
import type { AppLinks, Subscription } from './index';

/** Android (and iOS): the intent that started the app, and those that reach it later. */
export class NativeAppLinks implements AppLinks {
  // The shell's own page (https://localhost) is no link to a title.
  readonly appOrigin = undefined;

  async launchUrl(): Promise<string | undefined> {
    try {
      return (await App.getLaunchUrl())?.url;
    } catch {
      return undefined;
    }
  }

  onUrlOpen(listener: (url: string) => void): Subscription {
    const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
    return { remove: () => void handle.then((h) => h.remove()) };
  }

  leaveLinkAddress(): void {
    // No address bar in the shell.
  }
}
