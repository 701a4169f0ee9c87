/*
 * Drives a real SheetStack and TitleSheet inside a modal bottom sheet on the overlay test host,
 * with plain numbered person pages standing for real content. A page's Next button pushes number n
 * + 1 through the sheet navigation, so the heading tells which page is on top. Pages underneath
 * stay in the DOM but hidden, and role queries skip them, which is why one heading or one Next
 * button is found at any depth.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { showModalBottomSheet } from '../../ui/overlay/bottom_sheet';
import { renderOverlayHost } from '../../ui/overlay/overlay_test_harness';
import { useSheetNavigation } from './sheet_navigation';
import { SheetStack, type SheetPage } from './sheet_stack';
import { TitleSheet } from './title_sheet';

const person = (n: number): SheetPage => ({
  kind: 'person',
  person: { tmdbId: n, name: `Person ${n}`, photo: '' },
});

function Page({ n }: { n: number }) {
  // Never null here, because TitleSheet draws its pages inside the navigation provider.
  const nav = useSheetNavigation()!;
  // Local state lasts only while the page stays mounted, so the count tells a page kept hidden
  // from one built anew.
  const [taps, setTaps] = useState(0);
  return (
    <div>
      <h2>Person {n}</h2>
      <button type="button" onClick={() => setTaps(taps + 1)}>
        Tapped {taps}
      </button>
      <button type="button" onClick={() => nav.open(person(n + 1))}>
        Next
      </button>
    </div>
  );
}

/**
 * Kept outside any component so its identity never changes; TitleSheet asks for that, and its
 * memoised page slots would redraw otherwise.
 */
const renderPage = (page: SheetPage) => (page.kind === 'person' ? <Page n={page.person.tmdbId} /> : null); // prettier-ignore

function openStack() {
  const host = renderOverlayHost();
  const stack = new SheetStack(person(1));
  act(() => {
    void showModalBottomSheet(
      () => (
        <TitleSheet
          stack={stack}
          renderPage={renderPage}
          interstitial={async (open) => open()}
          backStack={host.backStack}
        />
      ),
      { label: 'Person 1' },
      host.controller,
      host.backStack,
    );
  });
  const sheet = () => screen.getByRole('dialog');
  // The same element TitleSheet looks up as its scroller, so scrolling it here reaches the sheet's
  // own listener.
  const body = () => sheet().querySelector<HTMLElement>('.bottom-sheet__body')!;
  const next = () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Next' }));
  return { ...host, stack, sheet, body, next };
}

describe('TitleSheet', () => {
  it('opens pages over each other, keeps the ones under as they were, and goes back one at a time by the control, the system back and Escape', async () => {
    const { sheet, next, lifecycle } = openStack();
    fireEvent.click(screen.getByRole('button', { name: 'Tapped 0' }));
    next();
    next();
    next();
    expect(sheet()).toHaveAccessibleName('Person 4');
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Person 4');

    fireEvent.click(within(sheet()).getByRole('button', { name: 'Back' }));
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Person 3');
    act(() => lifecycle.pressBack());
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Person 2');
    fireEvent.keyDown(window, { key: 'Escape' });
    // The first page comes back with what was done on it.
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Person 1');
    expect(within(sheet()).getByRole('button', { name: 'Tapped 1' })).toBeInTheDocument();
    // The bar with the control is drawn only while another page lies under the top one.
    expect(within(sheet()).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(sheet()).toHaveAccessibleName('Person 1');

    // Back on the first page closes the sheet.
    fireEvent.keyDown(window, { key: 'Escape' });
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('starts a new page at its top and finds an earlier one at the place it was left', () => {
    const { body, next } = openStack();
    body().scrollTop = 240;
    // The listener stores the place under the top page's id, so the event must fire before the
    // next page is pushed.
    fireEvent.scroll(body());
    next();
    expect(body().scrollTop).toBe(0);
    body().scrollTop = 90;
    fireEvent.scroll(body());
    next();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(body().scrollTop).toBe(90);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(body().scrollTop).toBe(240);
  });

  it('keeps the newest twenty pages; back through all of them reaches the oldest kept, then closes', async () => {
    const { sheet, next, lifecycle, stack } = openStack();
    // 24 pushes over page 1 end on page 25; with twenty kept, pages 6 to 25 remain.
    for (let i = 0; i < 24; i++) next();
    expect(stack.depth).toBe(20);
    // Twenty pages hold 19 back entries, so 19 presses lead from page 25 to page 6 and the next
    // one closes the sheet.
    for (let i = 0; i < 19; i++) act(() => lifecycle.pressBack());
    expect(within(sheet()).getByRole('heading')).toHaveTextContent('Person 6');
    act(() => lifecycle.pressBack());
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
