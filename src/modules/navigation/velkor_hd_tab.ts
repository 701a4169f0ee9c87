import type { IconName } from '../../ui/icon';

export interface TabIcon {
  name: IconName;
  filled: boolean;
}

/** The five tabs, in pager order; a member's index is its page's index. */
export class VelkorHDTab {
  static readonly discover = new VelkorHDTab(0, 'discover', 'Discover', 'movie');
  static readonly series = new VelkorHDTab(1, 'series', 'Series', 'tv');
  static readonly search = new VelkorHDTab(2, 'search', 'Search', 'search');
  static readonly favorites = new VelkorHDTab(3, 'favorites', 'Favorites', 'favorite');
  static readonly settings = new VelkorHDTab(4, 'settings', 'Settings', 'settings');

  static readonly values: readonly VelkorHDTab[] = [
    VelkorHDTab.discover,
    VelkorHDTab.series,
    VelkorHDTab.search,
    VelkorHDTab.favorites,
    VelkorHDTab.settings,
  ];

  /** Outlined when not selected (a border-only heart for favorites). */
  readonly icon: TabIcon;
  /** Solid when selected. */
  readonly activeIcon: TabIcon;

  private constructor(
    readonly index: number,
    readonly name: string,
    readonly label: string,
    iconName: IconName,
  ) {
    this.icon = { name: iconName, filled: false };
    this.activeIcon = { name: iconName, filled: true };
  }

  toString(): string {
    return `VelkorHDTab.${this.name}`;
  }
}
