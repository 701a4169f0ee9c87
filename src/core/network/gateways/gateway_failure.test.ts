/*
 * Checks that failureKindOf sorts errors by class: three transport errors get their own kinds,
 * while a SyntaxError falls through to badData.
 */
import { describe, expect, it } from 'vitest';
import { AbortedError, NetworkError, TimeoutError } from '../../../platform/http';
import { failureKindOf } from './gateway_failure';

describe('failureKindOf', () => {
  it.each([
    [new NetworkError('down'), 'network'],
    [new TimeoutError('slow'), 'timeout'],
    [new AbortedError(), 'cancelled'],
    [new SyntaxError('Unexpected token'), 'badData'],
  ])('%s -> %s', (error, kind) => {
    expect(failureKindOf(error)).toBe(kind);
  });
});
