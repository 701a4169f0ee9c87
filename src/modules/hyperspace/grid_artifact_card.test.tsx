import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { FakePreferences } from '../../platform/preferences/fake';
import { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { _GridArtifactCard } from './grid_artifact_card';

function film(poster: string) {
  return new CinematicArtifact({
    id: 'TMDB-550',
    title: 'Fight Club',
    year: '1999',
    synopsis: '',
    rating: 8.44,
    poster,
    genres: [],
    runtime: 'Unknown duration',
  });
}

function show(poster: string, onTap = () => {}) {
  const favorites = new FavoritesService(new FakePreferences());
  const view = render(
    <FavoritesServiceContext.Provider value={favorites}>
      <_GridArtifactCard artifact={film(poster)} onTap={onTap} accentColor="#4DA3FF" />
    </FavoritesServiceContext.Provider>,
  );
  return { ...view, favorites };
}

describe('_GridArtifactCard', () => {
  it.each([
    { name: 'an empty poster URL', poster: '', fail: false },
    { name: 'a poster that fails to load', poster: 'https://img.test/p.jpg', fail: true },
  ])('shows the placeholder icon for $name', ({ poster, fail }) => {
    const { container } = show(poster);
    if (fail) fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('poster-placeholder')).toBeInTheDocument();
    expect(container.querySelector('img')).toBeNull();
  });

  it('shows the name, the rating with one decimal and the year; its heart toggles only the heart', async () => {
    const onTap = vi.fn();
    const { favorites } = show('', onTap);
    expect(screen.getByText('Fight Club')).toBeInTheDocument();
    expect(screen.getByText('8.4')).toBeInTheDocument();
    expect(screen.getByText('1999')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(favorites.isFavorite('TMDB-TMDB-550')).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Fight Club' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
