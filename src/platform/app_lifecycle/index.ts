import { App } from '@capacitor/app';
import { nativeOrWeb } from '../runtime';

export type AppLifecycleState = 'resumed' | 'paused';

export interface Subscription {
  remove(): void;
}

export interface AppLifecycle {
  /** Foreground/background changes. */
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription;
  /** Android's hardware back button; the browser's back is handled through history. */
  onBackButton(listener: () => void): Subscription;
  /** Android's back with nothing left to close: the app goes to the background, as apps do. */
  leaveApp(): void;
}

class WebAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    const handler = () => listener(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    document.addEventListener('visibilitychange', handler);
    return { remove: () => document.removeEventListener('visibilitychange', handler) };
  }
  onBackButton(): Subscription {
    return { remove: () => undefined };
  }
  leaveApp(): void {
    // The browser's own back leaves the page; nothing to do here.
  }
}

class NativeAppLifecycle implements AppLifecycle {
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    const handle = App.addListener('appStateChange', ({ isActive }) =>
      listener(isActive ? 'resumed' : 'paused'),
    );
    return { remove: () => void handle.then((h) => h.remove()) };
  }
  onBackButton(listener: () => void): Subscription {
    const handle = App.addListener('backButton', () => listener());
    return { remove: () => void handle.then((h) => h.remove()) };
  }
  leaveApp(): void {
    App.minimizeApp().catch(() => undefined);
  }
}

export const appLifecycle = nativeOrWeb<AppLifecycle>(
  () => new NativeAppLifecycle(),
  () => new WebAppLifecycle(),
);
