/**
 * The catalogue's images as JPEG, drawn once per file and size and kept in memory for the life
 * of the process (every demo server in it shares them: they depend only on the catalogue entry).
 */
import { createHash } from 'node:crypto';
import type { Catalogue, ImageEntry } from './catalogue';
import { artworkJpeg } from './jpeg';

export interface RenderedImage {
  body: Buffer;
  etag: string;
}

/** Sizes TMDB's `original` stands for here (TMDB's own originals are larger still). */
const ORIGINAL_WIDTH: Record<ImageEntry['kind'], number> = {
  poster: 780,
  backdrop: 1280,
  profile: 421,
  logo: 300,
};
const MAX_SIDE = 2000;
const CACHE_LIMIT = 6000;
const cache = new Map<string, RenderedImage>();

/** Pixel size for a TMDB size name ("w500", "h632", "original"): posters and faces are 2:3,
 *  backdrops 16:9, logos square. */
export function pixelSize(
  kind: ImageEntry['kind'],
  size: string,
): { width: number; height: number } {
  const aspect = kind === 'backdrop' ? 9 / 16 : kind === 'logo' ? 1 : 3 / 2;
  const n = Number(size.slice(1));
  const clamp = (v: number) => Math.max(16, Math.min(MAX_SIDE, Math.round(v)));
  if (size.startsWith('h')) return { width: clamp(n / aspect), height: clamp(n) };
  const width = size.startsWith('w') ? n : ORIGINAL_WIDTH[kind];
  return { width: clamp(width), height: clamp(width * aspect) };
}

export function imageFor(file: string, entry: ImageEntry, size: string): RenderedImage {
  const { width, height } = pixelSize(entry.kind, size);
  const key = `${file}|${entry.kind}|${entry.hue}|${entry.label}|${entry.caption}|${width}x${height}`;
  const cached = cache.get(key);
  if (cached) return cached;
  const body =
    entry.kind === 'logo'
      ? // A service or network logo: the name on a flat square, as TMDB's logos are square.
        artworkJpeg(width, height, {
          seed: file,
          hue: entry.hue,
          title: entry.label,
          titleAt: 0.5,
          flat: true,
        })
      : artworkJpeg(width, height, {
          seed: file,
          hue: entry.hue,
          title: entry.label,
          caption: entry.caption,
          titleAt: entry.kind === 'backdrop' ? 0.55 : 0.6,
        });
  const image = {
    body,
    etag: `"${createHash('sha1').update(body).digest('base64url').slice(0, 20)}"`,
  };
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, image);
  return image;
}

/**
 * Draws the images of `kind` at `size` ahead of time, yielding between them, so a benchmark does
 * not time the demo's drawing. Resolves with how many were drawn.
 */
export async function prerenderImages(
  catalogue: Catalogue,
  size = 'w500',
  kind: ImageEntry['kind'] = 'poster',
): Promise<number> {
  let count = 0;
  for (const [file, entry] of catalogue.images) {
    if (entry.kind !== kind || catalogue.brokenImages.has(file)) continue;
    imageFor(file, entry, size);
    count += 1;
    await new Promise((resolve) => setImmediate(resolve));
  }
  return count;
}
