/*
 * Pins the exact wording failureText gives for every failure kind, and for http failures the
 * wording chosen by status.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from './failure_text';
import type { GatewayFailure } from './gateway_failure';

describe('failureText', () => {
  // Every case carries the same message, so differing texts can come only from kind and status.
  const failure = (kind: GatewayFailure['kind'], status?: number): GatewayFailure => ({
    kind,
    status,
    message: 'Gateway returned anomaly: Unauthorized',
  });

  // Status 429 is worded without its code, 503 stands for the range from 500 up, and 418 matches
  // no special case, so it gets the general http text.
  it.each([
    [failure('network'), "Can't reach TMDB. Check your internet connection and try again."],
    [failure('timeout'), 'TMDB is taking too long to answer. Please try again.'],
    [failure('http', 401), "TMDB didn't accept this app's access (error 401)."],
    [failure('http', 404), "TMDB couldn't find this (error 404)."],
    [failure('http', 429), 'TMDB is busy right now. Please try again in a moment.'],
    [failure('http', 503), 'TMDB is having trouble right now (error 503). Please try again later.'],
    [failure('http', 418), 'TMDB answered with an error (error 418).'],
    [failure('badData'), "TMDB's answer couldn't be read. Please try again later."],
    [failure('cancelled'), 'The request was cancelled.'],
    [failure('invalid'), 'Type something to search for.'],
  ])('%o -> %s', (given, text) => {
    // The gateway's own text never reaches the user.
    expect(failureText(given)).toBe(text);
  });
});
