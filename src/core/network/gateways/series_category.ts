/** The Series tab's TMDB lists. */
export class SeriesCategory {
  static readonly popular = new SeriesCategory('popular', 'Popular', '/tv/popular');
  static readonly topRated = new SeriesCategory('topRated', 'Top Rated', '/tv/top_rated');
  static readonly onAir = new SeriesCategory('onAir', 'On Air', '/tv/on_the_air');
  static readonly airingToday = new SeriesCategory(
    'airingToday',
    'Airing Today',
    '/tv/airing_today',
  );
  /**
   * Static fields are initialised in source order, so this list has to stay below the instances it
   * names.
   */
  static readonly values: readonly SeriesCategory[] = [
    SeriesCategory.popular,
    SeriesCategory.topRated,
    SeriesCategory.onAir,
    SeriesCategory.airingToday,
  ];

  /**
   * Private, so the instances above are the only ones and can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly label: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `SeriesCategory.${this.name}`;
  }
}
