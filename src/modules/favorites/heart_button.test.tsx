/*
 * Tests both heart buttons, full and compact, with the same cases, so the two cannot drift apart
 * in behaviour. The first group gives them only a key and checks that they change the favourites
 * service and follow it. The second adds a title and a title store and checks that one tap saves
 * the record along with the key.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { FavoriteTitlesContext } from '../../core/services/favorite_titles_context';
import { FavoriteTitlesStore } from '../../core/services/favorite_titles_store';
import { FakePreferences } from '../../platform/preferences/fake';
import { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { CompactHeartButton, HeartButton } from './heart_button';

/**
 * Starts with empty storage, so the heart begins as not favourite. No title and no title store are
 * provided here: the heart has to work from the key alone.
 */
async function setup(kind: 'full' | 'compact') {
  const service = new FavoritesService(new FakePreferences());
  await service.initialize();
  const button =
    kind === 'full' ? (
      <HeartButton favoriteKey="TMDB-TMDB-7" size={20} />
    ) : (
      <CompactHeartButton favoriteKey="TMDB-TMDB-7" />
    );
  render(
    <FavoritesServiceContext.Provider value={service}>{button}</FavoritesServiceContext.Provider>,
  );
  return service;
}

describe.each(['full', 'compact'] as const)('%s heart', (kind) => {
  it('adds on a tap and names the next action', async () => {
    const service = await setup(kind);
    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(service.isFavorite('TMDB-TMDB-7')).toBe(true);
    // The name tells what the next tap will do while `aria-pressed` tells the present state, so
    // after adding they read "Remove" and "true".
    expect(screen.getByRole('button', { name: 'Remove from favorites' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  it('tapped twice ends in its first state', async () => {
    const service = await setup(kind);
    // Found once and tapped twice: the heart must stay the same element when its name changes, or
    // the second tap would hit a detached one.
    const button = screen.getByRole('button');
    await userEvent.click(button);
    await userEvent.click(button);
    expect(service.isFavorite('TMDB-TMDB-7')).toBe(false);
    expect(button).toHaveAccessibleName('Add to favorites');
  });

  it('follows a change made elsewhere', async () => {
    const service = await setup(kind);
    // The change comes from the service and not from a user event, so `act` is needed for the
    // redraw to be done before the name is read.
    await act(() => service.toggleFavorite('TMDB-TMDB-7'));
    expect(screen.getByRole('button')).toHaveAccessibleName('Remove from favorites');
    await act(() => service.clearAll());
    expect(screen.getByRole('button')).toHaveAccessibleName('Add to favorites');
  });
});

describe.each(['full', 'compact'] as const)('%s heart given its title', (kind) => {
  it('keeps the title with a new favourite, so Favorites needs no lookup', async () => {
    const preferences = new FakePreferences();
    const service = new FavoritesService(preferences);
    await service.initialize();
    const titles = new FavoriteTitlesStore(preferences);
    await titles.initialize();
    // The record's id is 'TMDB-7' while the favourite key is 'TMDB-TMDB-7'; the title is stored
    // under the key.
    const film = new CinematicArtifact({
      id: 'TMDB-7',
      title: 'Seven',
      year: '1995',
      synopsis: '',
      rating: 8,
      poster: '',
      genres: [],
      runtime: 'Unknown duration',
    });
    const props = { favoriteKey: 'TMDB-TMDB-7', title: film };
    render(
      <FavoritesServiceContext.Provider value={service}>
        <FavoriteTitlesContext.Provider value={titles}>
          {kind === 'full' ? <HeartButton {...props} /> : <CompactHeartButton {...props} />}
        </FavoriteTitlesContext.Provider>
      </FavoritesServiceContext.Provider>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(service.isFavorite('TMDB-TMDB-7')).toBe(true);
    // `toBe` asks for the very object passed as `title`. No lookup exists in this test, so only
    // the tap can have put it in the store.
    expect(titles.titleFor('TMDB-TMDB-7')).toBe(film);
  });
});
