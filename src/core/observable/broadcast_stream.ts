export interface StreamSubscription {
  cancel(): void;
}

/** A hot stream: events reach whoever listens at the time; nothing is buffered. */
export class BroadcastStream<T> {
  private readonly _listeners = new Set<(event: T) => void>();
  private _closed = false;

  listen(onEvent: (event: T) => void): StreamSubscription {
    const wrapped = (event: T) => onEvent(event);
    this._listeners.add(wrapped);
    return { cancel: () => this._listeners.delete(wrapped) };
  }

  add(event: T): void {
    if (this._closed) return;
    for (const listener of [...this._listeners]) listener(event);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
  }

  get isClosed(): boolean {
    return this._closed;
  }
}
