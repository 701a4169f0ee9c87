/*
 * Replaces the video player in tests. Commands only append to a log and never change the value;
 * the value moves solely through emit, which then notifies the listeners. The factory keeps the
 * controllers it creates, so a test can reach the one the code under test asked for.
 */
import {
  INITIAL_PLAYER_VALUE,
  type YoutubePlayerController,
  type YoutubePlayerValue,
  type YoutubePlayers,
} from './types';

/** A player that does nothing by itself: tests push values with `emit` and read `calls`. */
export class FakeYoutubeController implements YoutubePlayerController {
  readonly calls: string[] = [];
  disposed = false;
  private _value: YoutubePlayerValue = INITIAL_PLAYER_VALUE;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly videoKey: string) {}

  get value(): YoutubePlayerValue {
    return this._value;
  }

  listen(onChange: () => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  emit(change: Partial<YoutubePlayerValue>): void {
    // Merged into a new object before notifying, so listeners read the updated value and fields
    // not named keep theirs.
    this._value = { ...this._value, ...change };
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the call does not
    // change this round.
    for (const listener of [...this._listeners]) listener();
  }

  attach(): void {
    this.calls.push('attach');
  }
  play(): void {
    this.calls.push('play');
  }
  pause(): void {
    this.calls.push('pause');
  }
  mute(): void {
    this.calls.push('mute');
  }
  unmute(): void {
    this.calls.push('unmute');
  }
  seekTo(seconds: number): void {
    this.calls.push(`seek:${seconds}`);
  }
  dispose(): void {
    this.disposed = true;
    this.calls.push('dispose');
  }
}

export class FakeYoutubePlayers implements YoutubePlayers {
  readonly created: FakeYoutubeController[] = [];

  createController(videoKey: string): FakeYoutubeController {
    const controller = new FakeYoutubeController(videoKey);
    this.created.push(controller);
    return controller;
  }

  /**
   * Undefined until a controller has been created.
   */
  get last(): FakeYoutubeController | undefined {
    return this.created[this.created.length - 1];
  }
}
