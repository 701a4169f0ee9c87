/**
 * Raster artwork for the demo server: a small RGBA canvas (gradients, discs, boxes, a 5×7 pixel
 * font, film grain) and a JPEG encoder, so demo images cost what TMDB's JPEGs cost to fetch and
 * decode. Everything is deterministic: the same arguments give the same bytes.
 *
 *   const bytes = artworkJpeg(500, 750, { seed: '/abc.jpg', hue: 210, title: 'Dune', caption: '2021' });
 */
import jpeg from 'jpeg-js';

export type Rgb = readonly [number, number, number];

/** HSL (hue in degrees, saturation and lightness in percent) to RGB bytes, as CSS reads it. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

/** 32-bit FNV-1a, the seed of an image's grain. */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** Glyphs of 5 × 7 pixels; each row is one base-32 digit whose five bits are the row, left first. */
const GLYPH_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789.,:\'-!?&()/#+…<>"*';
const GLYPH_ROWS = (
  'ehhvhhh uhhuhhu ehggghe uhhhhhu vgguggv vgguggg ehgnhhf hhhvhhh e44444e 72222ic hikokih ' +
  'ggggggv hrllhhh hhpljhh ehhhhhe uhhuggg ehhhlid uhhukih fgge11u v444444 hhhhhhe hhhhha4 ' +
  'hhhllla hha4ahh hhha444 v1248gv ehjlphe 4c4444e eh1248v v2421he 26aiv22 vgu11he 68guhhe ' +
  'v124888 ehhehhe ehhf12c 00000cc 0000c48 0cc0cc0 4480000 000v000 4444404 eh12404 cik8lid ' +
  '2488842 8422248 01248g0 aavavaa 044v440 000000l 248g842 8421248 aa00000 0level0'
).split(' ');
const GLYPHS = new Map<string, number[]>(
  [...GLYPH_CHARS].map((char, i) => [char, [...GLYPH_ROWS[i]!].map((d) => parseInt(d, 32))]),
);
/** A glyph is 5 cells wide and advances by 6. */
export const GLYPH_ADVANCE = 6;

/** Upper case, accents dropped; characters the font lacks print as spaces. */
function printable(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase();
}

export class Raster {
  /** RGBA, 4 bytes a pixel; a clamped array, so blending and grain never wrap round. */
  readonly data: Uint8ClampedArray;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8ClampedArray(width * height * 4).fill(255);
  }

  private _blend(x: number, y: number, [r, g, b]: Rgb, alpha: number): void {
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = d[i]! + (r - d[i]!) * alpha;
    d[i + 1] = d[i + 1]! + (g - d[i + 1]!) * alpha;
    d[i + 2] = d[i + 2]! + (b - d[i + 2]!) * alpha;
  }

  /** Fills the whole canvas from `from` (top left) to `to` (bottom right). */
  diagonalGradient(from: Rgb, to: Rgb): this {
    const { width, height, data } = this;
    const span = width + height - 2 || 1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const t = (x + y) / span;
        const i = (y * width + x) * 4;
        data[i] = from[0] + (to[0] - from[0]) * t;
        data[i + 1] = from[1] + (to[1] - from[1]) * t;
        data[i + 2] = from[2] + (to[2] - from[2]) * t;
        data[i + 3] = 255;
      }
    }
    return this;
  }

  disc(cx: number, cy: number, radius: number, colour: Rgb, alpha = 1): this {
    const top = Math.max(0, Math.floor(cy - radius));
    const bottom = Math.min(this.height - 1, Math.ceil(cy + radius));
    for (let y = top; y <= bottom; y++) {
      const half = Math.sqrt(Math.max(0, radius * radius - (y - cy) ** 2));
      const left = Math.max(0, Math.round(cx - half));
      const right = Math.min(this.width - 1, Math.round(cx + half));
      for (let x = left; x <= right; x++) this._blend(x, y, colour, alpha);
    }
    return this;
  }

  box(x0: number, y0: number, w: number, h: number, colour: Rgb, alpha = 1): this {
    const left = Math.max(0, Math.round(x0));
    const top = Math.max(0, Math.round(y0));
    const right = Math.min(this.width, Math.round(x0 + w));
    const bottom = Math.min(this.height, Math.round(y0 + h));
    for (let y = top; y < bottom; y++)
      for (let x = left; x < right; x++) this._blend(x, y, colour, alpha);
    return this;
  }

  /** One line of text, centred on `cx`, its top at `top`; `scale` pixels per font cell. */
  text(line: string, cx: number, top: number, scale: number, colour: Rgb, alpha = 1): this {
    const chars = [...printable(line)];
    const width = (chars.length * GLYPH_ADVANCE - 1) * scale;
    let x = Math.round(cx - width / 2);
    for (const char of chars) {
      const rows = GLYPHS.get(char);
      if (rows) {
        rows.forEach((bits, row) => {
          for (let col = 0; col < 5; col++) {
            if (bits & (16 >> col)) {
              this.box(x + col * scale, top + row * scale, scale, scale, colour, alpha);
            }
          }
        });
      }
      x += GLYPH_ADVANCE * scale;
    }
    return this;
  }

  /** Film grain: each pixel brightened or darkened by up to `amount`, from a seeded sequence. */
  grain(seed: string, amount: number): this {
    let state = hash(seed) || 1;
    const d = this.data;
    for (let i = 0; i < d.length; i += 4) {
      // xorshift32
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      const n = ((state >>> 0) / 0x100000000 - 0.5) * 2 * amount;
      d[i] = d[i]! + n;
      d[i + 1] = d[i + 1]! + n;
      d[i + 2] = d[i + 2]! + n;
    }
    return this;
  }
}

