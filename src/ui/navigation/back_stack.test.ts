/*
 * Runs `BackStack` against fakes for history, app lifecycle and keyboard, and checks which entries
 * close and how long the history is afterwards. The fake history separates asking for a back from
 * delivering it: a request only counts up, and the pop listener runs on a flush, so a test can
 * look at the stack while a guard is still leaving.
 */
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { BackStack, type HistoryPort } from './back_stack';

/** A history whose back() is delivered later, like a browser's. */
class FakeHistory implements HistoryPort {
  length = 1;
  private pending = 0;
  private listener: (() => void) | undefined;
  pushGuard(): void {
    this.length += 1;
  }
  back(): void {
    this.pending += 1;
  }
  /** The user presses the browser's back. */
  userBack(): void {
    this.pending += 1;
    this.flush();
  }
  flush(): void {
    while (this.pending > 0) {
      this.pending -= 1;
      this.length -= 1;
      this.listener?.();
    }
  }
  onPop(listener: () => void): () => void {
    this.listener = listener;
    return () => (this.listener = undefined);
  }
}

function setup() {
  const history = new FakeHistory();
  const lifecycle = new FakeAppLifecycle();
  const keys = new EventTarget();
  const stack = new BackStack(history, lifecycle, keys);
  // Attaching connects the three back sources; without it no press, key or pop reaches the stack.
  stack.attach();
  const closed: string[] = [];
  const open = (name: string, refuse = false) =>
    stack.register(() => {
      if (refuse) return false;
      closed.push(name);
      return true;
    });
  return { history, lifecycle, keys, stack, closed, open };
}

describe('BackStack', () => {
  it('closes the newest entry first from Android back, Escape and the browser back', () => {
    const { history, lifecycle, keys, closed, open } = setup();
    open('page');
    open('sheet');
    open('dialog');
    expect(history.length).toBe(2);
    lifecycle.pressBack();
    keys.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(closed).toEqual(['dialog', 'sheet']);
    history.userBack();
    expect(closed).toEqual(['dialog', 'sheet', 'page']);
    // Nothing is pending here: the user's back took the length from 2 to 1 before the page closed,
    // so the stack asked for no second back.
    history.flush();
    expect(history.length).toBe(1);
  });

  it('keeps a refusing entry open and the guard in place', () => {
    const { history, lifecycle, closed, open, stack } = setup();
    open('forced', true);
    lifecycle.pressBack();
    history.userBack();
    expect(closed).toEqual([]);
    expect(stack.depth).toBe(1);
    // The user's back lowers the length to 1, then the refusing entry returns to the stack and a
    // new guard makes it 2.
    expect(history.length).toBe(2);
  });

  it('waits for the old guard to leave before guarding a newly opened entry', () => {
    const { history, stack, open } = setup();
    open('sheet').release();
    open('page');
    expect(history.length).toBe(2); // the old guard is still leaving
    history.flush();
    // Still 2, but with another guard: the flush drops it to 1, and only then does the stack push
    // one for `page`.
    expect(history.length).toBe(2);
    expect(stack.depth).toBe(1);
  });

  it('leaves the app on Android back when nothing is open', () => {
    const { history, lifecycle, open } = setup();
    open('sheet');
    lifecycle.pressBack();
    expect(lifecycle.leftApp).toBe(0);
    lifecycle.pressBack();
    expect(lifecycle.leftApp).toBe(1);
    expect(history.length).toBe(2); // the old guard leaves once the browser gets round to it
  });
});
