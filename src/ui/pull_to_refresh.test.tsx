/*
 * Drives the pull-to-refresh box with synthetic mouse and touch events and checks when a refresh
 * starts, what shows while it runs and which listeners the box holds. Tests get their box, spies
 * and card from one setup helper and send pulls to the card. The first group mounts the box before
 * the gesture module has loaded, so its place ahead of the second group matters: a finished load
 * is kept for the tests that follow.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { loadPullGesture, PullToRefresh } from './pull_to_refresh';

function setup() {
  // A no-op until onRefresh runs, then the resolver of that refresh's promise. The refresh
  // therefore stays pending until the test ends it.
  let finish = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onCardClick = vi.fn();
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <button type="button" onClick={onCardClick}>
          Card
        </button>
      </div>
    </PullToRefresh>,
  );
  return {
    onRefresh,
    onCardClick,
    // Wrapped so the variable is read when called. Passing `finish` itself would hand out the
    // initial no-op, because callers destructure this before any refresh has begun.
    finish: () => finish(),
    card: screen.getByRole('button', { name: 'Card' }),
  };
}

/**
 * Presses on the element but moves and releases on window, as a drag may leave the element it
 * began on. With dy 300 the pointer goes from 100 to 400.
 */
const mousePull = (el: Element, dy: number) => {
  fireEvent.mouseDown(el, { clientY: 100, button: 0 });
  fireEvent.mouseMove(window, { clientY: 100 + dy });
  fireEvent.mouseUp(window, { clientY: 100 + dy });
};

/** The list's position is read in the frame after its scroll. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

// Runs before the gesture's code is in (the tests below have it in from the start).
describe('PullToRefresh before its gesture is in', () => {
  it('takes a pull once the gesture arrives, on a list shown before it', async () => {
    const { onRefresh, card } = setup();
    expect(screen.getByText('Card').closest('.pull-to-refresh')).not.toBeNull();
    // The box rendered without the gesture has no listeners yet, so a pull sent before this wait
    // would go unheard.
    await act(async () => {
      await loadPullGesture();
    });
    await act(async () => mousePull(card, 300));
    expect(onRefresh).toHaveBeenCalledOnce();
  });
});

describe('PullToRefresh', () => {
  // With the module already loaded, the box attaches its gesture in its mount effect, so tests can
  // send events straight after setup().
  beforeAll(() => loadPullGesture());

  it.each([
    [
      'a finger',
      (el: Element, dy: number) => {
        // A finger's moves and end go to the element it first touched, unlike the mouse's, and
        // `touches` is empty once it lifts.
        fireEvent.touchStart(el, { touches: [{ clientY: 100 }] });
        fireEvent.touchMove(el, { touches: [{ clientY: 100 + dy }] });
        fireEvent.touchEnd(el, { touches: [] });
      },
    ],
    ['the mouse', mousePull],
  ])('refreshes on a long pull with %s, once until the refresh is done', async (_name, pull) => {
    const { onRefresh, finish, card } = setup();
    await act(async () => pull(card, 40)); // too short
    expect(onRefresh).not.toHaveBeenCalled();
    await act(async () => pull(card, 300));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => pull(card, 300)); // ignored while refreshing
    expect(onRefresh).toHaveBeenCalledOnce();
    // Resolving the promise inside act lets the state change render, which takes the progressbar
    // role off the indicator.
    await act(async () => finish());
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it("takes a tap's compatibility mouse events for the touch they follow, not for a pull of their own", async () => {
    const { onRefresh, card } = setup();
    fireEvent.touchStart(card, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(card, { touches: [] });
    // The same 300 px mouse pull refreshes when no touch comes before it, so the preceding tap
    // alone makes the difference here.
    await act(async () => mousePull(card, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('holds a cancelable touchmove listener only while the list sits at its top', async () => {
    // Spied on before setup(), since the listeners are added during the mount. The spies still
    // call the real methods.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const removed = vi.spyOn(HTMLElement.prototype, 'removeEventListener');
    // Matches each call to its `this` by index and counts only the box's own touchmove listeners,
    // leaving out those React puts on its container.
    const touchMoves = (spy: typeof added) =>
      spy.mock.calls.filter(
        ([type], i) =>
          type === 'touchmove' &&
          (spy.mock.contexts[i] as HTMLElement).classList.contains('pull-to-refresh'),
      ).length;
    setup();
    expect(touchMoves(added)).toBe(1);
    const scroller = screen.getByTestId('scroller');
    // Without layout both heights would be 0. These leave 1200 px of scroll range, so 300 and 500
    // are both real positions away from the top.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    scroller.scrollTop = 300;
    fireEvent.scroll(scroller);
    await nextFrame();
    expect(touchMoves(removed)).toBe(1);
    // Still away from the top: a further scroll must not remove the listener again.
    scroller.scrollTop = 500;
    fireEvent.scroll(scroller);
    await nextFrame();
    expect(touchMoves(removed)).toBe(1);
    scroller.scrollTop = 0;
    fireEvent.scroll(scroller);
    await nextFrame();
    expect(touchMoves(added)).toBe(2);
    vi.restoreAllMocks();
  });

  it('does not pull while the content is scrolled away from the top', async () => {
    const { onRefresh, card } = setup();
    // No scroll event is fired, so the pull has to be refused from the scroller's current
    // position.
    screen.getByTestId('scroller').scrollTop = 200;
    await act(async () => mousePull(card, 300));
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a mouse pull does not also click what it started on', async () => {
    const { onCardClick, card } = setup();
    await act(async () => {
      mousePull(card, 300);
      // Browsers send a click after a press and release on one element; fireEvent does not, so it
      // is sent by hand.
      fireEvent.click(card);
    });
    expect(onCardClick).not.toHaveBeenCalled();
    // Only the click belonging to the pull is swallowed; the next one gets through.
    fireEvent.click(card);
    expect(onCardClick).toHaveBeenCalledOnce();
  });
});
