/*
 * Counts how often each Discover row renders, to keep work done for one row from redrawing the
 * others. The real portal and list run over a fake gateway, while both card components are
 * replaced by ones that add to a shared map keyed by film title. Each test starts that map empty,
 * mounts the portal, makes one change and compares the counts.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import {
  discoverWithPendingTrailers,
  discoverWorld,
  fakeGateway,
  films,
  page,
} from './discover_test_kit';
import { gridViewCode, HyperspaceVoidPortal } from './hyperspace_void_portal';

// The real virtual list, with cards that count their renders.
const { renders } = vi.hoisted(() => ({ renders: new Map<string, number>() }));
/**
 * Not memoised, so a count stays at 1 only when the list above skips the row. Titles must be
 * unique within a test, or two films would share a count.
 */
function counted(artifact: CinematicArtifact) {
  renders.set(artifact.title, (renders.get(artifact.title) ?? 0) + 1);
  return <div>{artifact.title}</div>;
}
// The rest of the module stays real because the portal also takes the card height from it.
vi.mock('../cinema_matrix/cinematic_artifact_renderer', async (original) => ({
  ...(await original<object>()),
  CinematicArtifactRenderer: (p: { artifact: CinematicArtifact }) => counted(p.artifact),
}));
vi.mock('./grid_artifact_card', () => ({
  _GridArtifactCard: (p: { artifact: CinematicArtifact }) => counted(p.artifact),
}));
vi.mock('../../ui/painter_canvas', () => ({ PainterCanvas: () => null }));

const firstPage = films('Now', 3);

/**
 * Page 1 of 3 leaves further pages to load, and the next request brings two more films.
 */
async function mountLoaded() {
  renders.clear();
  const gateway = fakeGateway(async () => page(firstPage, 1, 3));
  gateway.fetchMoviesByEndpoint.mockResolvedValue(page(films('More', 2), 2, 3));
  const world = discoverWorld(gateway);
  const view = render(world.wrap(<HyperspaceVoidPortal orchestrator={world.orchestrator} />));
  await screen.findByText('Now 3');
  return { world, view };
}

/**
 * A film that was never drawn gives undefined, so comparing with [1, 1, 1] also catches a missing
 * row.
 */
const firstPageRenders = () => firstPage.map((film) => renders.get(film.title));

// The grid view's code comes after the first frame; here it is in from the start.
beforeAll(() => gridViewCode.load());

describe('Discover rows', () => {
  it.each([
    {
      name: 'a next page',
      act: ({ world }: Awaited<ReturnType<typeof mountLoaded>>) =>
        world.orchestrator.fetchNextPage(),
    },
    {
      name: 'a status line',
      act: async ({ world }: Awaited<ReturnType<typeof mountLoaded>>) =>
        world.orchestrator.statusStream.add('SCANNING...'),
    },
    {
      name: 'a render of the parent',
      act: async ({ world, view }: Awaited<ReturnType<typeof mountLoaded>>) =>
        view.rerender(world.wrap(<HyperspaceVoidPortal orchestrator={world.orchestrator} />)),
    },
  ])('are rendered once, whatever $name does', async ({ act: change }) => {
    const mounted = await mountLoaded();
    expect(firstPageRenders()).toEqual([1, 1, 1]);
    // Some changes return a promise and some do not; awaiting inside act lets both finish and
    // re-render before the counts are read.
    await act(async () => void (await change(mounted)));
    expect(firstPageRenders()).toEqual([1, 1, 1]);
  });

  it('a new page renders only its own rows', async () => {
    const { world } = await mountLoaded();
    await act(() => world.orchestrator.fetchNextPage());
    expect(screen.getByText('5 FOUND')).toBeInTheDocument();
    expect([renders.get('More 1'), renders.get('More 2')]).toEqual([1, 1]);
  });

  it('a trailer badge filling in draws only its own row again', async () => {
    renders.clear();
    const { pending, world } = discoverWithPendingTrailers(firstPage);
    render(world.wrap(<HyperspaceVoidPortal orchestrator={world.orchestrator} />));
    await screen.findByText('Now 3');
    expect(firstPageRenders()).toEqual([1, 1, 1]);
    await act(async () => pending.lookUp(1, 'key-2'));
    expect(firstPageRenders()).toEqual([1, 2, 1]);
    // A lookup that found nothing leaves its row as it was.
    await act(async () => pending.lookUp(0));
    expect(firstPageRenders()).toEqual([1, 2, 1]);
  });

  it('switching to the grid lays the same titles out again, once each', async () => {
    await mountLoaded();
    // Drops the counts from the list, so each 1 below comes from the grid alone.
    renders.clear();
    await userEvent.click(screen.getByRole('button', { name: 'Switch to grid view' }));
    expect(firstPageRenders()).toEqual([1, 1, 1]);
  });
});
