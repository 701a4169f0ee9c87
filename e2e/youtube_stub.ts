import type { Page } from '@playwright/test';

/**
 * Answers the IFrame Player API script with a small stand-in player (no internet here): it
 * reports ready, then playing, with a known length, and follows play/pause/mute/seek.
 */
const STUB = `
(() => {
  class Player {
    constructor(element, options) {
      this.options = options;
      this.state = -1;
      this.muted = false;
      this.base = 0;
      this.startedAt = 0;
      const screen = document.createElement('div');
      screen.setAttribute('data-youtube-stub', options.videoId);
      screen.style.cssText = 'width:100%;height:100%;display:grid;place-items:center;color:#9fe;font:600 14px system-ui;background:linear-gradient(135deg,#0b2530,#141a3a 60%,#2b0f2a)';
      screen.textContent = 'YouTube ' + options.videoId;
      element.appendChild(screen);
      setTimeout(() => {
        options.events.onReady && options.events.onReady();
      }, 30);
    }
    _set(state) {
      this.state = state;
      this.options.events.onStateChange && this.options.events.onStateChange({ data: state });
    }
    playVideo() { if (this.state !== 1) { this.startedAt = Date.now(); this._set(1); } }
    pauseVideo() { this.base = this.getCurrentTime(); this._set(2); }
    mute() { this.muted = true; }
    unMute() { this.muted = false; }
    isMuted() { return this.muted; }
    seekTo(s) { this.base = s; this.startedAt = Date.now(); }
    getCurrentTime() { return this.state === 1 ? this.base + (Date.now() - this.startedAt) / 1000 : this.base; }
    getDuration() { return this.state === -1 ? 0 : 212; }
    getPlayerState() { return this.state; }
    destroy() {}
  }
  window.YT = { Player };
  setTimeout(() => window.onYouTubeIframeAPIReady && window.onYouTubeIframeAPIReady(), 0);
})();
`;

/**
 * Call it before the page asks for the script; routes do not touch what has already loaded.
 */
export async function stubYoutube(page: Page): Promise<void> {
  await page.route('https://www.youtube.com/iframe_api', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: STUB }),
  );
}

/** No internet: the player script never arrives. */
export async function blockYoutube(page: Page): Promise<void> {
  // Covers the whole host, where the stub answers only the script's address, so `page.unroute`
  // needs this exact pattern to lift it.
  await page.route('https://www.youtube.com/**', (route) => route.abort('internetdisconnected'));
}
