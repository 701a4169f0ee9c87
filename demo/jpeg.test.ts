// @vitest-environment node
import jpeg from 'jpeg-js';
import { describe, expect, it } from 'vitest';
import { artworkJpeg, hsl, Raster, wrapWords } from './jpeg';

/**
 * Shared by the artwork tests; the cases that need a difference spread it and change one field.
 */
const options = { seed: '/abc.jpg', hue: 210, title: 'The Long Goodbye', caption: '1973' };

describe('artworkJpeg', () => {
  it.each([
    [500, 750],
    [342, 513],
    [92, 138],
    [1280, 720],
  ])('is a JPEG of %i × %i', (width, height) => {
    // The size comes back out of the encoded bytes, so this covers encoding as well as drawing.
    expect(jpeg.decode(artworkJpeg(width, height, options))).toMatchObject({ width, height });
  });

  it('gives the same bytes for the same arguments, other bytes for another seed or title', () => {
    const first = artworkJpeg(200, 300, options);
    expect(artworkJpeg(200, 300, options).equals(first)).toBe(true);
    // The seed reaches only the grain, so the noise alone must change the bytes.
    expect(artworkJpeg(200, 300, { ...options, seed: '/other.jpg' }).equals(first)).toBe(false);
    expect(artworkJpeg(200, 300, { ...options, title: 'Chinatown' }).equals(first)).toBe(false);
  });

  it('draws the title: white pixels where the text is, none without it', () => {
    const whiteShare = (bytes: Buffer) => {
      const { data } = jpeg.decode(bytes);
      let white = 0;
      for (let i = 0; i < data.length; i += 4) {
        // The cut-off sits below 255 because grain of up to 5 and JPEG loss darken pure white a
        // little.
        if (data[i]! > 235 && data[i + 1]! > 235 && data[i + 2]! > 235) white += 1;
      }
      return white / (data.length / 4);
    };
    // At 300 × 450 a font cell is 3 pixels wide and a line holds 15 characters, so the title wraps
    // after "THE LONG".
    expect(whiteShare(artworkJpeg(300, 450, options))).toBeGreaterThan(0.01);
    expect(whiteShare(artworkJpeg(300, 450, { seed: 'x', hue: 210 }))).toBe(0);
  });
});

describe('Raster', () => {
  it('clamps instead of wrapping round when grain pushes past white or black', () => {
    // A new raster is all 255, so the darkest result is about 255 - 64 = 191; a wrapped 260 would
    // read 4.
    const raster = new Raster(4, 4).grain('s', 64);
    expect(Math.min(...raster.data)).toBeGreaterThan(150);
  });

  it('blends a disc over the gradient by its alpha', () => {
    const raster = new Raster(10, 10)
      .diagonalGradient([0, 0, 0], [0, 0, 0])
      .disc(5, 5, 3, [200, 100, 0], 0.5);
    // Pixel (5, 5) starts at byte 220; half of 200, 100, 0 over black gives 100, 50, 0, and
    // blending leaves alpha at 255.
    expect([...raster.data.slice((5 * 10 + 5) * 4, (5 * 10 + 5) * 4 + 4)]).toEqual([
      100, 50, 0, 255,
    ]);
    expect([...raster.data.slice(0, 4)]).toEqual([0, 0, 0, 255]);
  });
});

describe('hsl', () => {
  it.each([
    [0, 100, 50, [255, 0, 0]],
    [120, 100, 50, [0, 255, 0]],
    [240, 100, 25, [0, 0, 128]],
    [0, 0, 100, [255, 255, 255]],
  ] as const)('hsl(%i, %i%%, %i%%)', (h, s, l, rgb) => {
    // The blue of 128 is 127.5 rounded up.
    expect(hsl(h, s, l)).toEqual(rgb);
  });
});

describe('wrapWords', () => {
  it.each([
    ['A B C', 5, 3, ['A B C']],
    ['ONE TWO THREE', 7, 3, ['ONE TWO', 'THREE']],
    ['ABCDEFGHIJ', 4, 3, ['ABCD', 'EFGH', 'IJ']],
    ['A B C D E F', 1, 3, ['A', 'B', '…']],
  ] as const)('%s in lines of %i', (text, perLine, maxLines, lines) => {
    // A line of exactly `perLine` characters still fits, as "ONE TWO" does in 7. With one
    // character a line, the "…" takes the place of the whole third letter.
    expect(wrapWords(text, perLine, maxLines)).toEqual(lines);
  });
});
