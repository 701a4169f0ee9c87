/** What the embedded player is doing, as YouTube reports it. */
export type YoutubePlayerState =
  'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

/**
 * Why the player cannot show the video. `player` carries YouTube's own error code
 * (100 not found, 101/150 embedding refused, 152/153 embedder not accepted, ...);
 * `unreachable` means the player script itself never loaded (offline, blocked).
 */
export type YoutubePlayerError = { kind: 'player'; code: number } | { kind: 'unreachable' };

export interface YoutubePlayerValue {
  readonly state: YoutubePlayerState;
  /** Elapsed time, whole seconds. */
  readonly position: number;
  /** Total time, whole seconds; 0 until the video's metadata is known. */
  readonly duration: number;
  readonly muted: boolean;
  readonly error: YoutubePlayerError | undefined;
}

export const INITIAL_PLAYER_VALUE: YoutubePlayerValue = Object.freeze({
  state: 'unstarted',
  position: 0,
  duration: 0,
  muted: false,
  error: undefined,
});

/** Drives one embedded player for one video key. */
export interface YoutubePlayerController {
  readonly videoKey: string;
  readonly value: YoutubePlayerValue;
  /** Called after every change of `value`; answers the unsubscribe. */
  listen(onChange: () => void): () => void;
  /** Puts the player into `host` and starts loading and playing; later calls are ignored. */
  attach(host: HTMLElement): void;
  play(): void;
  pause(): void;
  mute(): void;
  unmute(): void;
  /** Moves playback to a position in whole seconds. */
  seekTo(seconds: number): void;
  /** Releases the player; the controller does nothing afterwards. */
  dispose(): void;
}

export interface YoutubePlayers {
  createController(videoKey: string): YoutubePlayerController;
}

export function youtubeWatchUrl(videoKey: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoKey)}`;
}
