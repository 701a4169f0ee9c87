/*
 * Checks that a page and a bottom sheet take their places from one shared order, using the real
 * overlay host. A page is pushed from inside an open sheet, then the back button takes it away.
 * Stacking is read from the z-index, and which layer takes input from the inert attribute on an
 * ancestor.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { showModalBottomSheet } from './overlay/bottom_sheet';
import { pageViews } from './navigation/page_stack';
import { renderOverlayHost } from './overlay/overlay_test_harness';

/**
 * Finds the nearest ancestor with an inline z-index, which is the layer's own box.
 */
const layerOf = (text: string) =>
  screen.getByText(text).closest<HTMLElement>('[style*="z-index"]')!;

// How pages are drawn comes after the app's first frame; here it is in from the start.
beforeAll(() => pageViews.load());

describe('pages and modals share one stack', () => {
  it('a page opened from a sheet lies above it, and the sheet takes input again once the page is gone', async () => {
    const { controller, pages, backStack, lifecycle } = renderOverlayHost();
    act(() => {
      void showModalBottomSheet(
        () => (
          <button type="button" onClick={() => void pages.push(() => <p>Trailer page</p>)}>
            Play
          </button>
        ),
        { label: 'Details' },
        controller,
        backStack,
      );
    });
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));

    expect(Number(layerOf('Trailer page').style.zIndex)).toBeGreaterThan(
      Number(layerOf('Play').style.zIndex),
    );
    // The sheet stays mounted under the page, so its button is still found but can't be used.
    expect(screen.getByRole('button', { name: 'Play' }).closest('[inert]')).not.toBeNull();
    await waitFor(() =>
      expect(screen.getByText('Under the overlays').closest('[inert]')).not.toBeNull(),
    );

    // One press closes only the newest layer: the page goes and the sheet remains.
    act(() => lifecycle.pressBack());
    expect(screen.getByRole('dialog', { name: 'Details' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Play' }).closest('[inert]')).toBeNull();
  });
});
