import type { Subscription } from '../app_lifecycle';

/** Whether the device can reach a network, as it reports it. */
export interface Connectivity {
  /** The device reports it is online again. */
  onOnline(listener: () => void): Subscription;
  /** False when the device says it has no network at all (true when it cannot tell). */
  isOnline(): boolean;
}

/**
 * The browser's `online` event. The phone's web view fires it too when the device
 * regains a connection, so the same implementation serves both.
 */
class WebConnectivity implements Connectivity {
  onOnline(listener: () => void): Subscription {
    const handler = () => listener();
    window.addEventListener('online', handler);
    return { remove: () => window.removeEventListener('online', handler) };
  }
  isOnline(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  }
}

let instance: Connectivity | undefined;

export function connectivity(): Connectivity {
  instance ??= new WebConnectivity();
  return instance;
}
