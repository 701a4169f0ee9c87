import { ChangeNotifier } from '../observable/change_notifier';
import { preferences, type Preferences } from '../../platform/preferences';
import { deviceRegion } from '../../platform/locale';
import { REGION_NAMES } from './region_names';
import { writeQuietly } from './stored_text';

export const WATCH_REGION_KEY = 'velkor_hd_watch_region';
export const DEFAULT_REGION = 'US';

function isRegionCode(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Z]{2}$/.test(value);
}

let displayNames: Intl.DisplayNames | undefined;

/** "United States" for "US", in English as the rest of the app; the code itself when unknown. */
export function regionName(code: string): string {
  const known = Object.hasOwn(REGION_NAMES, code) ? REGION_NAMES[code] : undefined;
  if (known !== undefined) return known;
  try {
    displayNames ??= new Intl.DisplayNames(['en'], { type: 'region' });
    return displayNames.of(code) ?? code;
  } catch {
    return code;
  }
}

/**
 * The region whose services "where to watch" lists: the one the user chose in Settings, else the
 * device's own, else the US. The stored choice is read in the background.
 */
export class WatchRegionService extends ChangeNotifier {
  private static _instance: WatchRegionService | undefined;

  static get instance(): WatchRegionService {
    return (WatchRegionService._instance ??= new WatchRegionService(preferences(), deviceRegion()));
  }

  private _chosen: string | undefined;
  private readonly _device: string;

  constructor(
    private readonly _preferences: Preferences,
    device: string | undefined,
  ) {
    super();
    this._device = isRegionCode(device) ? device : DEFAULT_REGION;
    void this._load();
  }

  get region(): string {
    return this._chosen ?? this._device;
  }

  /** Whether the user picked the region (rather than the device's locale giving it). */
  get isChosen(): boolean {
    return this._chosen !== undefined;
  }

  async setRegion(code: string): Promise<void> {
    if (!isRegionCode(code) || code === this._chosen) return;
    this._chosen = code;
    this.notifyListeners();
    await writeQuietly(this._preferences, (store) => store.setString(WATCH_REGION_KEY, code));
  }

  private async _load(): Promise<void> {
    let stored: string | undefined;
    try {
      stored = (await this._preferences.open()).getString(WATCH_REGION_KEY);
    } catch {
      stored = undefined; // unreadable: the device's region
    }
    // A choice made while the store was still opening wins over the stored one.
    if (this._chosen === undefined && isRegionCode(stored)) {
      this._chosen = stored;
      this.notifyListeners();
    }
  }
}
