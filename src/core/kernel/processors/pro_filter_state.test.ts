/*
 * Pins the filter state's defaults, its count of active filters, its equality and hash, and the
 * fixed lists of genres, sorts and film categories. The cases start from one shared `defaults`
 * object and derive changed states through `copyWith`, which is possible without clean-up because
 * a state is frozen. The last group compares whole tables, so a changed id, label or position
 * fails there.
 */
import { describe, expect, it } from 'vitest';
import {
  MovieDimension,
  MovieGenre,
  ProFilterState,
  SortOption,
  ViewMode,
  type ProFilterFields,
} from './pro_filter_state';

const defaults = new ProFilterState();
/**
 * Taken from the real date, while the state takes its year from `systemClock`; the year checks
 * hold as long as both give the same year.
 */
const nextYear = new Date().getFullYear() + 1;

describe('ProFilterState', () => {
  it('defaults to no filters, a list view and the next calendar year', () => {
    expect(defaults).toMatchObject({
      selectedGenre: MovieGenre.all,
      sortOption: SortOption.popularity,
      minYear: 1970,
      maxYear: nextYear,
      minRating: 0,
      hideSeenMovies: false,
      familyFriendlyOnly: false,
      viewMode: ViewMode.list,
    });
    expect(ProFilterState.defaultMaxYear).toBe(nextYear);
    expect([defaults.hasActiveFilters, defaults.activeFilterCount]).toEqual([false, 0]);
  });

  // The number is how many kinds of filter are active, not how many fields changed: 1980 to 2000
  // touches two fields but counts 1, and the grid view counts 0. The last row sets sort, genre, a
  // year, rating, seen and family, hence 6.
  it.each<[string, Partial<ProFilterFields>, number]>([
    ['grid view only', { viewMode: ViewMode.grid }, 0],
    ['a sort', { sortOption: SortOption.newest }, 1],
    ['a genre', { selectedGenre: MovieGenre.sciFi }, 1],
    ['both year ends', { minYear: 1980, maxYear: 2000 }, 1],
    ['the last year only', { maxYear: 2001 }, 1],
    ['a rating', { minRating: 6.5 }, 1],
    ['hide seen', { hideSeenMovies: true }, 1],
    ['family friendly', { familyFriendlyOnly: true }, 1],
    [
      'everything',
      {
        sortOption: SortOption.alphabetical,
        selectedGenre: MovieGenre.drama,
        minYear: 1990,
        minRating: 8,
        hideSeenMovies: true,
        familyFriendlyOnly: true,
      },
      6,
    ],
  ])('%s counts %i', (_name, changes, count) => {
    const state = defaults.copyWith(changes);
    expect(state.activeFilterCount).toBe(count);
    expect(state.hasActiveFilters).toBe(count > 0);
  });

  it('compares all eight fields, view mode included', () => {
    const grid = defaults.copyWith({ viewMode: ViewMode.grid });
    expect(grid.equals(defaults)).toBe(false);
    expect(grid.hashCode).not.toBe(defaults.hashCode);
    // `copyWith()` builds a new object, so this passes only when fields are compared, not
    // references.
    expect(defaults.copyWith().equals(defaults)).toBe(true);
    expect(defaults.copyWith().hashCode).toBe(defaults.hashCode);
    expect(new ProFilterState({ minRating: 7 }).equals(defaults.copyWith({ minRating: 7 }))).toBe(
      true,
    );
  });

  it('resets to the defaults with the view mode kept', () => {
    const busy = defaults.copyWith({
      viewMode: ViewMode.grid,
      minRating: 9,
      selectedGenre: MovieGenre.horror,
    });
    // A reset is a new state given only the view mode: the constructor fills in the other
    // defaults, and the count stays 0 because the view mode is no filter.
    const reset = new ProFilterState({ viewMode: busy.viewMode });
    expect(reset.activeFilterCount).toBe(0);
    expect(reset.equals(defaults.copyWith({ viewMode: ViewMode.grid }))).toBe(true);
  });

  it('is immutable', () => {
    expect(Object.isFrozen(defaults)).toBe(true);
  });
});

describe('enumerations', () => {
  it('lists genres with their TMDB ids and labels in order', () => {
    // Apart from 'All', the labels come from `filmGenreName`, so a renamed genre in that shared
    // table fails here too.
    expect(MovieGenre.values.map((g) => [g.tmdbId, g.label])).toEqual([
      [0, 'All'],
      [28, 'Action'],
      [12, 'Adventure'],
      [16, 'Animation'],
      [35, 'Comedy'],
      [80, 'Crime'],
      [99, 'Documentary'],
      [18, 'Drama'],
      [10751, 'Family'],
      [14, 'Fantasy'],
      [27, 'Horror'],
      [9648, 'Mystery'],
      [10749, 'Romance'],
      [878, 'Sci-Fi'],
      [53, 'Thriller'],
    ]);
  });

  it('lists sorts and film categories in order', () => {
    expect(SortOption.values.map((s) => [s.apiValue, s.label])).toEqual([
      ['popularity.desc', 'Most Popular'],
      ['vote_average.desc', 'Top Rated'],
      ['release_date.desc', 'Newest'],
      ['original_title.asc', 'A-Z'],
    ]);
    expect(MovieDimension.values.map((d) => [d.tabLabel, d.endpoint, d.index])).toEqual([
      ['NOW PLAYING', '/movie/now_playing', 0],
      ['POPULAR', '/movie/popular', 1],
      ['TOP RATED', '/movie/top_rated', 2],
      ['UPCOMING', '/movie/upcoming', 3],
    ]);
    expect(String(SortOption.rating)).toBe('SortOption.rating');
  });
});
