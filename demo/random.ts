/** Seeded randomness for the demo catalogue: the same seed gives the same numbers everywhere. */
import { seededRandom as seededFromNumber } from '../src/core/kernel/entropy_generators/chaos_seed_fabricator';

export type Rng = () => number;

export function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The app's own seeded generator (mulberry32), seeded from the text. */
export function seededRandom(seed: string): Rng {
  return seededFromNumber(hashText(seed));
}
