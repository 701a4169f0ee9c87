import { ChangeNotifier } from '../observable/change_notifier';
import { preferences, type Preferences } from '../../platform/preferences';
import { storedObject, storedText, writeQuietly } from './stored_text';

/** Region code → the services picked there, as JSON text. */
export const MY_SERVICES_KEY = 'velkor_hd_my_services';
/** Whether a favourite arriving on my services is told as a phone notification. */
export const SERVICE_ALERTS_KEY = 'velkor_hd_service_alerts';

/** A picked service, with what is needed to show it while TMDB cannot be reached. */
export interface ServicePick {
  readonly id: string;
  readonly name: string;
  readonly logo: string;
}

export type StoredServices = Readonly<Record<string, readonly ServicePick[]>>;

const REGION = /^[A-Z]{2}$/;

function readPick(value: unknown): ServicePick | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, name, logo } = value as Record<string, unknown>;
  if (typeof id !== 'string' || id === '' || typeof name !== 'string') return undefined;
  return { id, name, logo: typeof logo === 'string' ? logo : '' };
}

/** The readable picks of a stored text; a damaged region or entry is skipped, the rest kept. */
export function parseStoredServices(text: string | undefined): Record<string, ServicePick[]> {
  const out: Record<string, ServicePick[]> = {};
  for (const [region, list] of Object.entries(storedObject(text) ?? {})) {
    if (!REGION.test(region) || !Array.isArray(list)) continue;
    const picks: ServicePick[] = [];
    for (const item of list) {
      const pick = readPick(item);
      if (pick && !picks.some((p) => p.id === pick.id)) picks.push(pick);
    }
    out[region] = picks;
  }
  return out;
}

/** The picked services of every region, as stored on the device (for backups). */
export async function readMyServices(prefs: Preferences = preferences()): Promise<StoredServices> {
  try {
    return parseStoredServices(storedText(await prefs.open(), MY_SERVICES_KEY));
  } catch {
    return {};
  }
}

const NO_IDS: ReadonlySet<string> = new Set();

/** The services the user pays for or uses, per region, and whether to be told of arrivals. */
export class MyServicesService extends ChangeNotifier {
  private static _instance: MyServicesService | undefined;

  static get instance(): MyServicesService {
    return (MyServicesService._instance ??= new MyServicesService(preferences()));
  }

  private _picks: Record<string, ServicePick[]> = {};
  private _ids = new Map<string, ReadonlySet<string>>();
  private _alerts = false;
  private _loaded = false;
  private readonly _ready: Promise<void>;

  constructor(private readonly _preferences: Preferences) {
    super();
    this._ready = this._load();
  }

  get isLoaded(): boolean {
    return this._loaded;
  }

  /** Completes once the stored picks have been read (or found unreadable). */
  whenLoaded(): Promise<void> {
    return this._ready;
  }

  picksFor(region: string): readonly ServicePick[] {
    return this._picks[region] ?? [];
  }

  idsFor(region: string): ReadonlySet<string> {
    let ids = this._ids.get(region);
    if (!ids) {
      const picks = this._picks[region];
      ids = picks && picks.length > 0 ? new Set(picks.map((p) => p.id)) : NO_IDS;
      this._ids.set(region, ids);
    }
    return ids;
  }

  get alertsOn(): boolean {
    return this._alerts;
  }

  async toggle(region: string, service: ServicePick): Promise<void> {
    if (!REGION.test(region)) return;
    const current = this._picks[region] ?? [];
    const next = current.some((p) => p.id === service.id)
      ? current.filter((p) => p.id !== service.id)
      : [...current, { id: service.id, name: service.name, logo: service.logo }];
    this._picks = { ...this._picks, [region]: next };
    this._ids.delete(region);
    this.notifyListeners();
    await writeQuietly(this._preferences, (store) =>
      store.setString(MY_SERVICES_KEY, JSON.stringify(this._picks)),
    );
  }

  async setAlerts(on: boolean): Promise<void> {
    if (on === this._alerts) return;
    this._alerts = on;
    this.notifyListeners();
    await writeQuietly(this._preferences, (store) => store.setBool(SERVICE_ALERTS_KEY, on));
  }

  private async _load(): Promise<void> {
    try {
      const store = await this._preferences.open();
      const stored = parseStoredServices(storedText(store, MY_SERVICES_KEY));
      // Picks made while the store was opening win for their region.
      this._picks = { ...stored, ...this._picks };
      let alerts: boolean | undefined;
      try {
        alerts = store.getBool(SERVICE_ALERTS_KEY);
      } catch {
        alerts = undefined;
      }
      if (alerts !== undefined && !this._alerts) this._alerts = alerts;
    } catch {
      // Unreadable: no picks until the user makes some.
    }
    this._ids.clear();
    this._loaded = true;
    this.notifyListeners();
  }
}
