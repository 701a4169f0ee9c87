/*
 * Edits a filter state on a draft and hands the result to the caller through close. The draft is
 * split in three: the sort order, switches and services live in a ProFilterState, while the year
 * range and the rating have their own state next to it. Applying merges the three, and Reset has
 * to set each of them. Closing by the button drops the draft. The services row also reads two
 * shared service instances, because its filter depends on the picked services and the region.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  DEFAULT_MIN_YEAR,
  ProFilterState,
  SortOption,
} from '../../core/kernel/processors/pro_filter_state';
import { useListenable } from '../../core/observable/use_listenable';
import { MyServicesService } from '../../core/services/my_services';
import { regionName, WatchRegionService } from '../../core/services/watch_region';
import { Icon, type IconName } from '../../ui/icon';
import { openMyServices } from '../settings/open_settings_page';
import { currentServicesFilter } from '../shared/services_filter';
import { SheetCloseButton } from '../../ui/overlay/bottom_sheet';
import { starFill } from './star_rating';
import { YearRangeSlider } from './year_range_slider';
import './pro_filter_sheet.css';

/**
 * Used both as the --accent custom property and directly as an icon colour, so the two stay in
 * step.
 */
export const SHEET_ACCENT = '#007AFF';

export interface ProFilterSheetProps {
  initial: ProFilterState;
  /** Closes the sheet: with the new state on "APPLY FILTERS", with none on close. */
  close: (result?: ProFilterState) => void;
}

/** The state "Reset" puts in place: every filter at its default, the view mode kept. */
const ARROW_STEP: Record<string, number | undefined> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * Building a new state instead of copying the old one lets every field not named here fall back to
 * its default, including the genre, which this sheet cannot edit.
 */
export function resetFilterState(previous: ProFilterState): ProFilterState {
  return new ProFilterState({ viewMode: previous.viewMode });
}

/** What "APPLY FILTERS" hands back: the edited copy with the range and rating of the controls. */
export function appliedFilterState(
  state: ProFilterState,
  yearRange: readonly [number, number],
  minRating: number,
): ProFilterState {
  // The years and rating inside state are still those the sheet opened with, so they must be
  // overwritten here. With [1990, 2005] and 7, the copy gets those three values and keeps its
  // genre, view mode, sort order and switches. Truncation guarantees whole years, the same
  // rounding the year badges use.
  return state.copyWith({
    minYear: Math.trunc(yearRange[0]),
    maxYear: Math.trunc(yearRange[1]),
    minRating,
  });
}

