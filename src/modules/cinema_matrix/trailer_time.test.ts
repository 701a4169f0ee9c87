/*
 * Tables of inputs and results pin the edges of the trailer's time helpers: seconds cut to whole
 * ones, seeks held inside the video, and a duration that is never below 1.
 */
import { expect, it } from 'vitest';
import { clampSeek, formatTrailerTime, knownDuration } from './trailer_time';

it.each([
  [0, '00:00'],
  [59, '00:59'],
  [60, '01:00'],
  [75, '01:15'],
  [600, '10:00'],
  [3725, '62:05'],
  [75.9, '01:15'],
])('formatTrailerTime(%s) is %s', (seconds, text) => {
  expect(formatTrailerTime(seconds)).toBe(text);
});

it.each([
  { target: 125, duration: 120, expected: 120 },
  { target: -4, duration: 120, expected: 0 },
  { target: 50, duration: 120, expected: 50 },
])('clampSeek($target, $duration) is $expected', ({ target, duration, expected }) => {
  expect(clampSeek(target, duration)).toBe(expected);
});

// 0.6 truncates to 0, which counts as not known.
it.each([
  [0, 1],
  [0.6, 1],
  [212.8, 212],
])('knownDuration(%s) is %s', (reported, shown) => {
  expect(knownDuration(reported)).toBe(shown);
});
