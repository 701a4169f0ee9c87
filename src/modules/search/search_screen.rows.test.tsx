/*
 * Checks that result cards keep their earlier render when the search field or the parent changes.
 * A mocked poster adds to a shared counter whenever it is drawn, and the model is handed in from
 * outside so the test can run a search directly.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { film, page, series } from '../series/series_test_support';
import { SearchModel } from './search_model';
import { SearchScreen } from './search_screen';

// Each result card draws one poster: counting the posters counts the cards' renders.
const { renders } = vi.hoisted(() => ({ renders: { count: 0 } }));
// The counter comes from vi.hoisted because this factory is lifted above ordinary declarations.
vi.mock('../shared/poster_box', () => ({
  PosterBox: () => {
    renders.count += 1;
    return null;
  },
}));

describe('Search result cards', () => {
  it('are not rendered again when the field or the screen changes', async () => {
    const model = new SearchModel({ searchMulti: async () => page([film(1), series(2)]) });
    const view = render(<SearchScreen model={model} />);
    await act(() => model.search('abc'));
    expect(screen.getAllByRole('button', { name: /Film 1|Series 2/ })).toHaveLength(2);
    expect(renders.count).toBe(2);
    await userEvent.type(screen.getByRole('searchbox'), 'd');
    view.rerender(<SearchScreen model={model} />);
    expect(renders.count).toBe(2);
  });
});
