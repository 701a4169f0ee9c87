import { AbortedError, untilAborted } from '../../../platform/http';

/**
 * One request shared by the callers that asked for the same thing while it ran. Each caller
 * may give up on its own (its signal aborts: it gets an AbortedError at once); the request
 * itself is abandoned only once every caller has given up, and never while one that cannot
 * give up (no signal) waits for it.
 */
export class AbortShare {
  private readonly _controller = new AbortController();
  private _waiting = 0;
  private _kept = false;

  /** The signal the shared request is sent with. */
  get signal(): AbortSignal {
    return this._controller.signal;
  }

  /** A caller joins: each wait answers `work`, or an AbortedError once its own `signal` aborts. */
  join(signal: AbortSignal | undefined): <T>(work: Promise<T>) => Promise<T> {
    if (!signal) {
      this._kept = true;
      return (work) => work;
    }
    this._waiting += 1;
    let left = false;
    const leave = () => {
      if (left) return;
      left = true;
      this._waiting -= 1;
      if (this._waiting === 0 && !this._kept) this._controller.abort();
    };
    return <T>(work: Promise<T>) => {
      if (left || signal.aborted) {
        leave();
        return Promise.reject(new AbortedError());
      }
      return untilAborted(work, signal).catch((error: unknown) => {
        if (signal.aborted) leave();
        throw error;
      });
    };
  }
}
