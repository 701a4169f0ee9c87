import { nativeOrWeb } from '../runtime';
import type { Subscription } from '../app_lifecycle';
import { NativeAppLinks } from './native';
import { WebAppLinks } from './web';

export type { Subscription } from '../app_lifecycle';

/** Addresses the app is opened with: a title's link in the browser, an intent on Android. */
export interface AppLinks {
  /** The address that started the app, if any. */
  launchUrl(): Promise<string | undefined>;
  /** Addresses handed to the app while it runs (Android: a link tapped elsewhere). */
  onUrlOpen(listener: (url: string) => void): Subscription;
  /** The origin the app's own addresses are read against (the web build's page). */
  readonly appOrigin: string | undefined;
  /** Once a link has been followed, the address bar goes back to the app's start ("/"). */
  leaveLinkAddress(): void;
}

export const appLinks = nativeOrWeb<AppLinks>(
  () => new NativeAppLinks(),
  () => new WebAppLinks(),
);
