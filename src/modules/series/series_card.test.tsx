/*
 * Renders the series card and the series details sheet and checks what a user would find there:
 * the placeholder for a broken poster, the heart, the rating, genres and overview. Cards are drawn
 * inside a favourites provider built on fake storage, while the sheet gets its fixed props from
 * NO_DETAILS.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { SeriesCard } from './series_card';
import { _SeriesDetailsSheet } from './series_details_sheet';
import { series } from './series_test_support';

/**
 * Each call builds its own service on new storage, so favourites do not carry over between tests.
 * The service is returned so that a test can read what the heart stored.
 */
function withFavorites(ui: React.ReactNode) {
  const service = new FavoritesService(new FakePreferences(new FakeRawStorage()));
  render(<FavoritesServiceContext.Provider value={service}>{ui}</FavoritesServiceContext.Provider>);
  return service;
}

// A sheet whose details could not be had: what the list gave, and the heart.
const NO_DETAILS = {
  details: { status: 'unavailable' },
  region: 'US',
  // The tests here do not follow these callbacks, so they do nothing.
  onOpenSimilar: () => {},
  onTrailer: () => {},
  onNoFeed: () => {},
} as const;

describe('SeriesCard', () => {
  it('shows the TV placeholder for a poster that cannot load, and its heart still works without opening the card', () => {
    const onTap = vi.fn();
    const service = withFavorites(
      <SeriesCard series={series(1399, { poster: 'https://img/broken.jpg' })} onTap={onTap} />,
    );
    // The error event is fired by hand, so the result does not hang on a real request for the
    // picture.
    fireEvent.error(document.querySelector('img')!);
    // The box shows its grey TV icon (drawn by its stylesheet) in place of the picture.
    expect(document.querySelector('.poster-box')).toHaveAttribute('data-poster', 'failed');
    expect(document.querySelector('.poster-box')).toHaveStyle({ '--mask': 'var(--icon-tv)' });
    fireEvent.click(screen.getByRole('button', { name: 'Add to favorites' }));
    expect(service.favoriteIds).toEqual(['TMDB-TV-TMDB-TV-1399']);
    // The heart's click must not reach the card as well. This is checked before the card is tapped
    // below, so the one call counted there can come only from that tap.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: /^Series 1399, / }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows the rating with one decimal and the year', () => {
    withFavorites(<SeriesCard series={series(1, { rating: 8, year: '2019' })} onTap={() => {}} />);
    expect(screen.getByText('8.0')).toBeInTheDocument();
    expect(screen.getByText('2019')).toBeInTheDocument();
  });
});

describe('unrated series', () => {
  it('reads NR on the card and "Not rated yet" in the sheet', () => {
    const unrated = series(2, { rating: 0, voteCount: 0 });
    withFavorites(<SeriesCard series={unrated} onTap={() => {}} />);
    expect(screen.getByText('NR')).toBeInTheDocument();
    // The second render adds to the same document, so the card is still there and the check for
    // "0.0" below covers card and sheet together.
    render(<_SeriesDetailsSheet series={unrated} {...NO_DETAILS} />);
    expect(screen.getByText('Not rated yet')).toBeInTheDocument();
    expect(screen.queryByText('0.0')).toBeNull();
  });
});

describe('_SeriesDetailsSheet', () => {
  it.each([
    { genres: ['Drama', 'Sci-Fi & Fantasy'], chips: ['Drama', 'Sci-Fi & Fantasy'] },
    { genres: [], chips: [] },
  ])('shows genres $genres as chips and the overview', ({ genres, chips }) => {
    render(
      <_SeriesDetailsSheet
        series={series(5, { genres, synopsis: 'A long tale.' })}
        {...NO_DETAILS}
      />,
    );
    // queryAllByRole gives an empty list when nothing matches, where getAllByRole would throw; the
    // case without genres needs that.
    expect(screen.queryAllByRole('listitem').map((c) => c.textContent)).toEqual(chips);
    expect(screen.getByText('OVERVIEW')).toBeInTheDocument();
    expect(screen.getByText('A long tale.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Series 5' })).toBeInTheDocument();
    // Comparing the whole list also proves that no other button, such as one for a trailer, is
    // shown without details.
    expect(
      screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(['Favorite', 'Share Series 5']);
  });

  // An overview of nothing but spaces, tabs and line breaks counts as empty too.
  it.each(['', ' \t\n'])('shows no OVERVIEW heading over an empty overview %j', (synopsis) => {
    const { container } = render(
      <_SeriesDetailsSheet series={series(6, { synopsis })} {...NO_DETAILS} />,
    );
    expect(screen.queryByText('OVERVIEW')).toBeNull();
    expect(container.querySelector('.title-details__synopsis')).toBeNull();
  });
});
