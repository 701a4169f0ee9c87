/*
 * Renders a page host on its own controller and back stack, drives pushes, pops and back presses,
 * and checks the DOM, the focus and the promise a push returns. Closing has two stages: the
 * promise settles and the page is marked leaving at once, while its element goes only when the
 * transition timer fires. The fake clock lets a test look between the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { FakeHaptics } from '../../platform/haptics/fake';
import { LayerStack } from '../layer_stack';
import { BackStack } from './back_stack';
import { BackButton } from './back_button';
import { PageStackController, PageStackHost, pageViews } from './page_stack';

function setup() {
  const lifecycle = new FakeAppLifecycle();
  // The history port does nothing, so no guard pop ever arrives; back presses come from the
  // lifecycle fake.
  const backStack = new BackStack(
    { pushGuard: () => undefined, back: () => undefined, onPop: () => () => undefined },
    lifecycle,
    window,
  );
  const controller = new PageStackController(backStack, new LayerStack());
  render(<PageStackHost controller={controller} backStack={backStack} />);
  return { controller, lifecycle };
}

// How pages are drawn comes after the app's first frame; here it is in from the start.
beforeAll(() => pageViews.load());

describe('page stack', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('back closes the top page only, answering undefined, and the page leaves after its transition', async () => {
    const { controller, lifecycle } = setup();
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = controller.push(() => <p>Contact</p>, { label: 'Contact' });
      void controller.push(() => <p>Legal</p>, { label: 'Legal' });
    });
    expect(screen.getByRole('dialog', { name: 'Legal' })).toBeInTheDocument();
    // The covered page is hidden from assistive technology.
    expect(screen.queryByRole('dialog', { name: 'Contact' })).toBeNull();

    act(() => lifecycle.pressBack());
    act(() => vi.advanceTimersByTime(300));
    expect(screen.queryByText('Legal')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Contact' })).toBeInTheDocument();

    act(() => lifecycle.pressBack());
    // No time is advanced after this press: the promise settles and `hasPages` turns false while
    // the page is still in its 300 ms exit.
    await expect(first).resolves.toBeUndefined();
    expect(controller.hasPages).toBe(false);
  });

  it.each([
    { transition: 'slide', ms: 300 },
    { transition: 'fade', ms: 300 },
    { transition: 'fadeSlide', ms: 400 },
  ] as const)('a $transition page stays for its $ms ms exit', ({ transition, ms }) => {
    const { controller } = setup();
    // `void` keeps the push promise from `act`, which would otherwise turn asynchronous and wait
    // for a page that has not closed.
    act(() => void controller.push(() => <p>Room</p>, { label: 'Room', transition }));
    expect(document.querySelector(`.page-stack__page--${transition}`)).not.toBeNull();
    act(() => void controller.pop());
    // Stops one millisecond short, at 299 or 399, so a timer shorter than the transition fails
    // here and a longer one fails below.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(screen.getByText('Room')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Room')).toBeNull();
  });

  it('answers what the page pops with, from its Back button too', async () => {
    const { controller } = setup();
    let pushed: Promise<unknown> = Promise.resolve();
    const haptics = new FakeHaptics();
    act(() => {
      // The handler pops this test's controller; the button's default would pop the shared
      // instance instead.
      pushed = controller.push(() => (
        <BackButton haptics={haptics} onPress={() => controller.pop('done')} />
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await expect(pushed).resolves.toBe('done');
    expect(haptics.impacts).toEqual(['light']);
  });

  it('takes focus when it opens and gives it back to its opener as it leaves', () => {
    const { controller } = setup();
    const opener = document.createElement('button');
    document.body.append(opener);
    // `PageView` remembers the focused element when it mounts and ignores the body, so the opener
    // needs focus before the push.
    opener.focus();
    act(
      () => void controller.push(() => <button type="button">Inside</button>, { label: 'Legal' }),
    );
    expect(screen.getByRole('dialog', { name: 'Legal' })).toHaveFocus();

    act(() => void controller.pop());
    expect(opener).toHaveFocus();
    opener.remove();
  });

  it('replace puts the new page in place of the top one', () => {
    const { controller } = setup();
    act(() => void controller.push(() => <p>One</p>));
    act(() => void controller.replace(() => <p>Two</p>));
    // Gone without advancing the clock: `replace` drops the old page outright, with no exit
    // transition, which is also why only one page is left.
    expect(screen.queryByText('One')).toBeNull();
    expect(screen.getByText('Two')).toBeInTheDocument();
    expect(controller.pages).toHaveLength(1);
  });
});
