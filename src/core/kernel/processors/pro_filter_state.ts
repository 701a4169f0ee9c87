/*
 * Holds the choices of the Discover filter as one frozen value, together with the fixed options it
 * picks from. The options are single shared instances, so they are compared by reference. A change
 * goes through `copyWith`, which lays the defined changes over the current fields and hands the
 * result to the constructor, where gaps become defaults. Counting active filters measures a state
 * against those same defaults, while `equals` and `hashCode` compare states by content. The
 * default last year is worked out once and shared by all states.
 */
import { systemClock } from '../../../platform/clock';
import { filmGenreName } from '../../network/gateways/tmdb_mappers';
import { sameServices, type ServicesFilter } from '../../network/gateways/services_query';

/** The genres the filter offers; their names are TMDB's, from the one genre table. */
export class MovieGenre {
  /**
   * Id 0 stands for no genre chosen; the label is given here, so `filmGenreName` is not asked
   * about it.
   */
  static readonly all = new MovieGenre('all', 0, 'All');
  static readonly action = new MovieGenre('action', 28);
  static readonly adventure = new MovieGenre('adventure', 12);
  static readonly animation = new MovieGenre('animation', 16);
  static readonly comedy = new MovieGenre('comedy', 35);
  static readonly crime = new MovieGenre('crime', 80);
  static readonly documentary = new MovieGenre('documentary', 99);
  static readonly drama = new MovieGenre('drama', 18);
  static readonly family = new MovieGenre('family', 10751);
  static readonly fantasy = new MovieGenre('fantasy', 14);
  static readonly horror = new MovieGenre('horror', 27);
  static readonly mystery = new MovieGenre('mystery', 9648);
  static readonly romance = new MovieGenre('romance', 10749);
  static readonly sciFi = new MovieGenre('sciFi', 878);
  static readonly thriller = new MovieGenre('thriller', 53);
  /**
   * Must stay below the instances: static fields are initialised from top to bottom, so higher up
   * the entries would still be undefined. The order is pinned by a test.
   */
  static readonly values: readonly MovieGenre[] = [
    MovieGenre.all,
    MovieGenre.action,
    MovieGenre.adventure,
    MovieGenre.animation,
    MovieGenre.comedy,
    MovieGenre.crime,
    MovieGenre.documentary,
    MovieGenre.drama,
    MovieGenre.family,
    MovieGenre.fantasy,
    MovieGenre.horror,
    MovieGenre.mystery,
    MovieGenre.romance,
    MovieGenre.sciFi,
    MovieGenre.thriller,
  ];

  /**
   * Private, so that the instances above stay the only ones and `===` is enough to compare genres.
   * The default label is looked up while the class is being initialised, which means the genre
   * table must be ready by then.
   */
  private constructor(
    readonly name: string,
    readonly tmdbId: number,
    readonly label: string = filmGenreName(tmdbId),
  ) {}

  toString(): string {
    return `MovieGenre.${this.name}`;
  }
}

/**
 * The sort orders on offer. `apiValue` joins a field and a direction, as in 'release_date.desc',
 * while `label` is the readable text.
 */
export class SortOption {
  static readonly popularity = new SortOption('popularity', 'popularity.desc', 'Most Popular');
  static readonly rating = new SortOption('rating', 'vote_average.desc', 'Top Rated');
  static readonly newest = new SortOption('newest', 'release_date.desc', 'Newest');
  static readonly alphabetical = new SortOption('alphabetical', 'original_title.asc', 'A-Z');
  static readonly values: readonly SortOption[] = [
    SortOption.popularity,
    SortOption.rating,
    SortOption.newest,
    SortOption.alphabetical,
  ];

  private constructor(
    readonly name: string,
    readonly apiValue: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `SortOption.${this.name}`;
  }
}

/** The film categories as tabs: the one film-category enum. */
export { FilmCategory as MovieDimension } from './film_category';

/**
 * How the results are laid out. It belongs to the state and to its equality, but does not count as
 * a filter.
 */
export class ViewMode {
  static readonly grid = new ViewMode('grid');
  static readonly list = new ViewMode('list');
  static readonly values: readonly ViewMode[] = [ViewMode.grid, ViewMode.list];

  private constructor(readonly name: string) {}

  toString(): string {
    return `ViewMode.${this.name}`;
  }
}

export const DEFAULT_MIN_YEAR = 1970;

/**
 * The plain shape behind a state. The constructor and `copyWith` take it as a partial, so callers
 * name only what differs.
 */
export interface ProFilterFields {
  selectedGenre: MovieGenre;
  sortOption: SortOption;
  minYear: number;
  maxYear: number;
  minRating: number;
  hideSeenMovies: boolean;
  familyFriendlyOnly: boolean;
  viewMode: ViewMode;
  /** Only titles on my services ("On my services"), or null when the switch is off. */
  myServices: ServicesFilter | null;
}

/**
 * Filled on the first read of `ProFilterState.defaultMaxYear` and kept from then on.
 */
let defaultMaxYear: number | undefined;

/** What the Discover tab filters and how it sorts and shows. Immutable. */
export class ProFilterState implements ProFilterFields {
  /** Next calendar year, fixed for the run so the default state never drifts at New Year. */
  static get defaultMaxYear(): number {
    defaultMaxYear ??= new Date(systemClock.now()).getFullYear() + 1;
    return defaultMaxYear;
  }

