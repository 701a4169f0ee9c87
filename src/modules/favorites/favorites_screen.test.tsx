import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FAVORITES_KEY, FavoritesService } from '../../core/services/favorites_service';
import { FakePreferences, FakeRawStorage, storedValues } from '../../platform/preferences/fake';
import { readFavoriteKey } from './favorite_card';
import { FavoritesScreen } from './favorites_screen';

const { dialogs } = vi.hoisted(() => ({
  dialogs: [] as Array<{ render: (close: (r?: unknown) => void) => ReactNode; closed: boolean }>,
}));
vi.mock('../../ui/overlay/dialog', () => ({
  showDialog: (renderDialog: (close: (r?: unknown) => void) => ReactNode) => {
    dialogs.push({ render: renderDialog, closed: false });
    return Promise.resolve(undefined);
  },
}));
vi.mock('../../ui/virtual_list', async () => ({
  VirtualGrid: (await import('../series/series_test_support')).FakeVirtualGrid,
}));

beforeEach(() => {
  dialogs.length = 0;
});

async function setUp(keys: string[]) {
  const storage = new FakeRawStorage(storedValues({ [FAVORITES_KEY]: keys }));
  const service = new FavoritesService(new FakePreferences(storage));
  await service.initialize();
  render(
    <FavoritesServiceContext.Provider value={service}>
      <FavoritesScreen />
    </FavoritesServiceContext.Provider>,
  );
  return service;
}

function cardKinds() {
  return screen.queryAllByRole('article').map((a) => a.getAttribute('aria-label'));
}

function openDialog() {
  fireEvent.click(screen.getByRole('button', { name: 'Clear all favorites' }));
  const dialog = dialogs.at(-1)!;
  const view = render(<>{dialog.render(() => (dialog.closed = true))}</>);
  return { dialog, view };
}

describe('readFavoriteKey', () => {
  it.each([
    { key: 'TMDB-TMDB-603', number: '603', isSeries: false },
    { key: 'TMDB-TV-TMDB-TV-1399', number: '1399', isSeries: true },
    { key: 'TMDB-TMDB-REDACTED', number: '', isSeries: false },
    { key: 'tv-42', number: '42', isSeries: false },
    { key: 'A1B2', number: '12', isSeries: false },
  ])('$key -> "$number", series $isSeries', ({ key, number, isSeries }) => {
    expect(readFavoriteKey(key)).toEqual({ number, isSeries });
  });
});

describe('FavoritesScreen', () => {
  it('shows 0 items, no delete button and the empty state without favourites', async () => {
    await setUp([]);
    expect(screen.getByText('0 items')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear all favorites' })).not.toBeInTheDocument();
    expect(screen.getByText('No favorites yet')).toBeInTheDocument();
    expect(screen.getByText(/Tap the heart icon on any movie/)).toHaveTextContent(
      'Tap the heart icon on any movie or series to add it here',
    );
    expect(screen.getByText('Start exploring')).toBeInTheDocument();
  });

  it('lists the keys oldest first with kind, number and key', async () => {
    await setUp(['TMDB-TV-TMDB-TV-1399', 'TMDB-TMDB-603']);
    expect(screen.getByText('2 items')).toBeInTheDocument();
    expect(cardKinds()).toEqual(['TV Series 1399', 'Movie 603']);
    const first = screen.getAllByRole('article')[0]!;
    expect(within(first).getByText('ID: 1399')).toBeInTheDocument();
    expect(within(first).getByText('TMDB-TV-TMDB-TV-1399')).toBeInTheDocument();
  });

  it('reads "1 items" for one favourite', async () => {
    await setUp(['TMDB-TMDB-603']);
    expect(screen.getByText('1 items')).toBeInTheDocument();
  });

  it('shows "ID: " with nothing after it for a key without digits', async () => {
    await setUp(['TMDB-TMDB-REDACTED']);
    expect(screen.getByText('ID:', { exact: false }).textContent).toBe('ID: ');
  });

  it('removes a card through its heart; the last one leaves the empty state', async () => {
    const service = await setUp(['TMDB-TMDB-1', 'TMDB-TMDB-2']);
    const hearts = () => screen.getAllByRole('button', { name: 'Remove from favorites' });
    await act(async () => fireEvent.click(hearts()[0]!));
    expect(cardKinds()).toEqual(['Movie 2']);
    await act(async () => fireEvent.click(hearts()[0]!));
    expect(service.favoriteIds).toEqual([]);
    expect(screen.getByText('No favorites yet')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Clear all favorites' })).not.toBeInTheDocument();
  });

  it('follows changes made elsewhere', async () => {
    const service = await setUp([]);
    await act(async () => void (await service.toggleFavorite('TMDB-TV-TMDB-TV-7')));
    expect(cardKinds()).toEqual(['TV Series 7']);
  });

  it('changes nothing on Cancel', async () => {
    const service = await setUp(['TMDB-TMDB-1']);
    const { dialog, view } = openDialog();
    expect(view.getByText('Clear All Favorites?')).toBeInTheDocument();
    expect(
      view.getByText('This will remove all items from your favorites list.'),
    ).toBeInTheDocument();
    fireEvent.click(view.getByRole('button', { name: 'Cancel' }));
    expect(dialog.closed).toBe(true);
    expect(service.count).toBe(1);
  });

  it('empties the list on Clear All', async () => {
    const service = await setUp(['TMDB-TMDB-1', 'TMDB-TV-TMDB-TV-2']);
    const { dialog, view } = openDialog();
    await act(async () => fireEvent.click(view.getByRole('button', { name: 'Clear All' })));
    expect(dialog.closed).toBe(true);
    expect(service.count).toBe(0);
    expect(screen.getByText('0 items')).toBeInTheDocument();
    expect(screen.getByText('No favorites yet')).toBeInTheDocument();
  });
});
