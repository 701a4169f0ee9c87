/*
 * Drives AutoRetry on fake time against a list whose quiet tries stay open until the test answers
 * them. The helper watch builds the AutoRetry on fake connectivity and lifecycle, and failingFor
 * moves the clock while it answers each open try as failed. The fakes and the count of answered
 * tries are shared by the tests, so they are set anew before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle/fake';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { ChangeNotifier } from '../../observable/change_notifier';
import { AutoRetry, RETRY_EVERY_MS, retryDelay } from './auto_retry';

/** A list that needs healing until told otherwise; each quiet try is recorded and held open. */
class OutagedList extends ChangeNotifier {
  needsHealing = true;
  readonly tries: number[] = [];
  private _answers: Array<(healed: boolean) => void> = [];

  retryQuietly(): Promise<boolean> {
    this.tries.push(Date.now());
    return new Promise((resolve) => this._answers.push(resolve));
  }

  /** The open try answers: healed (the live list replaces the fallback) or still failing. */
  answer(healed: boolean): void {
    // The flag must fall before the promise resolves, because AutoRetry reads needsHealing again
    // as soon as the try ends and would otherwise plan another wait.
    if (healed) {
      this.needsHealing = false;
      this.notifyListeners();
    }
    this._answers.shift()?.(healed);
  }

  /** The user acts (Try Again, a pull, another category) and it fails again. */
  userActsAndFails(): void {
    // The dip to false is what resets the waits: on the first notice AutoRetry clears its timer
    // and its attempt count, on the second it plans the first wait. A single notice with the flag
    // still true would leave a running timer as it is.
    this.needsHealing = false;
    this.notifyListeners();
    this.needsHealing = true;
    this.notifyListeners();
  }
}

const START = 1_000_000;
let connectivity: FakeConnectivity;
let lifecycle: FakeAppLifecycle;
let retry: AutoRetry | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  connectivity = new FakeConnectivity();
  lifecycle = new FakeAppLifecycle();
});
afterEach(() => {
  retry?.dispose();
  vi.useRealTimers();
});

/** No spread: each wait is its base. */
function watch(list: OutagedList) {
  // A random value of 0.5 gives 2 × 0.5 − 1 = 0, so the factor on the base is exactly 1.
  retry = new AutoRetry(list, { connectivity, lifecycle, random: () => 0.5 });
}

/** Lets time pass, answering every try as still failing; the tries' times from the start. */
async function failingFor(list: OutagedList, ms: number): Promise<number[]> {
  const end = Date.now() + ms;
  const answerOpen = async () => {
    while (list.tries.length > answered) {
      answered += 1;
      list.answer(false);
      // Advancing by 0 ms lets the code after the awaited try run, so the next timer is set before
      // the clock moves on.
      await vi.advanceTimersByTimeAsync(0);
    }
  };
  await answerOpen();
  while (Date.now() < end) {
    // One big step would leave the first try open, and no other would follow it. The waits here
    // are whole seconds, so each try is answered at the very time it was made.
    await vi.advanceTimersByTimeAsync(Math.min(1000, end - Date.now()));
    await answerOpen();
  }
  return list.tries.map((t) => t - START);
}
let answered = 0;
beforeEach(() => (answered = 0));

/** Lets a long spell pass (three of the later waits); the tries made in it. */
async function longSpell(list: OutagedList): Promise<number[]> {
  await vi.advanceTimersByTimeAsync(3 * RETRY_EVERY_MS);
  return list.tries;
}

describe('retryDelay', () => {
  // Attempts 4 and 9 lie past the four listed waits and take the five-minute one. The spread at
  // attempt 0 runs from 5000 × 0.9 = 4500 to 5000 × 1.1 = 5500.
  it.each([
    { attempt: 0, random: 0.5, ms: 5_000 },
    { attempt: 1, random: 0.5, ms: 15_000 },
    { attempt: 2, random: 0.5, ms: 45_000 },
    { attempt: 3, random: 0.5, ms: 120_000 },
    { attempt: 4, random: 0.5, ms: RETRY_EVERY_MS },
    { attempt: 9, random: 0.5, ms: RETRY_EVERY_MS },
    { attempt: 0, random: 0, ms: 4_500 },
    { attempt: 0, random: 1, ms: 5_500 },
  ])('try $attempt at spread $random waits $ms ms', ({ attempt, random, ms }) => {
    expect(retryDelay(attempt, () => random)).toBe(ms);
  });
});

describe('AutoRetry', () => {
  it('tries after 5 s, 15 s, 45 s, 2 min, then every 5 min, one try at a time', async () => {
    const list = new OutagedList();
    watch(list);
    const tries = await failingFor(list, 5_000 + 15_000 + 45_000 + 120_000 + 2 * RETRY_EVERY_MS);
    expect(tries).toEqual([5_000, 20_000, 65_000, 185_000, 485_000, 785_000]);
  });

  it('waits for the open try before it plans the next, and stops once healed', async () => {
    const list = new OutagedList();
    watch(list);
    // The try made at 5 s stays open for another 60 s, well past the second wait of 15 s.
    await vi.advanceTimersByTimeAsync(5_000 + 60_000);
    expect(list.tries).toHaveLength(1);
    list.answer(true);
    await vi.advanceTimersByTimeAsync(10 * RETRY_EVERY_MS);
    expect(list.tries).toHaveLength(1);
  });

  it('starts the waits again from the first when the user acts', async () => {
    const list = new OutagedList();
    watch(list);
    await failingFor(list, 20_000);
    expect(list.tries.map((t) => t - START)).toEqual([5_000, 20_000]);
    list.userActsAndFails();
    const tries = await failingFor(list, 20_000);
    expect(tries).toEqual([5_000, 20_000, 25_000, 40_000]);
  });

  it('tries nothing for a list that waiting does not heal (a bad token, a missing page)', async () => {
    const list = new OutagedList();
    list.needsHealing = false;
    // The flag is cleared before this call because the constructor already plans a first wait.
    watch(list);
    expect(await longSpell(list)).toEqual([]);
  });

  it('tries nothing while the app is in the background, and at once when it is back', async () => {
    const list = new OutagedList();
    watch(list);
    lifecycle.emit('paused');
    expect(await longSpell(list)).toEqual([]);
    const back = Date.now() - START;
    lifecycle.emit('resumed');
    // The try on return stands for the first; the waits go on from the second.
    const tries = await failingFor(list, 15_000);
    expect(tries).toEqual([back, back + 15_000]);
  });

  it('tries nothing while the device is offline; the online event tries at once', async () => {
    const list = new OutagedList();
    connectivity.online = false;
    watch(list);
    expect(await longSpell(list)).toEqual([]);
    connectivity.goOnline();
    // No time has to pass: the event calls retryQuietly before anything is awaited.
    expect(list.tries).toHaveLength(1);
  });

  it('asks nothing more once disposed', async () => {
    const list = new OutagedList();
    watch(list);
    retry!.dispose();
    connectivity.goOnline();
    lifecycle.emit('resumed');
    expect(await longSpell(list)).toEqual([]);
  });
});