/** Baseline JPEG bytes of the canvas. */
export function encodeJpeg(raster: Raster, quality = 82): Buffer {
  const out = jpeg.encode(
    { data: raster.data, width: raster.width, height: raster.height },
    quality,
  );
  return Buffer.from(out.data);
}

/** Greedy word wrap; words longer than a line are cut; more lines than `maxLines` end in "…". */
export function wrapWords(text: string, perLine: number, maxLines: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const raw of text.split(/\s+/).filter(Boolean)) {
    let word = raw;
    while (word.length > perLine) {
      if (line) {
        lines.push(line);
        line = '';
      }
      lines.push(word.slice(0, perLine));
      word = word.slice(perLine);
    }
    const candidate = line ? `${line} ${word}` : word;
    if (candidate.length > perLine) {
      lines.push(line);
      line = word;
    } else {
      line = candidate;
    }
  }
  if (line) lines.push(line);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = `${kept[maxLines - 1]!.slice(0, perLine - 1)}…`;
    return kept;
  }
  return lines;
}

export interface ArtworkOptions {
  /** Decides the grain; the same seed gives the same picture. */
  seed: string;
  /** Hue of the gradient, 0..359. */
  hue: number;
  /** Big centred text (a title, a name, a logo's word); optional. */
  title?: string;
  /** Smaller line under the title (a year, a department). */
  caption?: string;
  /** Where the title block sits, as a share of the height from the top. Default 0.6. */
  titleAt?: number;
  /** One colour and no disc, as a logo. */
  flat?: boolean;
  /** Grain strength, 0..64. Default 5: a 500 × 750 poster comes to about 40 KB, as TMDB's do. */
  grain?: number;
  quality?: number;
}

/**
 * A deterministic picture of the given size as JPEG: a diagonal gradient on the hue, a soft disc,
 * the title and caption in a pixel font, film grain. Posters, backdrops, faces and logos alike.
 */
export function artworkJpeg(width: number, height: number, options: ArtworkOptions): Buffer {
  const { hue, seed } = options;
  const h2 = (hue + 50 + (hue % 7) * 20) % 360;
  const unit = Math.min(width, height * (2 / 3)) / 500;
  const raster = new Raster(width, height);
  if (options.flat) {
    raster.diagonalGradient(hsl(hue, 65, 38), hsl(hue, 65, 38));
  } else {
    raster.diagonalGradient(hsl(hue, 70, 45), hsl(h2, 75, 12));
    raster.disc(width * 0.72, height * 0.22, (90 + (hue % 60)) * unit, hsl(h2, 80, 70), 0.25);
  }
  // A logo's name fills its square; a poster's title is set as the old SVG posters set it.
  const scale = Math.max(1, Math.round(options.flat ? width / 50 : 5 * unit));
  const perLine = Math.max(4, Math.floor((width * 0.9) / (GLYPH_ADVANCE * scale)));
  const lines = options.title ? wrapWords(printable(options.title), perLine, 5) : [];
  const lineHeight = 9 * scale;
  let top = height * (options.titleAt ?? 0.6) - (lines.length * lineHeight) / 2;
  for (const line of lines) {
    raster.text(line, width / 2, Math.round(top), scale, [255, 255, 255]);
    top += lineHeight;
  }
  if (options.caption) {
    const small = Math.max(1, Math.round(scale * 0.6));
    raster.text(
      options.caption,
      width / 2,
      Math.round(top + small * 2),
      small,
      [255, 255, 255],
      0.8,
    );
  }
  raster.grain(seed, options.grain ?? 5);
  return encodeJpeg(raster, options.quality);
}
