import type { CSSProperties } from 'react';
import { MovieDimension } from '../../core/kernel/processors/pro_filter_state';
import { Icon, type IconName } from '../../ui/icon';
import { RevealRow } from '../../ui/reveal_in_row';
import '../../ui/utilities.css';
import './dimensional_category_tabs.css';

const TAB_ICONS: Record<string, IconName> = {
  nowPlaying: 'play_circle',
  popular: 'trending_up',
  topRated: 'star_border',
  upcoming: 'calendar_today',
};

export interface DimensionalCategoryTabsProps {
  selected: MovieDimension;
  onChange: (dimension: MovieDimension) => void;
  accentColor: string;
}

/**
 * The four film categories. The strip keeps no selection of its own: a tap (also on the
 * selected tab) reports its value, and the highlight follows the `selected` it is given,
 * which is always scrolled into view.
 */
export function DimensionalCategoryTabs({
  selected,
  onChange,
  accentColor,
}: DimensionalCategoryTabsProps) {
  return (
    <RevealRow
      chosen={selected}
      chosenSelector=".category-tab.is-selected"
      className="category-tabs"
      role="toolbar"
      aria-label="Categories"
      style={{ '--accent': accentColor } as CSSProperties}
    >
      {MovieDimension.values.map((dimension) => {
        const isSelected = dimension === selected;
        return (
          <button
            key={dimension.name}
            type="button"
            className={
              isSelected ? 'outline-pill category-tab is-selected' : 'outline-pill category-tab'
            }
            aria-pressed={isSelected}
            onClick={() => onChange(dimension)}
          >
            <Icon name={TAB_ICONS[dimension.name] ?? 'movie'} size={16} color="currentColor" />
            <span>{dimension.tabLabel}</span>
          </button>
        );
      })}
    </RevealRow>
  );
}
