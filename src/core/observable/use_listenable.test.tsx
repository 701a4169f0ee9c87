/*
 * Runs the three hooks against a small real notifier inside rendered components. Changes go
 * through `act`, so React has finished rendering before the text is checked. Besides the shown
 * values, the tests watch what the screen cannot tell: whether listeners are released, how often a
 * component rendered and how often a model was made.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { useListenable, useListenableSelector, useModel } from './use_listenable';

class Counter extends ChangeNotifier {
  value = 0;
  label = 'a';

  bump(): void {
    this.value += 1;
    this.notifyListeners();
  }

  rename(label: string): void {
    this.label = label;
    this.notifyListeners();
  }
}

/**
 * Reads the value straight from the counter and ignores the hook's return; the subscription alone
 * makes it render again.
 */
function CounterText({ counter }: { counter: Counter }) {
  useListenable(counter);
  return <p>{counter.value}</p>;
}

describe('useListenable', () => {
  it('shows each change, and lets go of the notifier on unmount', () => {
    const counter = new Counter();
    const view = render(<CounterText counter={counter} />);
    expect(screen.getByText('0')).toBeInTheDocument();

    act(() => counter.bump());
    act(() => counter.bump());
    expect(screen.getByText('2')).toBeInTheDocument();

    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });

  it('follows a new notifier handed in and stops listening to the old one', () => {
    const first = new Counter();
    const second = new Counter();
    second.value = 10;
    const view = render(<CounterText counter={first} />);

    view.rerender(<CounterText counter={second} />);
    // The new notifier changes the `subscribe` callback's identity, so React runs the old cleanup
    // before it subscribes to `second`.
    expect(first.hasListeners).toBe(false);
    act(() => second.bump());
    expect(screen.getByText('11')).toBeInTheDocument();
  });

  it('sees a change made after its render but before it subscribed', () => {
    const counter = new Counter();
    // A child's effect runs before its parent subscribes.
    function BumpOnMount() {
      useEffect(() => counter.bump(), []);
      return null;
    }
    function Parent() {
      useListenable(counter);
      return (
        <>
          <p>{counter.value}</p>
          <BumpOnMount />
        </>
      );
    }
    // The first render shows 0 and the bump finds no listener yet. React compares the snapshot
    // again when it subscribes, sees another change version and renders 1.
    render(<Parent />);
    expect(screen.getByText('1')).toBeInTheDocument();
  });
});

describe('useListenableSelector', () => {
  it('renders again only when the selected value changes', () => {
    const counter = new Counter();
    const renders: string[] = [];
    function Label() {
      const label = useListenableSelector(counter, (c) => c.label);
      renders.push(label);
      return <p>{label}</p>;
    }
    render(<Label />);

    // Both bumps notify, but the selected label is still the same text, so React skips the render.
    // Only the rename adds an entry to `renders`.
    act(() => counter.bump());
    act(() => counter.rename('b'));
    act(() => counter.bump());

    expect(screen.getByText('b')).toBeInTheDocument();
    expect(renders).toEqual(['a', 'b']);
  });
});

describe('useModel', () => {
  it('makes the model once for the screen and renders from its changes', () => {
    const make = vi.fn(() => new Counter());
    const { result, rerender } = renderHook(() => useModel(make));
    const model = result.current;

    // A second render must reuse the model held in state; calling `make` again would lose the
    // value the bump builds on.
    rerender();
    act(() => model.bump());

    expect(make).toHaveBeenCalledTimes(1);
    expect(result.current).toBe(model);
    expect(result.current.value).toBe(1);
  });
});
