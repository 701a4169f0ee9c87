/*
 * Renders one grid card over a real favorites service with fake preferences, and checks the states
 * of its poster box and that taps on card and heart stay apart. `show` hands back the service, so
 * a test reads the favourite from it and not from the heart's look.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { FakePreferences } from '../../platform/preferences/fake';
import { fightClub } from '../cinema_matrix/cinematic_artifact_test_support';
import { _GridArtifactCard } from './grid_artifact_card';

/**
 * The rating has two decimals so that the rounding shows: 8.44 must appear as 8.4, both in the
 * badge and in the card's label.
 */
function film(poster: string) {
  return fightClub({ synopsis: '', rating: 8.44, poster });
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
  // The grey film icon is the box's own ::before, shown by its stylesheet for these states.
  it('has no picture and no sweep for an empty poster URL', () => {
    const { container } = show('');
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('.grid-card__poster')).not.toHaveClass('motion-shimmer');
  });

  // The event name doubles as the `fireEvent` method, which `as const` keeps as a literal type.
  // Firing it by hand means no picture has to be fetched.
  it.each([
    ['load', 'loaded'],
    ['error', 'failed'],
  ] as const)("marks its poster box on the picture's %s", (event, state) => {
    const { container } = show('https://img.test/p.jpg');
    const box = container.querySelector('.grid-card__poster')!;
    expect(box).toHaveClass('motion-shimmer');
    fireEvent[event](container.querySelector('img')!);
    expect(box).toHaveAttribute('data-poster', state);
  });

  it('shows the name, the rating with one decimal and the year; its heart toggles only the heart', async () => {
    const onTap = vi.fn();
    const { favorites } = show('', onTap);
    expect(screen.getByText('Fight Club')).toBeInTheDocument();
    expect(screen.getByText('8.4')).toBeInTheDocument();
    expect(screen.getByText('1999')).toBeInTheDocument();
    const card = screen.getByRole('button', { name: 'Fight Club, 1999, rated 8.4, Film' });
    const heart = screen.getByRole('button', { name: 'Add to favorites' });
    // A heart inside the card's button would let its click bubble up to `onTap`; as a sibling it
    // cannot.
    expect(card).not.toContainElement(heart);
    await userEvent.click(heart);
    // The expected key is the one `favoriteKeyForFilm` gives this film, doubled prefix included.
    expect(favorites.isFavorite('TMDB-TMDB-550')).toBe(true);
    expect(onTap).not.toHaveBeenCalled();
    await userEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
