import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showModalBottomSheet, type BottomSheetOptions } from './bottom_sheet';
import { renderOverlayHost } from './overlay_test_harness';

function openSheet(options: BottomSheetOptions = {}) {
  const host = renderOverlayHost();
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showModalBottomSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('picked')}>
          Pick
        </button>
      ),
      { label: 'Filters', ...options },
      host.controller,
      host.backStack,
    );
  });
  const settled = { done: false };
  void result.then(() => (settled.done = true));
  return { ...host, result, settled };
}

const dismissals: [string, (h: ReturnType<typeof openSheet>) => void][] = [
  ['a tap outside', () => fireEvent.click(screen.getByTestId('sheet-scrim'))],
  ['Escape', () => fireEvent.keyDown(window, { key: 'Escape' })],
  ['the back button', (h) => h.lifecycle.pressBack()],
  [
    'a swipe down',
    () => {
      const handle = document.querySelector('[data-sheet-handle]')!;
      fireEvent.pointerDown(handle, { clientY: 100, pointerId: 1 });
      fireEvent.pointerMove(handle, { clientY: 500, pointerId: 1 });
      fireEvent.pointerUp(handle, { clientY: 500, pointerId: 1 });
    },
  ],
];

describe('showModalBottomSheet', () => {
  it('answers the value the sheet closes with', async () => {
    const { result } = openSheet();
    expect(screen.getByRole('dialog', { name: 'Filters' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    await expect(result).resolves.toBe('picked');
  });

  it.each(dismissals)('is dismissed with no value by %s', async (_name, dismiss) => {
    const h = openSheet();
    act(() => dismiss(h));
    await expect(h.result).resolves.toBeUndefined();
    expect(h.backStack.depth).toBe(0);
  });

  it.each(dismissals)('stays open on %s when not dismissible', async (_name, dismiss) => {
    const h = openSheet({ isDismissible: false });
    act(() => dismiss(h));
    await act(async () => {});
    expect(h.settled.done).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Filters' })).toBeInTheDocument();
  });

  it('takes its height as a fraction of the screen', () => {
    openSheet({ heightFraction: 0.85 });
    expect(screen.getByRole('dialog')).toHaveStyle({ height: '85%' });
  });
});
