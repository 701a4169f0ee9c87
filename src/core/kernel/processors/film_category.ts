/**
 * The four film lists of the Discover tab, in tab order. The filter state's tab enumeration
 * (`MovieDimension`) and the orchestrator's (`MovieCategoryDimension`) are this one enum:
 * `label` is the list's name ("Now Playing", in status lines and the section title),
 * `tabLabel` the tab's text ("NOW PLAYING").
 */
export class FilmCategory {
  static readonly nowPlaying = new FilmCategory(
    'nowPlaying',
    'Now Playing',
    'NOW PLAYING',
    'play_circle_outline',
    '/movie/now_playing',
  );
  static readonly popular = new FilmCategory(
    'popular',
    'Popular',
    'POPULAR',
    'trending_up',
    '/movie/popular',
  );
  static readonly topRated = new FilmCategory(
    'topRated',
    'Top Rated',
    'TOP RATED',
    'star_outline',
    '/movie/top_rated',
  );
  static readonly upcoming = new FilmCategory(
    'upcoming',
    'Upcoming',
    'UPCOMING',
    'calendar_today',
    '/movie/upcoming',
  );
  static readonly values: readonly FilmCategory[] = [
    FilmCategory.nowPlaying,
    FilmCategory.popular,
    FilmCategory.topRated,
    FilmCategory.upcoming,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
    readonly tabLabel: string,
    /** A Material icon name. */
    readonly icon: string,
    readonly endpoint: string,
  ) {}

  get index(): number {
    return FilmCategory.values.indexOf(this);
  }

  toString(): string {
    return `MovieCategoryDimension.${this.name}`;
  }
}
