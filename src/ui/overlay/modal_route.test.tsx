/*
 * Checks where trapTab sends focus on Tab and Shift+Tab in three states: finder loaded, panel
 * still without controls, and finder not yet loaded. The first is answered within the keydown
 * itself; the other two hold the key back and take the step later, so their tests wait before
 * reading focus. jsdom does not move focus on a Tab keydown, so a change of focus here comes from
 * the trap.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTabStopFinder, trapTab } from './modal_route';

/** A panel whose last controls are a radio group that arrow keys move through (one Tab stop). */
function Panel() {
  // Its Tab stops are Reset, Apply and Popular, in that order; Rating and Newest can hold focus
  // but Tab skips them.
  return (
    <div data-testid="panel" tabIndex={-1}>
      <button type="button">Reset</button>
      <button type="button">Apply</button>
      <div role="radiogroup" aria-label="Sort">
        <button type="button" role="radio" aria-checked="true" tabIndex={0}>
          Popular
        </button>
        <button type="button" role="radio" aria-checked="false" tabIndex={-1}>
          Rating
        </button>
        <button type="button" role="radio" aria-checked="false" tabIndex={-1}>
          Newest
        </button>
      </div>
    </div>
  );
}

describe('trapTab', () => {
  // A no-op to begin with, so the cleanup can call it even when the setup fails before the trap is
  // set.
  let release: () => void = () => {};
  beforeEach(async () => {
    // With the finder in beforehand, the trap moves focus synchronously and the tests can read it
    // right after the key.
    await loadTabStopFinder();
    // jsdom lays nothing out; give every element a box, as a browser would for visible ones.
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 10, 10),
    ] as unknown as DOMRectList);
    render(<Panel />);
    release = trapTab(screen.getByTestId('panel'));
  });
  afterEach(() => {
    release();
    vi.restoreAllMocks();
  }, 30_000);

  // Answers false when the trap prevented the default, true when it left the key to the browser.
  const tab = (shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

  // Newest is not among the stops and none follows it, so forward Tab goes to Reset just as it
  // does from Popular, the last stop.
  it.each([
    { from: 'Popular', shift: false, to: 'Reset', why: 'the last real stop wraps to the first' },
    {
      from: 'Newest',
      shift: false,
      to: 'Reset',
      why: 'a radio Tab skips, with no stop after it, wraps',
    },
    {
      from: 'Reset',
      shift: true,
      to: 'Popular',
      why: 'Shift+Tab on the first wraps to the last stop',
    },
    {
      from: 'panel',
      shift: true,
      to: 'Popular',
      why: 'Shift+Tab on the panel itself goes to the last stop',
    },
  ])('$why', ({ from, shift, to }) => {
    const start = from === 'panel' ? screen.getByTestId('panel') : screen.getByText(from);
    start.focus();
    tab(shift);
    expect(document.activeElement).toBe(screen.getByText(to));
  });

  it('leaves Tab alone between stops inside the panel', () => {
    screen.getByText('Reset').focus();
    // Reset is first but not last, so a forward Tab matches neither wrap and the event goes
    // through unprevented.
    expect(tab()).toBe(true);
    expect(document.activeElement).toBe(screen.getByText('Reset'));
  });
});

describe('trapTab over a panel whose controls come a frame later', () => {
  it.each([
    { shiftKey: false, to: 'First' },
    { shiftKey: true, to: 'Last' },
  ])('keeps focus in, then steps to "$to" once they are there', async ({ shiftKey, to }) => {
    await loadTabStopFinder();
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
      new DOMRect(0, 0, 10, 10),
    ] as unknown as DOMRectList);
    const { rerender } = render(<div data-testid="late" tabIndex={-1} />);
    const panel = screen.getByTestId('late');
    const release = trapTab(panel);
    panel.focus();
    // With no stop in the panel the key is held back and the trap starts looking again on each
    // frame, for up to ten frames.
    expect(fireEvent.keyDown(panel, { key: 'Tab', shiftKey })).toBe(false);
    expect(document.activeElement).toBe(panel);
    rerender(
      <div data-testid="late" tabIndex={-1}>
        <button type="button">First</button>
        <button type="button">Last</button>
      </div>,
    );
    // The panel itself is not a stop, so its index is -1: forward takes the first stop, while
    // backward finds nothing at -2 and falls back to the last.
    await waitFor(() => expect(document.activeElement).toBe(screen.getByText(to)));
    release();
    vi.restoreAllMocks();
  });
});

describe('trapTab before the Tab-stop finder is in', () => {
  // With stops numbered 0 to 2, Popular forward looks for 3 and wraps to Reset, and Reset backward
  // looks for -1 and wraps to Popular.
  it.each([
    { from: 'Popular', shift: false, to: 'Reset' },
    { from: 'Reset', shift: false, to: 'Apply' },
    { from: 'Reset', shift: true, to: 'Popular' },
    { from: 'panel', shift: false, to: 'Reset' },
  ])(
    'Tab from $from (shift: $shift) never leaves the modal and lands on $to once it is in',
    async ({ from, shift, to }) => {
      // The finder is held at module level and earlier tests have loaded it; a fresh import starts
      // without one.
      vi.resetModules();
      vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([
        new DOMRect(0, 0, 10, 10),
      ] as unknown as DOMRectList);
      const fresh = await import('./modal_route');
      render(<Panel />);
      // This starts the fetch, but nothing is awaited before the key is dispatched, so the trap
      // still meets it without a finder.
      const release = fresh.trapTab(screen.getByTestId('panel'));
      (from === 'panel' ? screen.getByTestId('panel') : screen.getByText(from)).focus();
      const event = new KeyboardEvent('keydown', {
        key: 'Tab',
        shiftKey: shift,
        bubbles: true,
        cancelable: true,
      });
      document.activeElement!.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(true);
      await fresh.loadTabStopFinder();
      // The pending step hangs on its own promise; one more microtask turn gives it room to run
      // before focus is read.
      await Promise.resolve();
      expect(document.activeElement).toBe(screen.getByText(to));
      release();
      vi.restoreAllMocks();
    },
  );
});
