import { App } from '@capacitor/app';
import { isNativePlatform } from '../runtime';

export type AppLifecycleState = 'resumed' | 'paused';

export interface Subscription {
  remove(): void;
}

export interface AppLifecycle {
  /** Foreground/background changes. */
  onStateChange(listener: (state: AppLifecycleState) => void): Subscription;
  /** Android's hardware back button; the browser's back is handled through history. */
  onBackButton(listener: () => void): Subscription;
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
}

let instance: AppLifecycle | undefined;

export function appLifecycle(): AppLifecycle {
  instance ??= isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
  return instance;
}
