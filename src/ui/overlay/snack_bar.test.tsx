/*
 * Drives a SnackBarController by hand and checks what SnackBarRegion renders for it. Each test
 * makes its own controller, so no notice or running timer carries over through the shared
 * instance. Fake time moves a notice through its two stages, the display time and then a 200 ms
 * exit during which it is still in the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarController, SnackBarRegion } from './snack_bar';

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup() {
    const controller = new SnackBarController();
    render(<SnackBarRegion controller={controller} />);
    return controller;
  }

  it('shows one at a time: a newer notice replaces the shown one and gets its own full time', () => {
    const controller = setup();
    // show returns a function that hides the notice; void drops it, so the callback given to act
    // returns nothing.
    act(() => void controller.show('Saved'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => void controller.show('Offline', { tone: 'error' }));
    expect(screen.getByRole('status')).toHaveTextContent('Offline');
    expect(screen.queryByText('Saved')).toBeNull();
    // Now at 6900 ms: the first notice's timer would have fired at 4000, and this one's is due at
    // 7000. The next 500 ms cover that and the exit, which ends at 7200.
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText('Offline')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('Offline')).toBeNull();
  });

  it('honours its own duration', () => {
    const controller = setup();
    act(() => void controller.show('Copied', { durationMs: 1000 }));
    // 1000 ms on show plus the 200 ms exit end at 1200.
    act(() => vi.advanceTimersByTime(1300));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it("carries a screen's own class beside its tone", () => {
    const controller = setup();
    act(() => void controller.show('Link copied', { className: 'settings-snack' }));
    // The text sits in the message span; the classes are on the notice around it.
    expect(screen.getByText('Link copied').parentElement).toHaveClass(
      'snack-bar',
      'snack-bar--info',
      'settings-snack',
    );
  });

  it('sets a bold headline above the message', () => {
    const controller = setup();
    act(() => void controller.show('Details', { headline: 'Heads up' }));
    const headline = screen.getByText('Heads up');
    expect(headline.tagName).toBe('STRONG');
    expect(headline.parentElement).toHaveTextContent('Heads upDetails');
  });

  it('runs its action and hides', () => {
    const controller = setup();
    const onPress = vi.fn();
    act(() => void controller.show('Removed', { action: { label: 'Undo', onPress } }));
    fireEvent.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledOnce();
    // Only the exit has to pass here, since the click starts it well before the default 4000 ms
    // are up.
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Removed')).toBeNull();
  });
});
