/*
 * Holds back the trailer lookups of a loaded page and answers them one by one, checking that films
 * are listed before their marks and that each answer changes only its own card.
 */
import { act, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { discoverWithPendingTrailers, films } from './discover_test_kit';
import { HyperspaceVoidPortal } from './hyperspace_void_portal';

vi.mock('../../ui/painter_canvas', () => ({ PainterCanvas: () => null }));

const titles = films('Now', 3);

/**
 * The list prints titles in capitals, so 'Now 2' is looked up as 'NOW 2'.
 */
function cardOf(title: string): HTMLElement {
  return screen.getByText(title.toUpperCase()).closest('.artifact-card') as HTMLElement;
}

describe('Discover while a page’s trailer lookups are running', () => {
  it('shows the titles at once and each trailer mark as its lookup answers', async () => {
    const { pending, world } = discoverWithPendingTrailers(titles);
    render(world.wrap(<HyperspaceVoidPortal orchestrator={world.orchestrator} />));

    expect(await screen.findByText('NOW 3')).toBeInTheDocument();
    expect(screen.getByText('3 FOUND')).toBeInTheDocument();
    expect(screen.queryAllByTestId('trailer-mark')).toHaveLength(0);

    await act(async () => pending.lookUp(1, 'key-2'));
    expect(within(cardOf('Now 2')).getByTestId('trailer-mark')).toBeInTheDocument();
    expect(within(cardOf('Now 1')).queryByTestId('trailer-mark')).toBeNull();
    expect(within(cardOf('Now 3')).queryByTestId('trailer-mark')).toBeNull();

    // Lookup indexes start at 0. The first lookup answers without a key, so 'Now 1' stays unmarked
    // and the total is two, not three.
    await act(async () => {
      pending.lookUp(0);
      pending.lookUp(2, 'key-3');
    });
    expect(screen.getAllByTestId('trailer-mark')).toHaveLength(2);
    expect(within(cardOf('Now 3')).getByTestId('trailer-mark')).toBeInTheDocument();
  });
});
