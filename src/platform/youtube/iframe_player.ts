/*
 * Loads YouTube's IFrame Player API script on demand and wraps each embedded player in a
 * controller that publishes frozen value snapshots to its listeners. Attaching a controller loads
 * the API, builds the player in a fresh div and waits for the ready event; until then play, pause
 * and mute commands are remembered as wishes for the ready handler. After that, player events and
 * a regular poll feed the same change check, so repeated readings stay silent. Disposal is final:
 * callbacks that arrive late change nothing.
 */
import {
  INITIAL_PLAYER_VALUE,
  type YoutubePlayerController,
  type YoutubePlayerState,
  type YoutubePlayerValue,
  type YoutubePlayers,
} from './types';

/** The few parts of YouTube's IFrame Player API this app uses. */
export interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  mute(): void;
  unMute(): void;
  isMuted(): boolean;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  destroy(): void;
}

export interface YtPlayerOptions {
  videoId: string;
  width: string;
  height: string;
  playerVars: Record<string, number | string>;
  events: {
    onReady?: () => void;
    onStateChange?: (event: { data: number }) => void;
    onError?: (event: { data: number }) => void;
    onAutoplayBlocked?: () => void;
  };
}

export interface YtNamespace {
  Player: new (element: HTMLElement, options: YtPlayerOptions) => YtPlayer;
}

type YtWindow = Window & {
  YT?: Partial<YtNamespace>;
  onYouTubeIframeAPIReady?: () => void;
};

export const IFRAME_API_URL = 'https://www.youtube.com/iframe_api';

export interface IframeApiLoaderOptions {
  window: Window;
  src?: string;
  /** Gives up when the script has neither loaded nor failed by then (a silently dropped connection). */
  timeoutMs?: number;
}

/**
 * Loads the IFrame Player API once, on first use. A failed load is forgotten so the
 * next player tries again (the connection may be back).
 */
