/*
 * Drives the search field through real-looking typing on fake timers, so the 500 ms debounce can
 * be checked to the millisecond. `setup` renders the field with spy actions, and `wait` moves the
 * clock between keystrokes and assertions. The cases cover the pause after typing, submit, clear,
 * focus and unmounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QuantumSearchField } from './quantum_search_field';

// The dots' canvas draws nothing here, yet the `scanning-indicator` span that holds it is still
// rendered, which is what the focus case looks for.
vi.mock('../../ui/painter_canvas', () => ({ PainterCanvas: () => null }));

function setup() {
  const onSearch = vi.fn();
  const onClear = vi.fn();
  const view = render(
    <QuantumSearchField onSearch={onSearch} onClear={onClear} accentColor="#4DA3FF" />,
  );
  // user-event pauses between keys on a timer; unless it advances the fake clock itself, `await
  // user.type` would hang.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
  return { onSearch, onClear, user, field: screen.getByRole('searchbox'), ...view };
}

/**
 * Runs due timers inside `act`, so state they change is rendered before the next assertion.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('QuantumSearchField', () => {
  it('searches once, for all the text, 500 ms after the last key', async () => {
    const { onSearch, user, field } = setup();
    await user.type(field, 'in');
    await wait(300);
    await user.type(field, 't');
    // The "t" restarted the countdown: 799 ms have passed since "n" but only 499 since "t". A
    // timer left from "in" would already have fired.
    await wait(499);
    expect(onSearch).not.toHaveBeenCalled();
    await wait(1);
    expect(onSearch.mock.calls).toEqual([['int']]);
  });

  it('typing only spaces searches nothing but shows the clear button', async () => {
    const { onSearch, onClear, user, field } = setup();
    await user.type(field, '   ');
    await wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
    expect(onClear).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
  });

  it('submit searches the trimmed word at once and cancels the pending debounce', async () => {
    const { onSearch, user, field } = setup();
    await user.type(field, '  matrix  ');
    fireEvent.submit(field.closest('form')!);
    expect(onSearch.mock.calls).toEqual([['matrix']]);
    await wait(1000);
    expect(onSearch).toHaveBeenCalledTimes(1);
  });

  it('submit of a blank field does nothing', async () => {
    const { onSearch, user, field } = setup();
    await user.type(field, '  {Enter}');
    expect(onSearch).not.toHaveBeenCalled();
  });

  it('clear empties the text, cancels the pending search and runs the clear action', async () => {
    const { onSearch, onClear, user, field } = setup();
    await user.type(field, 'dune');
    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    // Twice the debounce, so a timer that `clear` had left running would show up as a search for
    // "dune".
    await wait(1000);
    expect(field).toHaveValue('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onSearch).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('shows the scanning dots only while focused and empty', async () => {
    const { user, field } = setup();
    expect(screen.queryByTestId('scanning-indicator')).toBeNull();
    await user.click(field);
    expect(screen.getByTestId('scanning-indicator')).toBeInTheDocument();
    await user.type(field, 'a');
    expect(screen.queryByTestId('scanning-indicator')).toBeNull();
  });

  it('fires no search after it is gone', async () => {
    const { onSearch, user, field, unmount } = setup();
    await user.type(field, 'late');
    unmount();
    await wait(1000);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
