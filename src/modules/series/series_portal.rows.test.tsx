/*
 * Checks that a card already on screen is not rendered again when a further page arrives or the
 * portal itself re-renders. The card is swapped for one that counts renders by title, while the
 * portal, its memoised cell and the grid stay real.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { SeriesModel } from './series_model';
import { SeriesPortal } from './series_portal';
import { page, series } from './series_test_support';

// The real virtual grid, with cards that count their renders.
const { renders } = vi.hoisted(() => ({ renders: new Map<string, number>() }));
// Vitest lifts this mock above the imports, so the map it uses has to come from `vi.hoisted`.
// Other exports of the card module are kept.
vi.mock('./series_card', async (original) => ({
  ...(await original<object>()),
  SeriesCard: ({ series: s }: { series: CinematicArtifact }) => {
    renders.set(s.title, (renders.get(s.title) ?? 0) + 1);
    return <div>{s.title}</div>;
  },
}));

const list = (from: number, n: number) => Array.from({ length: n }, (_, i) => series(from + i));

describe('Series cells', () => {
  it('are rendered once while further pages arrive and the screen renders again', async () => {
    const model = new SeriesModel({
      // Page 1 holds series 1 to 4 and page 2 holds 5 and 6, out of three pages.
      fetchPopularSeries: async (p = 1) => page(p === 1 ? list(1, 4) : list(5, 2), p, 3),
      fetchTopRatedSeries: async () => page([]),
      fetchOnAirSeries: async () => page([]),
      fetchAiringTodaySeries: async () => page([]),
    });
    const view = render(<SeriesPortal model={model} />);
    await screen.findByText('Series 4');
    await act(() => model.loadNextPage());
    view.rerender(<SeriesPortal model={model} />);
    expect(screen.getByText('Series 6')).toBeInTheDocument();
    expect([1, 2, 3, 4, 5, 6].map((n) => renders.get(`Series ${n}`))).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
