/**
 * Drops late answers. Every start of a load (or a change of what a list shows) takes a
 * ticket; an answer may change state only while its ticket is still the newest one.
 * Discover's orchestrator and the Series and Search lists all use this one rule.
 */
export class LatestOnly {
  private _current = 0;

  /** A new ticket: answers for every earlier ticket are late from now on. */
  next(): number {
    this._current += 1;
    return this._current;
  }

  /** The newest ticket, for a load that may land only if nothing changes meanwhile. */
  get current(): number {
    return this._current;
  }

  isCurrent(ticket: number): boolean {
    return ticket === this._current;
  }
}
