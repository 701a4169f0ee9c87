/*
 * Shows a searchable radio list of regions and stores the one picked. `usePickerList` fetches the
 * list, `matchesRegion` narrows it to the typed query, and `PickerStates` decides whether a
 * message, the failure with its retry, or the radios are drawn. The current region is read from
 * the region service on every render, not kept in local state, so the check mark follows the
 * service.
 */
import { useCallback, useMemo, useState, type KeyboardEvent } from 'react';
import { useListenable } from '../../core/observable/use_listenable';
import { TitleDetailsGateway } from '../../core/network/gateways/title_details_gateway';
import type { WatchRegion } from '../../core/network/gateways/title_details';
import { regionName, WatchRegionService } from '../../core/services/watch_region';
import { Icon } from '../../ui/icon';
import { SettingsSubpage } from './settings_subpage';
import { ListSearchField } from './list_search_field';
import { usePickerList } from './picker_list';
import { PickerStates } from './picker_states';
import { useSettingsServices } from './settings_services';
import '../../ui/utilities.css';
import './settings.css';

export interface RegionScreenProps {
  gateway?: Pick<TitleDetailsGateway, 'fetchWatchRegions'>;
  /**
   * Must be the same service the rest of the app reads, or a pick made here stays unseen there;
   * tests pass their own.
   */
  regionService?: WatchRegionService;
}

/** Folds case and accents, so "turk" finds "Türkiye" and "Turkey". */
function fold(text: string): string {
  // NFD splits "ü" into "u" and a combining mark, which the replace then drops: " Türk" becomes
  // "turk". Without the split there would be no separate mark to remove.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().trim();
}

/** Whether `text` holds `query`, case and accents aside (an empty query matches all). */
export function matchesText(text: string, query: string): boolean {
  const needle = fold(query);
  return needle === '' || fold(text).includes(needle);
}

/**
 * The name may match in part but the code must match whole: "de" finds DE by its code, while "d"
 * finds it through the name or not at all.
 */
export function matchesRegion(region: WatchRegion, query: string): boolean {
  const needle = fold(query);
  return needle === '' || fold(region.name).includes(needle) || fold(region.code) === needle;
}

/** The regions TMDB lists services for, searchable; picking one stores it and goes back. */
export function RegionScreen({
  gateway = TitleDetailsGateway.instance,
  regionService = WatchRegionService.instance,
}: RegionScreenProps) {
  useListenable(regionService);
  const services = useSettingsServices();
  const [query, setQuery] = useState('');
  // `usePickerList` asks again when it gets a new function, so the callback has to stay the same
  // between renders; an inline one would fetch after every render.
  const { list: state, retry } = usePickerList(
    useCallback(() => gateway.fetchWatchRegions(), [gateway]),
  );

  // Empty while loading or failed too; `PickerStates` looks at the status first, so that is not
  // shown as a search without matches.
  const shown = useMemo(
    () => (state.status === 'ready' ? state.items.filter((r) => matchesRegion(r, query)) : []),
    [state, query],
  );
  const current = regionService.region;

  // One Tab stop for the whole list; the arrow keys walk it, Enter or Space picks.
  const moveFocus = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    const home = event.key === 'Home' ? 0 : event.key === 'End' ? -1 : undefined;
    if (step === undefined && home === undefined) return;
    event.preventDefault();
    // Read from the page at each key press, so the walk covers just the radios the search has
    // left, in their shown order.
    const radios = [...event.currentTarget.querySelectorAll<HTMLButtonElement>('[role="radio"]')];
    const at = radios.indexOf(document.activeElement as HTMLButtonElement);
    // Arrows stop at the ends instead of wrapping: with three radios, ArrowDown on index 2 gives
    // min(2, 3) = 2. `step` is set here, since the early return took the case where both are
    // undefined.
    const next =
      home !== undefined
        ? radios.at(home)
        : radios[Math.min(radios.length - 1, Math.max(0, at + step!))];
    next?.focus();
  };

  const choose = (code: string) => {
    void services.haptics.impact('light');
    // Not awaited, so the page closes without waiting for the region to be written.
    void regionService.setRegion(code);
    services.pop();
  };

  // The Tab stop is the current region, or the first one shown when the search hides it; otherwise
  // Tab could not reach the list.
  return (
    <SettingsSubpage screen="region" title="Region">
      <ListSearchField label="Search regions" value={query} onChange={setQuery} />
      <PickerStates
        list={state}
        loading="Loading regions…"
        failed={
          <p className="region-message">
            The list of regions could not be loaded. Where to watch uses {regionName(current)} until
            you pick another.
          </p>
        }
        onRetry={retry}
        noun="region"
        query={query}
        matches={shown.length}
      >
        <div
          className="page-scroll-list"
          role="radiogroup"
          aria-label="Regions"
          onKeyDown={moveFocus}
        >
          {shown.map((region) => (
            <button
              key={region.code}
              type="button"
              role="radio"
              aria-checked={region.code === current}
              tabIndex={
                region.code === (shown.some((r) => r.code === current) ? current : shown[0]?.code)
                  ? 0
                  : -1
              }
              className="settings-option region-option"
              onClick={() => choose(region.code)}
            >
              <span className="region-option__code">{region.code}</span>
              <span className="region-option__name">{region.name}</span>
              {region.code === current && <Icon name="check" size={20} />}
            </button>
          ))}
        </div>
      </PickerStates>
    </SettingsSubpage>
  );
}