export function createIframeApiLoader(options: IframeApiLoaderOptions): () => Promise<YtNamespace> {
  const win = options.window as YtWindow;
  const src = options.src ?? IFRAME_API_URL;
  const timeoutMs = options.timeoutMs ?? 10_000;
  let pending: Promise<YtNamespace> | undefined;

  // `YT` can exist before its `Player` class does, so a callable `Player` is the test for a usable
  // API.
  const ready = (): YtNamespace | undefined =>
    typeof win.YT?.Player === 'function' ? (win.YT as YtNamespace) : undefined;

  const load = () =>
    new Promise<YtNamespace>((resolve, reject) => {
      // With the API already on the page its ready callback would not fire again, so waiting for
      // it would end in the timeout.
      const existing = ready();
      if (existing) {
        resolve(existing);
        return;
      }
      const doc = win.document;
      const script = doc.createElement('script');
      const timer = win.setTimeout(
        () => fail(new Error('YouTube player API timed out')),
        timeoutMs,
      );
      // The ready hook is a single global slot; the former handler is kept so that it can be
      // called and put back.
      const previousReady = win.onYouTubeIframeAPIReady;
      // Success and failure both pass through here: the timer must not reject a settled load, and
      // the hook goes back to its former owner.
      const finish = () => {
        win.clearTimeout(timer);
        win.onYouTubeIframeAPIReady = previousReady;
      };
      const fail = (error: Error) => {
        finish();
        script.remove();
        reject(error);
      };
      // The hook is restored first, then the former handler runs, and it does so even when
      // `Player` turns out to be missing and this load rejects.
      win.onYouTubeIframeAPIReady = () => {
        finish();
        previousReady?.();
        const api = ready();
        if (api) resolve(api);
        else reject(new Error('YouTube player API incomplete'));
      };
      script.onerror = () => fail(new Error('YouTube player API could not be loaded'));
      script.async = true;
      script.src = src;
      doc.head.appendChild(script);
    });

  return () => {
    // Callers during a load, or after a successful one, share one promise and so one script tag.
    // On failure the slot is emptied before rethrowing: those waiting see the error, and the next
    // call starts afresh.
    pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

/**
 * Codes without an entry, such as 4, look up as undefined; both readers of this table then keep
 * the previous state.
 */
const STATES: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export interface IframePlayerTiming {
  /** How often position and duration are read while the player lives. */
  pollMs: number;
  /** When the video has still not started by then, the browser blocked sound: play muted. */
  autoplayGraceMs: number;
}

const DEFAULT_TIMING: IframePlayerTiming = { pollMs: 500, autoplayGraceMs: 2500 };

export class IframeYoutubeController implements YoutubePlayerController {
  /**
   * Replaced as a whole and never mutated, so a listener may keep an old snapshot and compare it
   * by identity.
   */
  private _value: YoutubePlayerValue = INITIAL_PLAYER_VALUE;
  private readonly _listeners = new Set<() => void>();
  private _player: YtPlayer | undefined;
  private _ready = false;
  private _attached = false;
  private _disposed = false;
  private _mount: HTMLElement | undefined;
  /**
   * What the user last asked for. Both wishes outlive the wait for the player and are applied in
   * `_onReady`; the autoplay timer also checks this one.
   */
  private _wantPlaying = true;
  private _wantMuted = false;
  private _poll: ReturnType<typeof setInterval> | undefined;
  private _autoplayTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly videoKey: string,
    private readonly _loadApi: () => Promise<YtNamespace>,
    private readonly _timing: IframePlayerTiming = DEFAULT_TIMING,
  ) {}

  get value(): YoutubePlayerValue {
    return this._value;
  }

  /**
   * Listeners sit in a Set: adding the same function twice keeps one entry, and either unsubscribe
   * removes it.
   */
  listen(onChange: () => void): () => void {
    this._listeners.add(onChange);
    return () => this._listeners.delete(onChange);
  }

  /**
   * `_attached` is not reset when loading fails, so another attempt takes a new controller, not a
   * second `attach`.
   */
  attach(host: HTMLElement): void {
    if (this._attached || this._disposed) return;
    this._attached = true;
    // The API replaces the element it is given with its iframe, so it gets a div of its own and
    // `host` stays in place.
    const mount = host.ownerDocument.createElement('div');
    host.appendChild(mount);
    this._mount = mount;
    this._loadApi().then(
      (api) => this._create(api, mount),
      () => {
        if (!this._disposed) this._set({ error: { kind: 'unreachable' } });
      },
    );
  }

  play(): void {
    this._wantPlaying = true;
    if (this._ready) this._call((p) => p.playVideo());
  }

  pause(): void {
    this._wantPlaying = false;
    if (this._ready) this._call((p) => p.pauseVideo());
  }

  /**
   * The flag is published from the command itself, even before the player is ready, because
   * polling reads only state, position and duration.
   */
  mute(): void {
    this._wantMuted = true;
    if (this._ready) this._call((p) => p.mute());
    this._set({ muted: true });
  }

  unmute(): void {
    this._wantMuted = false;
    if (this._ready) this._call((p) => p.unMute());
    this._set({ muted: false });
  }

  /**
   * Unlike play and mute, a seek before the ready event is dropped, not remembered. 12.9 becomes
   * 12 and -3 becomes 0; the new position is published at once instead of at the next poll.
   */
  seekTo(seconds: number): void {
    if (!this._ready) return;
    const target = Math.max(0, Math.trunc(seconds));
    this._call((p) => p.seekTo(target, true));
    this._set({ position: target });
  }

  /**
   * The flag goes up first, so events fired while the player is destroyed publish nothing.
   * `destroy` must run before `_player` is cleared, since `_call` does nothing without a player.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    clearInterval(this._poll);
    clearTimeout(this._autoplayTimer);
    this._call((p) => p.destroy());
    this._player = undefined;
    this._mount?.remove();
    this._listeners.clear();
  }

  private _create(api: YtNamespace, mount: HTMLElement): void {
    // The controller may have been disposed while the API was loading; a player made now would
    // have nobody to destroy it.
    if (this._disposed) return;
    try {
      this._player = new api.Player(mount, {
        videoId: this.videoKey,
        width: '100%',
        height: '100%',
        // Starts without a tap; inline so phones do not jump to their own full-screen player.
        playerVars: { autoplay: 1, playsinline: 1 },
        events: {
          onReady: () => this._onReady(),
          onStateChange: (event) => this._onState(event.data),
          onError: (event) => this._set({ error: { kind: 'player', code: event.data } }),
          onAutoplayBlocked: () => this._playMuted(),
        },
      });
    } catch {
      this._set({ error: { kind: 'unreachable' } });
    }
  }

  /**
   * Applies the remembered wishes, mute before play so that a muted start makes no sound, then
   * reads the first values and starts the poll.
   */
  private _onReady(): void {
    if (this._disposed) return;
    this._ready = true;
    if (this._wantMuted) this._call((p) => p.mute());
    if (this._wantPlaying) {
      this._call((p) => p.playVideo());
      // With the default timing, a video still 'unstarted' after 2500 ms is started muted, unless
      // an error was reported or the user has paused meanwhile.
      this._autoplayTimer = setTimeout(() => {
        if (this._value.state === 'unstarted' && !this._value.error && this._wantPlaying) {
          this._playMuted();
        }
      }, this._timing.autoplayGraceMs);
    }
    this._refresh();
    this._poll = setInterval(() => this._refresh(), this._timing.pollMs);
  }

  // Browsers allow autoplay without a gesture only without sound.
  private _playMuted(): void {
    // The blocked event and the grace timer can both lead here; the second finds `muted` already
    // true and stops.
    if (this._disposed || this._value.muted) return;
    this._wantMuted = true;
    this._call((p) => {
      p.mute();
      p.playVideo();
    });
    this._set({ muted: true });
  }

  /**
   * Refreshing here brings position and duration along with the new state instead of up to one
   * poll later.
   */
  private _onState(code: number): void {
    const state = STATES[code];
    if (state) this._set({ state });
    this._refresh();
  }

  private _refresh(): void {
    const player = this._player;
    if (!player || this._disposed) return;
    try {
      const state = STATES[player.getPlayerState()] ?? this._value.state;
      // `|| 0` turns NaN or undefined into 0, and 63.8 becomes 63. Thanks to whole seconds, a
      // second poll within the same second usually has nothing to publish.
      const position = Math.max(0, Math.trunc(player.getCurrentTime() || 0));
      const duration = Math.max(0, Math.trunc(player.getDuration() || 0));
      this._set({ state, position, duration });
    } catch {
      // The player is being torn down; the next event brings fresh values.
    }
  }

  private _call(action: (player: YtPlayer) => void): void {
    const player = this._player;
    if (!player) return;
    try {
      action(player);
    } catch {
      // A command sent while the iframe reloads is lost; the user can press again.
    }
  }

  /**
   * Compares just the changed keys, by identity. Numbers and flags that repeat are dropped, while
   * an error object is new each time and so always notifies. The listener set is copied first, so
   * subscribing or unsubscribing inside a listener does not disturb the round.
   */
  private _set(change: Partial<YoutubePlayerValue>): void {
    if (this._disposed) return;
    const next = { ...this._value, ...change };
    const same = (Object.keys(change) as Array<keyof YoutubePlayerValue>).every(
      (key) => next[key] === this._value[key],
    );
    if (same) return;
    this._value = Object.freeze(next);
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Controllers made here share one loader, so a second player reuses the API the first one loaded.
 */
export class IframeYoutubePlayers implements YoutubePlayers {
  constructor(private readonly _loadApi: () => Promise<YtNamespace>) {}

  createController(videoKey: string): YoutubePlayerController {
    return new IframeYoutubeController(videoKey, this._loadApi);
  }
}
