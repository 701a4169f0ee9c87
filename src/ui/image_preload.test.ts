/*
 * Checks preloadImages against a replaced Image that records each instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadImages } from './image_preload';

describe('preloadImages', () => {
  it('asks for each picture once, skips empty addresses, and settles whether or not they load', async () => {
    const made: HTMLImageElement[] = [];
    const RealImage = window.Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          made.push(this);
          // The src is read when decode is called, after preloadImages has set it, so only the
          // broken address rejects.
          Object.assign(this, {
            decode: () =>
              this.src.includes('broken') ? Promise.reject(new Error('x')) : Promise.resolve(),
          });
        }
      },
    );
    await expect(
      preloadImages(['https://img.test/a.jpg', '', 'https://img.test/broken.jpg']),
    ).resolves.toBeUndefined();
    // The module still holds a.jpg from the first call, so no third image is made.
    await preloadImages(['https://img.test/a.jpg']);
    expect(made.map((image) => image.src)).toEqual([
      'https://img.test/a.jpg',
      'https://img.test/broken.jpg',
    ]);
    vi.unstubAllGlobals();
  });
});
