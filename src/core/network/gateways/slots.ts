/** Runs tasks with at most `limit` in flight; the others wait their turn, in the order given. */
export class Slots {
  private _running = 0;
  private readonly _waiting: Array<() => void> = [];

  constructor(private readonly _limit: number) {}

  run<R>(task: () => Promise<R>): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      const start = () => {
        this._running += 1;
        // A task that throws before its promise still frees its place.
        new Promise<R>((settle) => settle(task())).then(resolve, reject).finally(() => {
          this._running -= 1;
          this._waiting.shift()?.();
        });
      };
      if (this._running < Math.max(1, this._limit)) start();
      else this._waiting.push(start);
    });
  }
}
