/*
 * Tests the API script loader and the player controller without contacting YouTube. Loader tests
 * read the script tags in the document head and fire the ready callback by hand; controller tests
 * inject a stub API whose player records commands and lets the test set its state, time and
 * duration. Fake timers drive the load timeout, the position poll and the autoplay grace period,
 * so they must be on before the tested code schedules anything. A final check covers the watch
 * address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  IframeYoutubeController,
  createIframeApiLoader,
  type YtNamespace,
  type YtPlayer,
  type YtPlayerOptions,
} from './iframe_player';
import { youtubeWatchUrl } from './types';

type TestWindow = Window & { YT?: unknown; onYouTubeIframeAPIReady?: () => void };
const win = window as TestWindow;

function scripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')];
}

describe('IFrame API loader', () => {
  beforeEach(() => vi.useFakeTimers());
  // The loader works on globals, so they and the script tags are cleared; a leftover could affect
  // the next test.
  afterEach(() => {
    vi.useRealTimers();
    delete win.YT;
    delete win.onYouTubeIframeAPIReady;
    document.head.innerHTML = '';
  });

  it('adds the script once and resolves when YouTube reports ready', async () => {
    const load = createIframeApiLoader({ window, src: 'https://yt.test/api' });
    const first = load();
    const second = load();
    expect(scripts().map((s) => s.src)).toEqual(['https://yt.test/api']);
    // The namespace has to exist before the callback runs, because both promises are expected to
    // resolve to it.
    win.YT = { Player: class {} };
    win.onYouTubeIframeAPIReady?.();
    await expect(first).resolves.toBe(win.YT);
    await expect(second).resolves.toBe(win.YT);
  });

  // Both ways of failing must remove the script tag, so that a later call can add a new one.
  // Silence is 10,000 ms without the ready callback.
  it.each([
    { how: 'script error', fail: () => scripts()[0]!.dispatchEvent(new Event('error')) },
    { how: 'silence', fail: () => vi.advanceTimersByTime(10_000) },
  ])('rejects on $how and tries again on the next call', async ({ fail }) => {
    const load = createIframeApiLoader({ window, src: 'https://yt.test/api' });
    const first = load();
    fail();
    await expect(first).rejects.toThrow();
    expect(scripts()).toHaveLength(0);
    void load();
    expect(scripts()).toHaveLength(1);
  });
});

class StubPlayer implements YtPlayer {
  /**
   * The controller builds the player itself, so the latest instance is kept here for the test to
   * reach.
   */
  static last: StubPlayer | undefined;
  state = -1;
  time = 0;
  duration = 0;
  muted = false;
  readonly commands: string[] = [];
  constructor(
    _element: HTMLElement,
    readonly options: YtPlayerOptions,
  ) {
    StubPlayer.last = this;
  }
  playVideo() {
    this.commands.push('play');
  }
  pauseVideo() {
    this.commands.push('pause');
  }
  mute() {
    this.muted = true;
    this.commands.push('mute');
  }
  unMute() {
    this.muted = false;
    this.commands.push('unmute');
  }
  isMuted() {
    return this.muted;
  }
  seekTo(seconds: number) {
    this.commands.push(`seek:${seconds}`);
  }
  getCurrentTime() {
    return this.time;
  }
  getDuration() {
    return this.duration;
  }
  getPlayerState() {
    return this.state;
  }
  destroy() {
    this.commands.push('destroy');
  }
}

describe('IframeYoutubeController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns a controller with its stub player, still before onReady, so each test decides when
  // playback starts.
  async function attached() {
    const api: YtNamespace = { Player: StubPlayer };
    const controller = new IframeYoutubeController('abc123', () => Promise.resolve(api), {
      pollMs: 500,
      autoplayGraceMs: 2500,
    });
    controller.attach(document.createElement('div'));
    // Advancing by zero lets the API promise settle, after which the player has been constructed.
    await vi.advanceTimersByTimeAsync(0);
    const player = StubPlayer.last!;
    return { controller, player };
  }

  it('plays on ready and reports state, whole-second position and duration', async () => {
    const { controller, player } = await attached();
    expect(player.options.videoId).toBe('abc123');
    player.options.events.onReady?.();
    expect(player.commands).toEqual(['play']);
    // Fractions are cut, not rounded up: 12.7 is reported as 12, and a duration of 95.4 as 95.
    player.time = 12.7;
    player.duration = 95.4;
    player.state = 1;
    player.options.events.onStateChange?.({ data: 1 });
    expect(controller.value).toMatchObject({ state: 'playing', position: 12, duration: 95 });
    player.time = 14.2;
    // No event is fired here; one 500 ms poll picks up 14.2 and reports 14.
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.value.position).toBe(14);
  });

  it('falls back to muted playback when the browser blocks sound', async () => {
    const { controller, player } = await attached();
    player.options.events.onReady?.();
    // The stub's state stays at -1, so after the 2,500 ms grace period the controller mutes and
    // plays again.
    await vi.advanceTimersByTimeAsync(2500);
    expect(player.commands).toEqual(['play', 'mute', 'play']);
    expect(controller.value.muted).toBe(true);
  });

  it('reports player errors and an unreachable API as values', async () => {
    const { controller, player } = await attached();
    player.options.events.onError?.({ data: 150 });
    expect(controller.value.error).toEqual({ kind: 'player', code: 150 });

    // The loader rejects, so no player is built and the error carries no code, unlike the player
    // error above.
    const offline = new IframeYoutubeController('k', () => Promise.reject(new Error('offline')));
    offline.attach(document.createElement('div'));
    await vi.advanceTimersByTimeAsync(0);
    expect(offline.value.error).toEqual({ kind: 'unreachable' });
  });

  it('releases the player on dispose and ignores later commands', async () => {
    const { controller, player } = await attached();
    player.options.events.onReady?.();
    controller.dispose();
    // Sent after dispose, so no second play may appear in the log.
    controller.play();
    expect(player.commands).toEqual(['play', 'destroy']);
  });
});

it('builds the watch address from the key', () => {
  expect(youtubeWatchUrl('dQw4w9WgXcQ')).toBe('https://www.youtube.com/watch?v=dQw4w9WgXcQ');
});
