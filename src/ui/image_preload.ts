/**
 * Asks for pictures ahead of the screen that shows them, and decodes them, so that screen's
 * images paint from the browser's memory cache in its first frames. The last few asked for are
 * held, so the browser keeps them until the screen has its own copies.
 */
const HELD = 24;
const held: HTMLImageElement[] = [];

/** Resolves once every picture has loaded and decoded, or failed (a failure is the screen's to show). */
export function preloadImages(urls: readonly string[]): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const url of urls) {
    if (!url) continue;
    let image = held.find((candidate) => candidate.src === url);
    if (!image) {
      image = new Image();
      image.decoding = 'async';
      image.src = url;
      held.push(image);
      if (held.length > HELD) held.shift();
    }
    waits.push(image.decode ? image.decode().catch(() => undefined) : Promise.resolve());
  }
  return Promise.all(waits).then(() => undefined);
}

/** Whether `url` was asked for ahead and is still held. */
export function isPreloaded(url: string): boolean {
  return held.some((image) => image.src === url);
}
