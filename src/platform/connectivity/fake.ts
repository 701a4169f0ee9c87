/*
 * Keeps the online flag and the listeners in memory; goOnline sets the flag first, so a listener
 * that asks isOnline gets true.
 */
import type { Subscription } from '../app_lifecycle';
import type { Connectivity } from './index';

export class FakeConnectivity implements Connectivity {
  private readonly _listeners = new Set<() => void>();
  online = true;

  isOnline(): boolean {
    return this.online;
  }

  onOnline(listener: () => void): Subscription {
    this._listeners.add(listener);
    return { remove: () => this._listeners.delete(listener) };
  }

  goOnline(): void {
    this.online = true;
    // Loops over a copy: a listener added during the round waits for the next one.
    for (const listener of [...this._listeners]) listener();
  }
}