/** Sort, year range, minimum rating and two switches, edited on a private copy. */
export function ProFilterSheet({ initial, close }: ProFilterSheetProps) {
  // The initial value is read on the first render only; a later change of the prop does not
  // replace edits in progress.
  const [state, setState] = useState(initial);
  // Kept apart from state, whose own years do not follow the slider. Code that needs the current
  // range must read this pair.
  const [yearRange, setYearRange] = useState<[number, number]>([initial.minYear, initial.maxYear]);
  // Shared by the stars and the slider. The slider moves in steps of 0.5 from 0 to 10, while the
  // stars set whole numbers from 1, so a rating of 0 comes from the slider or from Reset. The
  // slider's filled part is the rating times ten, so 6.5 fills 65%.
  const [minRating, setMinRating] = useState(initial.minRating);

  // All three parts of the draft must be set together; leaving one out would let an old value
  // return on apply. The sheet stays open, and the caller learns nothing until then.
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
        <SheetCloseButton className="pro-filter-sheet__close" onPress={() => close()} />
      </header>
      <hr className="pro-filter-sheet__divider" />

      <div className="pro-filter-sheet__body">
        <Section title="SORT ORDER">
          <div
            className="pro-filter-sheet__chips"
            role="radiogroup"
            aria-label="Sort order"
            onKeyDown={(event) => {
              // A radio group is one Tab stop; the arrow keys move the choice.
              const step = ARROW_STEP[event.key];
              // Other keys have no entry in the table, so they leave here with their normal
              // behaviour intact, Tab included.
              if (!step) return;
              // Arrow keys would otherwise scroll the surrounding content as well as move the
              // choice.
              event.preventDefault();
              const options = SortOption.values;
              const at = options.indexOf(state.sortOption);
              // Adding the length before the remainder keeps the index from going negative. With
              // four options, a step back from index 0 gives (0 - 1 + 4) % 4 = 3, the last one,
              // and a step forward from index 3 gives 0.
              const next = options[(at + step + options.length) % options.length];
              // Narrows away the undefined that an indexed read may give, for example on an empty
              // list.
              if (!next) return;
              setState((s) => s.copyWith({ sortOption: next }));
              // The buttons are rendered from SortOption.values in the same order, so an option's
              // index is also the index of its button. Rendering them in another order would send
              // focus to the wrong one.
              const radios = event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]');
              // Focus moves by hand because the new choice still has tabIndex -1 until the next
              // render. Such a button is outside the Tab order but can be focused from code.
              radios[options.indexOf(next)]?.focus();
            }}
          >
            {SortOption.values.map((option) => {
              // Exactly the selected option gets tabIndex 0, which makes the group a single Tab
              // stop and brings the user back to the current choice.
              const selected = option === state.sortOption;
              return (
                <button
                  key={option.name}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  tabIndex={selected ? 0 : -1}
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
              // Compares the star's position with the rating, so at 6.5 star 6 is full, star 7 is
              // half and star 8 is empty. The same value goes into data-fill and picks the icon
              // and its colour.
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
            icon="family_restroom"
            title="Family Friendly Only"
            subtitle="Show only family-appropriate content"
            value={state.familyFriendlyOnly}
            onChange={(on) => setState((s) => s.copyWith({ familyFriendlyOnly: on }))}
          />
          <MyServicesRow
            on={state.myServices !== null}
            onChange={(filter) => setState((s) => s.copyWith({ myServices: filter }))}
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

/**
 * "On my services": only titles on the services picked for the region. While none is picked
 * the switch is off and disabled, and the row says why and leads to the picking.
 */
export function MyServicesRow(props: {
  /**
   * Tells whether the draft holds a services filter. The switch also needs at least one picked
   * service before it shows as on.
   */
  on: boolean;
  /**
   * Receives the current filter when switched on and null when switched off. The type is taken
   * from currentServicesFilter so that the two cannot drift apart.
   */
  onChange: (filter: ReturnType<typeof currentServicesFilter>) => void;
}) {
  const myServices = MyServicesService.instance;
  const regions = WatchRegionService.instance;
  // The hook is called for both instances because the filter and the region name below are read
  // straight from them during render, not from props or the sheet's draft.
  useListenable(myServices);
  useListenable(regions);
  const filter = currentServicesFilter(myServices, regions);
  // A null filter counts as zero. That one number selects the subtitle, disables the switch and
  // changes the link text: 0 gives 'Pick services', 1 gives 'your service' and 3 gives 'your 3
  // services'.
  const count = filter?.providerIds.length ?? 0;
  const where = regionName(regions.region);
  return (
    <PreferenceRow
      icon="live_tv"
      title="On my services"
      subtitle={
        count === 0
          ? `Pick the services you use in ${where} to see only what is on them`
          : `Only what streams on your ${count === 1 ? 'service' : `${count} services`} in ${where}`
      }
      value={props.on && count > 0}
      disabled={count === 0}
      onChange={(on) => props.onChange(on ? filter : null)}
      extra={
        <button type="button" className="preference-row__link" onClick={openMyServices}>
          {count === 0 ? 'Pick services' : 'Change'}
        </button>
      }
    />
  );
}

/**
 * The title serves as the visible heading and as the accessible name of the region. The trailing
 * slot sits beside the heading, where the rating section puts its badge.
 */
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

/** Material's "family_restroom" glyph, which the shared icon set does not carry. */
const FAMILY_RESTROOM =
  'M16 4c0-1.11.89-2 2-2s2 .89 2 2-.89 2-2 2-2-.89-2-2zm4 18v-6h2.5l-2.54-7.63C19.68 7.55 18.92 7 18.06 7h-.12c-.86 0-1.63.55-1.9 1.37l-.86 2.58c1.08.6 1.82 1.73 1.82 3.05v8h4zm-7.5-10.5c.83 0 1.5-.67 1.5-1.5s-.67-1.5-1.5-1.5S11 9.17 11 10s.67 1.5 1.5 1.5zM5.5 6c1.11 0 2-.89 2-2s-.89-2-2-2-2 .89-2 2 .89 2 2 2zm2 16v-7H9V9c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v6h1.5v7h4zm6.5 0v-4h1v-4c0-.82-.68-1.5-1.5-1.5h-2c-.82 0-1.5.68-1.5 1.5v4h1v4h3z';

/**
 * After the early return the name can only be 'family_restroom', so the inline drawing needs no
 * further check. Its size of 22 matches the shared icon, which keeps the rows aligned, and it is
 * hidden from assistive technology because the switch already carries the title.
 */
function PreferenceIcon({ name, color }: { name: IconName | 'family_restroom'; color: string }) {
  if (name !== 'family_restroom') return <Icon name={name} size={22} color={color} />;
  return (
    <svg
      className="ui-icon"
      width={22}
      height={22}
      viewBox="0 0 24 24"
      fill={color}
      style={{ flex: 'none', display: 'block' }}
      data-icon={name}
      focusable="false"
      aria-hidden
    >
      <path d={FAMILY_RESTROOM} />
    </svg>
  );
}

/**
 * Holds no value of its own: a click reports the opposite of the value passed in, and the switch
 * moves once the parent passes the new one.
 */
function PreferenceRow(props: {
  icon: IconName | 'family_restroom';
  title: string;
  subtitle: string;
  value: boolean;
  onChange: (on: boolean) => void;
  /**
   * Blocks the switch itself, and with it clicks on the label, but not the control given as extra,
   * which must stay usable when nothing is picked.
   */
  disabled?: boolean;
  /** A control of its own under the subtitle (kept out of the label's click). */
  extra?: ReactNode;
}) {
  const { value } = props;
  // The label wraps the switch, a labelable button, so a click on the icon or text activates it
  // too. No click handler belongs on the label, since it would run in addition to the button's.
  const row = (
    <label className={value ? 'preference-row is-on' : 'preference-row'}>
      <PreferenceIcon name={props.icon} color={value ? SHEET_ACCENT : '#757575'} />
      <span className="preference-row__text">
        <span className="preference-row__title">{props.title}</span>
        <span className="preference-row__subtitle">{props.subtitle}</span>
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={props.title}
        disabled={props.disabled}
        className="sheet-switch"
        onClick={() => props.onChange(!value)}
      >
        <span className="sheet-switch__thumb" />
      </button>
    </label>
  );
  // The extra control becomes a sibling of the label instead of a child, and a group element is
  // added only when there is something to hold beside the row.
  if (!props.extra) return row;
  return (
    <div className="preference-row__group">
      {row}
      {props.extra}
    </div>
  );
}
