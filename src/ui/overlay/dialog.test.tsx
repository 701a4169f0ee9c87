/*
 * Opens dialogs through showDialog on fresh page and overlay hosts and checks what the returned
 * promise settles with and whether the dialog stays up. Tests that expect a close await `result`.
 * Those that expect a refusal read `settled.done` instead, since awaiting a promise that stays
 * pending would hang the test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { showDialog, type DialogOptions } from './dialog';
import { openOnHost } from './overlay_test_harness';

/**
 * Hands over the host's own controller and back stack, so the shared instances are left untouched.
 * `options` is spread after the label, so a test may replace it.
 */
function openDialog(options: DialogOptions = {}) {
  return openOnHost((host) =>
    showDialog<boolean>(
      (close) => (
        <button type="button" onClick={() => close(true)}>
          Update
        </button>
      ),
      { label: 'Update available', ...options },
      host.controller,
      host.backStack,
    ),
  );
}

describe('showDialog', () => {
  it('is a modal dialog that answers what it closes with', async () => {
    const { result } = openDialog();
    expect(screen.getByRole('dialog', { name: 'Update available' })).toHaveAttribute(
      'aria-modal',
      'true',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await expect(result).resolves.toBe(true);
  });

  it('keeps what lies under it out of reach while it is open', async () => {
    const { result } = openDialog();
    const under = screen.getByText('Under the overlays');
    // The host sets `inert` only after the layer's entrance has ended and been painted, so it is
    // not there right after opening.
    await waitFor(() => expect(under.closest('[inert]')).not.toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await result;
    await waitFor(() => expect(under.closest('[inert]')).toBeNull());
  });

  it('closes with no value on back when it may', async () => {
    const { result, lifecycle } = openDialog();
    act(() => lifecycle.pressBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('closes with no value on a tap outside by default', async () => {
    const { result } = openDialog();
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    await expect(result).resolves.toBeUndefined();
  });

  it('without barrierDismissible stays up on a tap outside but closes on back', async () => {
    const { result, settled, lifecycle } = openDialog({ barrierDismissible: false });
    fireEvent.click(screen.getByTestId('dialog-scrim'));
    // Lets pending promise callbacks run first; without this turn `done` would still be false even
    // if the tap had closed the dialog.
    await act(async () => {});
    expect(settled.done).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Update available' })).toBeInTheDocument();
    act(() => lifecycle.pressBack());
    await expect(result).resolves.toBeUndefined();
  });

  it('refuses back, Escape and a tap outside when it may not be popped', async () => {
    // `canPop: false` also overrules the default `barrierDismissible`, so the scrim is refused
    // too.
    const { settled, lifecycle, backStack } = openDialog({ canPop: false });
    act(() => {
      lifecycle.pressBack();
      fireEvent.keyDown(window, { key: 'Escape' });
      fireEvent.click(screen.getByTestId('dialog-scrim'));
    });
    await act(async () => {});
    expect(settled.done).toBe(false);
    // The dialog's back entry is released only on close or unmount, so a refused press leaves it
    // registered.
    expect(backStack.depth).toBe(1);
    expect(screen.getByRole('dialog', { name: 'Update available' })).toBeInTheDocument();
  });
});
