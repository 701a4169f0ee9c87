/*
 * Lets a test send app state changes and back presses by hand, and counts the requests to leave
 * the app.
 */
import type { AppLifecycle, AppLifecycleState, Subscription } from './index';

export class FakeAppLifecycle implements AppLifecycle {
  private stateListeners = new Set<(state: AppLifecycleState) => void>();
  private backListeners = new Set<() => void>();

  onStateChange(listener: (state: AppLifecycleState) => void): Subscription {
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }
  onBackButton(listener: () => void): Subscription {
    this.backListeners.add(listener);
    return { remove: () => this.backListeners.delete(listener) };
  }
  leftApp = 0;
  leaveApp(): void {
    this.leftApp += 1;
  }
  emit(state: AppLifecycleState): void {
    // Loops over a copy: a listener added during the round waits for the next one.
    for (const l of [...this.stateListeners]) l(state);
  }
  pressBack(): void {
    for (const l of [...this.backListeners]) l();
  }
}
