/*
 * Feeds drags move by move into a fresh ReleaseVelocity and checks the speed it reports at the
 * release. The table rows share one test body and reach zero in two ways, by a rest of more than
 * 40 ms and by a lone sample; the others check sign, sparse moves and flicks.
 */
import { describe, expect, it } from 'vitest';
import { ReleaseVelocity } from './release_velocity';

/** [time ms, position px] moves of one drag, and when the finger lifted. */
const drags: { name: string; moves: [number, number][]; release: number; expected: number }[] = [
  {
    name: 'a slow drag that ends in a flick reads as the flick',
    moves: [
      [0, 0],
      [500, 30],
      [1000, 60],
      [1020, 90],
      [1040, 120],
    ],
    release: 1048,
    expected: 1.5,
  },
  {
    name: 'a fast drag held still before the release reads as still',
    moves: [
      [0, 0],
      [20, 70],
      [40, 140],
    ],
    release: 200,
    expected: 0,
  },
  {
    name: 'a steady drag reads as its speed',
    moves: [
      [0, 0],
      [40, 20],
      [80, 40],
      [120, 60],
      [160, 80],
    ],
    release: 170,
    expected: 0.5,
  },
  {
    name: 'moves further apart than the window still give a speed',
    moves: [
      [0, 0],
      [100, 150],
      [200, 300],
    ],
    release: 210,
    expected: 1.5,
  },
  { name: 'one move has no speed', moves: [[100, 40]], release: 110, expected: 0 },
  {
    name: 'an upward flick is negative',
    moves: [
      [0, 100],
      [40, 60],
      [80, 20],
    ],
    release: 90,
    expected: -1,
  },
];

describe('ReleaseVelocity', () => {
  it.each(drags)('$name', ({ moves, release, expected }) => {
    const speed = new ReleaseVelocity();
    for (const [t, at] of moves) speed.add(t, at);
    // Speed is taken back from the last move, not from the release: the flick spans 1000 to 1040
    // ms, so (120 - 60) / 40 = 1.5, although the finger lifts at 1048.
    expect(speed.velocity(release)).toBeCloseTo(expected, 5);
  });

  // The anchor is the 60 ms sample, giving (200 - 200) / 60 = 0; from the first sample it would be
  // about 1.67.
  it('measures over the last 80 ms only', () => {
    const speed = new ReleaseVelocity();
    for (const [t, at] of [
      [0, 0],
      [30, 200],
      [60, 200],
      [90, 200],
      [120, 200],
    ] as const)
      speed.add(t, at);
    // The jump at 0–30 ms is older than the window that ends at 120 ms.
    expect(speed.velocity(125)).toBe(0);
  });
});
