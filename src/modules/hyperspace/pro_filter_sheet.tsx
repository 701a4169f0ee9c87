import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  DEFAULT_MIN_YEAR,
  ProFilterState,
  SortOption,
} from '../../core/kernel/processors/pro_filter_state';
import { Icon, type IconName } from '../../ui/icon';
import { starFill } from './star_rating';
import { YearRangeSlider } from './year_range_slider';
import './pro_filter_sheet.css';

export const SHEET_ACCENT = '#007AFF';

export interface ProFilterSheetProps {
  initial: ProFilterState;
  /** Closes the sheet: with the new state on "APPLY FILTERS", with none on close. */
  close: (result?: ProFilterState) => void;
}

/** The state "Reset" puts in place: every filter at its default, the view mode kept. */
export function resetFilterState(previous: ProFilterState): ProFilterState {
  return new ProFilterState({ viewMode: previous.viewMode });
}

/** What "APPLY FILTERS" hands back: the edited copy with the range and rating of the controls. */
export function appliedFilterState(
  state: ProFilterState,
  yearRange: readonly [number, number],
  minRating: number,
): ProFilterState {
  return state.copyWith({
    minYear: Math.trunc(yearRange[0]),
    maxYear: Math.trunc(yearRange[1]),
    minRating,
  });
}

/** Sort, year range, minimum rating and two switches, edited on a private copy. */
export function ProFilterSheet({ initial, close }: ProFilterSheetProps) {
  const [state, setState] = useState(initial);
  const [yearRange, setYearRange] = useState<[number, number]>([initial.minYear, initial.maxYear]);
  const [minRating, setMinRating] = useState(initial.minRating);

  const reset = () => {
    setState((previous) => resetFilterState(previous));
    setYearRange([DEFAULT_MIN_YEAR, ProFilterState.defaultMaxYear]);
    setMinRating(0);
  };

  return (
    <div className="pro-filter-sheet" style={{ '--accent': SHEET_ACCENT } as CSSProperties}>
      <header className="pro-filter-sheet__header">
        <span className="pro-filter-sheet__header-icon">
          <Icon name="tune" size={22} color={SHEET_ACCENT} />
        </span>
        <div className="pro-filter-sheet__heading">
          <h2>ADVANCED FILTERS</h2>
          <p>Refine your movie search</p>
        </div>
        <button
          type="button"
          className="pro-filter-sheet__close"
          aria-label="Close"
          onClick={() => close()}
        >
          <Icon name="close" size={22} color="#9E9E9E" />
        </button>
      </header>
      <hr className="pro-filter-sheet__divider" />

      <div className="pro-filter-sheet__body">
        <Section title="SORT ORDER">
          <div className="pro-filter-sheet__chips" role="radiogroup" aria-label="Sort order">
            {SortOption.values.map((option) => {
              const selected = option === state.sortOption;
              return (
                <button
                  key={option.name}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  className={selected ? 'sheet-chip is-selected' : 'sheet-chip'}
                  onClick={() => setState((s) => s.copyWith({ sortOption: option }))}
                >
                  {option.label}
                </button>
              );
            })}
          </div>
        </Section>

        <Section title="YEAR RANGE">
          <div className="pro-filter-sheet__years">
            <span className="year-badge" data-testid="year-start">
              {Math.trunc(yearRange[0])}
            </span>
            <span className="year-joiner" aria-hidden />
            <span className="year-badge" data-testid="year-end">
              {Math.trunc(yearRange[1])}
            </span>
          </div>
          <YearRangeSlider
            min={DEFAULT_MIN_YEAR}
            max={ProFilterState.defaultMaxYear}
            value={yearRange}
            onChange={setYearRange}
          />
        </Section>

        <Section
          title="MINIMUM RATING"
          trailing={
            <span className="rating-badge" data-testid="rating-badge">
              <Icon name="star" filled size={14} color={SHEET_ACCENT} />
              {minRating.toFixed(1)}
            </span>
          }
        >
          <div
            className="pro-filter-sheet__stars"
            role="group"
            aria-label="Minimum rating in stars"
          >
            {Array.from({ length: 10 }, (_, i) => i + 1).map((k) => {
              const fill = starFill(k, minRating);
              const icon: IconName =
                fill === 'full' ? 'star' : fill === 'half' ? 'star_half' : 'star_border';
              return (
                <button
                  key={k}
                  type="button"
                  className="star-button"
                  data-fill={fill}
                  aria-label={`${k} ${k === 1 ? 'star' : 'stars'}`}
                  onClick={() => setMinRating(k)}
                >
                  <Icon
                    name={icon}
                    filled={fill !== 'empty'}
                    size={26}
                    color={fill === 'empty' ? '#424242' : SHEET_ACCENT}
                  />
                </button>
              );
            })}
          </div>
          <input
            className="sheet-slider"
            type="range"
            min={0}
            max={10}
            step={0.5}
            value={minRating}
            aria-label="Minimum rating"
            aria-valuetext={minRating.toFixed(1)}
            style={{ '--fill': `${minRating * 10}%` } as CSSProperties}
            onChange={(event) => setMinRating(Number(event.target.value))}
          />
        </Section>

        <Section title="PREFERENCES">
          <PreferenceRow
            icon="visibility_off"
            title="Hide Seen Movies"
            subtitle="Filter out movies you've watched"
            value={state.hideSeenMovies}
            onChange={(on) => setState((s) => s.copyWith({ hideSeenMovies: on }))}
          />
          <PreferenceRow
            icon="person"
            title="Family Friendly Only"
            subtitle="Show only family-appropriate content"
            value={state.familyFriendlyOnly}
            onChange={(on) => setState((s) => s.copyWith({ familyFriendlyOnly: on }))}
          />
        </Section>
      </div>

      <footer className="pro-filter-sheet__footer">
        <button type="button" className="pro-filter-sheet__reset" onClick={reset}>
          Reset
        </button>
        <button
          type="button"
          className="pro-filter-sheet__apply"
          onClick={() => close(appliedFilterState(state, yearRange, minRating))}
        >
          APPLY FILTERS
        </button>
      </footer>
    </div>
  );
}

function Section(props: { title: string; trailing?: ReactNode; children: ReactNode }) {
  return (
    <section className="pro-filter-sheet__section" aria-label={props.title}>
      <div className="pro-filter-sheet__section-title">
        <h3>{props.title}</h3>
        {props.trailing}
      </div>
      {props.children}
    </section>
  );
}

function PreferenceRow(props: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const { value } = props;
  return (
    <label className={value ? 'preference-row is-on' : 'preference-row'}>
      <Icon name={props.icon} size={22} color={value ? SHEET_ACCENT : '#757575'} />
      <span className="preference-row__text">
        <span className="preference-row__title">{props.title}</span>
        <span className="preference-row__subtitle">{props.subtitle}</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={props.title}
        className="sheet-switch"
        onClick={() => props.onChange(!value)}
      >
        <span className="sheet-switch__thumb" />
      </button>
    </label>
  );
}
