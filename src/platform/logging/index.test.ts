/*
 * Checks when the console sink writes: ordinary lines wait and keep their order, while an error
 * flushes them and is written at once. The queue is module state shared by the tests, so it is
 * emptied after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, developerLog, flushLines } from './index';

describe('debug console', () => {
  afterEach(() => flushLines());

  it('writes lines in order once the current work is done, not while it runs', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (const line of ['', '╔═', '║  one']) debugPrint(line);
    developerLog('Request signature generated: abc', { name: 'Traffic' });
    debugPrint('╚═');
    expect(log).not.toHaveBeenCalled();
    expect(debug).not.toHaveBeenCalled();
    // The flush comes from an idle callback or a timer, so the test polls for it.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(4));
    expect(log.mock.calls.map(([line]) => line)).toEqual(['', '╔═', '║  one', '╚═']);
    expect(debug).toHaveBeenCalledWith('[Traffic] Request signature generated: abc');
    // Call order numbers are shared by all mocks, so they can show that the debug line came before
    // the fourth log line.
    expect(debug.mock.invocationCallOrder[0]).toBeLessThan(log.mock.invocationCallOrder[3]!);
  });

  it('writes an error at once, after the lines that were waiting', () => {
    const calls: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => calls.push(line));
    vi.spyOn(console, 'error').mockImplementation((line: string, error: unknown) =>
      calls.push(`${line} ${String(error)}`),
    );
    debugPrint('before');
    developerLog('broken', { name: 'Gateway', level: 'error', error: 'why' });
    // There is no waiting before this check, which proves that both lines were written
    // synchronously.
    expect(calls).toEqual(['before', '[Gateway] broken why']);
  });
});
