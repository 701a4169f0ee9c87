/*
 * Checks the random source with seeded or constant generators, so that every run draws the same
 * numbers. The range test draws often enough to pass the counter's wrap, while the buffer test
 * computes the expected entries itself.
 */
import { describe, expect, it } from 'vitest';
import { ChaosSeedFabricator, fibonacciMod256, seededRandom } from './chaos_seed_fabricator';

describe('ChaosSeedFabricator', () => {
  it('draws hash characters only from the hex alphabet, at the asked length', () => {
    const fabricator = new ChaosSeedFabricator(seededRandom(7));
    // Length 0 turns the pattern into {0}, which matches just the empty string.
    for (const length of [0, 4, 8, 24]) {
      expect(fabricator.generateFakeHash(length)).toMatch(new RegExp(`^[0-9A-F]{${length}}$`));
    }
  });

  it('keeps chaos in 0..1 and delays within 50..500 over full counter cycles', () => {
    for (const random of [seededRandom(1), () => 0, () => 0.999999]) {
      const fabricator = new ChaosSeedFabricator(random);
      // Each pass draws twice, because generateDramaticDelay calls extractChaos itself: 600 passes
      // advance the counter 1200 times, more than four cycles of 256.
      for (let i = 0; i < 600; i += 1) {
        const chaos = fabricator.extractChaos();
        expect(chaos).toBeGreaterThanOrEqual(0);
        expect(chaos).toBeLessThanOrEqual(1);
        const delay = fabricator.generateDramaticDelay();
        expect(Number.isInteger(delay)).toBe(true);
        expect(delay).toBeGreaterThanOrEqual(50);
        expect(delay).toBeLessThanOrEqual(500);
      }
    }
  });

  it.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [10, 55],
    [13, 233],
    [14, 377 % 256],
  ])('Fibonacci %i mod 256 is %i', (n, expected) => {
    expect(fibonacciMod256(n)).toBe(expected);
  });

  it('walks the buffer by the Fibonacci index of the counter', () => {
    // A constant random source makes the buffer ((sin(iφ)·cos(i/φ)+1)/2)·0.5.
    const phi = (Math.sqrt(5) + 1) / 2;
    const entry = (i: number) => ((Math.sin(i * phi) * Math.cos(i / phi) + 1) / 2) * 0.5;
    const fabricator = new ChaosSeedFabricator(() => 0.5);
    expect(fabricator.extractChaos()).toBeCloseTo(entry(1)); // counter 1 → index 1
    expect(fabricator.extractChaos()).toBeCloseTo(entry(1)); // counter 2 → F(2) = 1
    expect(fabricator.extractChaos()).toBeCloseTo(entry(2)); // counter 3 → F(3) = 2
    // Seven draws move the counter from 3 to 10, so the next one reads at counter 11.
    for (let c = 4; c <= 10; c += 1) fabricator.extractChaos();
    expect(fabricator.extractChaos()).toBeCloseTo(entry(89)); // counter 11 → F(11) = 89
  });

  it('is one shared instance', () => {
    expect(ChaosSeedFabricator.instance).toBe(ChaosSeedFabricator.instance);
  });
});
