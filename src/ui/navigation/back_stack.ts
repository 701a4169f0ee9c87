import { appLifecycle, type AppLifecycle, type Subscription } from '../../platform/app_lifecycle';

/** What the back stack needs of the browser's history. */
export interface HistoryPort {
  pushGuard(): void;
  back(): void;
  onPop(listener: () => void): () => void;
}

export interface BackEntry {
  /** Forget the entry (its owner closed by itself). */
  release(): void;
}

interface Entry {
  id: number;
  /** Answers true when the owner closes, false when it refuses (a forced dialog). */
  onBack: () => boolean;
}

const windowHistory: HistoryPort = {
  pushGuard: () => window.history.pushState({ velkorBack: true }, ''),
  back: () => window.history.back(),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/**
 * One stack of things a back action closes: pages, sheets, dialogs; the newest first.
 * The browser's back, Android's back button and Escape all land here. While anything is
 * open, a single guard entry sits on top of the browser history, so the browser's back
 * closes the top thing instead of leaving the app; the guard is never pushed while the
 * removal of a previous one is still under way, which keeps history and stack in step.
 */
export class BackStack {
  private static _instance: BackStack | undefined;
  static get instance(): BackStack {
    return (BackStack._instance ??= new BackStack(windowHistory, appLifecycle(), window));
  }

  private readonly entries: Entry[] = [];
  private nextId = 1;
  private guard: 'none' | 'active' | 'removing' = 'none';
  private attachCount = 0;
  private detachAll: (() => void) | undefined;

  constructor(
    private readonly history: HistoryPort,
    private readonly lifecycle: AppLifecycle,
    private readonly keyTarget: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>,
  ) {}

  /** Starts listening (counted, so every host can attach); answers the matching detach. */
  attach(): () => void {
    this.attachCount += 1;
    if (this.attachCount === 1) {
      const stopPop = this.history.onPop(() => this.onPop());
      const sub: Subscription = this.lifecycle.onBackButton(() => {
        // With nothing left to close, Android's back leaves the app (never back to the splash).
        if (!this.handleBack()) this.lifecycle.leaveApp();
      });
      const onKey = (event: Event) => {
        if ((event as KeyboardEvent).key === 'Escape' && this.entries.length > 0) {
          event.preventDefault();
          this.handleBack();
        }
      };
      this.keyTarget.addEventListener('keydown', onKey);
      this.detachAll = () => {
        stopPop();
        sub.remove();
        this.keyTarget.removeEventListener('keydown', onKey);
      };
    }
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachCount -= 1;
      if (this.attachCount === 0) {
        this.detachAll?.();
        this.detachAll = undefined;
      }
    };
  }

  get depth(): number {
    return this.entries.length;
  }

  register(onBack: () => boolean): BackEntry {
    const entry: Entry = { id: this.nextId++, onBack };
    this.entries.push(entry);
    this.syncGuard();
    return {
      release: () => {
        const index = this.entries.indexOf(entry);
        if (index >= 0) this.entries.splice(index, 1);
        this.syncGuard();
      },
    };
  }

  /** Closes the newest entry unless it refuses; answers whether anything was open. */
  handleBack(): boolean {
    const top = this.entries.pop();
    if (!top) return false;
    if (!top.onBack()) this.entries.push(top);
    this.syncGuard();
    return true;
  }

  private onPop(): void {
    if (this.guard === 'removing') {
      this.guard = 'none';
      this.syncGuard();
      return;
    }
    if (this.guard === 'active') {
      // The user's back consumed the guard.
      this.guard = 'none';
      this.handleBack();
    }
  }

  private syncGuard(): void {
    if (this.entries.length > 0 && this.guard === 'none') {
      this.history.pushGuard();
      this.guard = 'active';
    } else if (this.entries.length === 0 && this.guard === 'active') {
      this.guard = 'removing';
      this.history.back();
    }
  }
}
