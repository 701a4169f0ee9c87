import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useFileStep } from './library_parts';

type Opened = { ok: true; rows: number } | { ok: false; message: string };

function fileOf(text: string, name = 'list.csv'): File {
  return new File([text], name, { type: 'text/csv' });
}

function stepWith(open: (fileName: string, text: string) => Opened | Promise<Opened>) {
  const onOpened = vi.fn();
  const hook = renderHook(() =>
    useFileStep({ maxBytes: 10, tooLarge: 'Too large', open, onOpened }),
  );
  const pick = async (file: File) => {
    await act(async () => {
      hook.result.current[1](file);
      // The picker returns nothing to await, so a zero timer gives the file read and the opener
      // time to settle inside act.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  return { hook, onOpened, pick };
}

describe('useFileStep', () => {
  // The last column says whether the opener runs: eleven bytes exceed the limit of ten, so that
  // file never reaches it.
  it.each([
    ['a file over the limit, unread', fileOf('12345678901'), () => ({ ok: true, rows: 1 }) as const, 'Too large', false],
    ['a file its opener refuses', fileOf('abc'), () => ({ ok: false, message: 'Not a list' }) as const, 'Not a list', true],
    ['a file its opener cannot read', fileOf('abc'), () => { throw new Error('bad bytes'); }, 'This file could not be read', true],
  ])('names the problem of %s and stays on the chooser', async (_name, file, open, problem, asked) => {
    const opener = vi.fn(open);
    const { hook, onOpened, pick } = stepWith(opener);
    await pick(file);
    expect(hook.result.current[0]).toEqual({ step: 'choose', problem });
    expect(onOpened).not.toHaveBeenCalled();
    expect(opener).toHaveBeenCalledTimes(asked ? 1 : 0);
  }); // prettier-ignore

  it('shows an opened file by its name, after telling the page what it holds', async () => {
    const { hook, onOpened, pick } = stepWith((_fileName, text) => ({
      ok: true,
      rows: text.length,
    }));
    await pick(fileOf('abcd', 'watched.csv'));
    expect(onOpened).toHaveBeenCalledWith({ ok: true, rows: 4 });
    expect(hook.result.current[0]).toEqual({
      step: 'preview',
      fileName: 'watched.csv',
      opened: { ok: true, rows: 4 },
    });
  });

  it('drops an answer that comes after the page has gone', async () => {
    // Filled in by the opener's promise, so the test itself decides when the answer comes, here
    // only after the unmount.
    let answer: (value: Opened) => void = () => undefined;
    const { hook, onOpened } = stepWith(() => new Promise<Opened>((resolve) => (answer = resolve)));
    await act(async () => hook.result.current[1](fileOf('abc')));
    expect(hook.result.current[0]).toEqual({ step: 'reading' });
    hook.unmount();
    answer({ ok: true, rows: 3 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onOpened).not.toHaveBeenCalled();
  });
});