  readonly selectedGenre: MovieGenre;
  readonly sortOption: SortOption;
  readonly minYear: number;
  readonly maxYear: number;
  readonly minRating: number;
  readonly hideSeenMovies: boolean;
  readonly familyFriendlyOnly: boolean;
  readonly viewMode: ViewMode;
  readonly myServices: ServicesFilter | null;

  /**
   * `??` replaces only undefined and null, so an explicit 0 or false is kept as given.
   */
  constructor(fields: Partial<ProFilterFields> = {}) {
    this.selectedGenre = fields.selectedGenre ?? MovieGenre.all;
    this.sortOption = fields.sortOption ?? SortOption.popularity;
    this.minYear = fields.minYear ?? DEFAULT_MIN_YEAR;
    this.maxYear = fields.maxYear ?? ProFilterState.defaultMaxYear;
    this.minRating = fields.minRating ?? 0;
    this.hideSeenMovies = fields.hideSeenMovies ?? false;
    this.familyFriendlyOnly = fields.familyFriendlyOnly ?? false;
    this.viewMode = fields.viewMode ?? ViewMode.list;
    this.myServices = fields.myServices ?? null;
    // Must come last, since assigning to a frozen object throws. The freeze is shallow: it does
    // not reach into the `myServices` object.
    Object.freeze(this);
  }

  /**
   * A change set to undefined keeps the current value, whereas null is taken over: `{ myServices:
   * null }` switches the services filter off, and `{ minRating: undefined }` leaves a rating of 7
   * at 7.
   */
  copyWith(changes: Partial<ProFilterFields> = {}): ProFilterState {
    return new ProFilterState({ ...this._fields(), ...definedOnly(changes) });
  }

  get hasActiveFilters(): boolean {
    return this.activeFilterCount > 0;
  }

  /**
   * Counts kinds of filter that differ from their default, from 0 up to 7. The view mode is left
   * out, so switching to the grid never makes a filter look active.
   */
  get activeFilterCount(): number {
    let count = 0;
    if (this.sortOption !== SortOption.popularity) count += 1;
    if (this.selectedGenre !== MovieGenre.all) count += 1;
    // Both ends form one range and count once: 1980 to 2000 adds 1, and so does changing the last
    // year alone.
    if (this.minYear !== DEFAULT_MIN_YEAR || this.maxYear !== ProFilterState.defaultMaxYear) {
      count += 1;
    }
    if (this.minRating > 0) count += 1;
    if (this.hideSeenMovies) count += 1;
    if (this.familyFriendlyOnly) count += 1;
    if (this.myServices !== null) count += 1;
    return count;
  }

  /**
   * Genre, sort and view mode can be compared by reference because their instances are shared; the
   * services filter is an object, so its comparison is left to `sameServices`.
   */
  equals(other: ProFilterState): boolean {
    return (
      this.selectedGenre === other.selectedGenre &&
      this.sortOption === other.sortOption &&
      this.minYear === other.minYear &&
      this.maxYear === other.maxYear &&
      this.minRating === other.minRating &&
      this.hideSeenMovies === other.hideSeenMovies &&
      this.familyFriendlyOnly === other.familyFriendlyOnly &&
      this.viewMode === other.viewMode &&
      sameServices(this.myServices, other.myServices)
    );
  }

  /** Combines the same fields as `equals`. */
  get hashCode(): number {
    let hash = 17;
    for (const part of [
      this.selectedGenre.name,
      this.sortOption.name,
      this.minYear,
      this.maxYear,
      this.minRating,
      this.hideSeenMovies,
      this.familyFriendlyOnly,
      this.viewMode.name,
      this.myServices === null
        ? ''
        : `${this.myServices.region}:${this.myServices.providerIds.join('|')}`,
    ]) {
      // Each character is folded in as hash * 31 + code: from 17, the 'a' of 'all' gives 624, and
      // the two 'l's give 19452 and 603120. `Math.imul` and `| 0` keep every step within 32 bits.
      const text = String(part);
      for (let i = 0; i < text.length; i += 1)
        hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
      // Marks the end of a part, so that moving a character from one part to its neighbour changes
      // the sequence of steps. After 'all', 603120 becomes 18696727.
      hash = (Math.imul(hash, 31) + 7) | 0;
    }
    // Turns the signed 32-bit result into a number from 0 to 4294967295.
    return hash >>> 0;
  }

  /**
   * The base that `copyWith` spreads its changes over. A field left out here would fall back to
   * its default on every copy; the return type makes the compiler demand all of them.
   */
  private _fields(): ProFilterFields {
    return {
      selectedGenre: this.selectedGenre,
      sortOption: this.sortOption,
      minYear: this.minYear,
      maxYear: this.maxYear,
      minRating: this.minRating,
      hideSeenMovies: this.hideSeenMovies,
      familyFriendlyOnly: this.familyFriendlyOnly,
      viewMode: this.viewMode,
      myServices: this.myServices,
    };
  }
}

/**
 * Drops keys whose value is undefined. Spread as they are, they would overwrite the current value
 * and the constructor would then put the default in its place. Null, 0 and false pass through.
 */
function definedOnly<T extends object>(changes: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}
