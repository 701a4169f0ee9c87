import { ChangeNotifier } from '../../core/observable/change_notifier';
import { SUBSCRIPTION_KINDS, type RegionOffers } from '../../core/network/gateways/watch_offers';
import type { ServicePick } from '../../core/services/my_services';
import { storedObject, storedText, writeQuietly } from '../../core/services/stored_text';
import { preferences, type Preferences } from '../../platform/preferences';

/** Favourite key → what its last check found, as JSON text. */
export const SERVICE_SNAPSHOTS_KEY = 'velkor_hd_service_snapshots';
export const DAY_MS = 24 * 60 * 60_000;

/** The services a title could be watched on without paying per title, in one region, when last checked. */
export interface ServiceSnapshot {
  readonly region: string;
  /** Epoch ms of the check. */
  readonly checkedAt: number;
  readonly services: readonly ServicePick[];
}

export type ServiceChange =
  | { readonly kind: 'arrived'; readonly services: readonly string[] }
  | { readonly kind: 'left'; readonly services: readonly string[] };

/** What a check's answer says about `region`: its subscription, free and ad-supported services. */
export function snapshotFrom(
  offers: ReadonlyMap<string, RegionOffers>,
  region: string,
  now: number,
): ServiceSnapshot {
  const here = offers.get(region);
  const services: ServicePick[] = [];
  for (const kind of SUBSCRIPTION_KINDS) {
    for (const offer of here?.[kind] ?? []) {
      if (!services.some((s) => s.id === offer.id)) services.push(offer);
    }
  }
  return { region, checkedAt: now, services };
}

/** The snapshot's services among mine; none when the snapshot is of another region. */
export function onMyServices(
  snapshot: ServiceSnapshot | undefined,
  region: string,
  mine: ReadonlySet<string>,
): ServicePick[] {
  if (!snapshot || snapshot.region !== region) return [];
  return snapshot.services.filter((s) => mine.has(s.id));
}

/**
 * What changed between two checks for me: the title arrived on my services (it was on none of
 * them) or left all of them. A move between two of my services, a first check and a check in
 * another region than the last are no news.
 */
export function compareSnapshots(
  previous: ServiceSnapshot | undefined,
  next: ServiceSnapshot,
  mine: ReadonlySet<string>,
): ServiceChange | undefined {
  if (!previous || previous.region !== next.region) return undefined;
  const was = onMyServices(previous, next.region, mine);
  const now = onMyServices(next, next.region, mine);
  if (was.length === 0 && now.length > 0) return { kind: 'arrived', services: now.map((s) => s.name) }; // prettier-ignore
  if (was.length > 0 && now.length === 0) return { kind: 'left', services: was.map((s) => s.name) }; // prettier-ignore
  return undefined;
}

/** Whether a title is due for a check: never checked, checked for another region, or a day ago. */
export function isDue(snapshot: ServiceSnapshot | undefined, region: string, now: number): boolean {
  return !snapshot || snapshot.region !== region || now - snapshot.checkedAt >= DAY_MS || now < snapshot.checkedAt; // prettier-ignore
}

function readSnapshot(value: unknown): ServiceSnapshot | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { region, checkedAt, services } = value as Record<string, unknown>;
  if (typeof region !== 'string' || !/^[A-Z]{2}$/.test(region)) return undefined;
  if (typeof checkedAt !== 'number' || !Number.isFinite(checkedAt)) return undefined;
  if (!Array.isArray(services)) return undefined;
  const picks: ServicePick[] = [];
  for (const s of services) {
    if (typeof s !== 'object' || s === null) return undefined;
    const { id, name, logo } = s as Record<string, unknown>;
    if (typeof id !== 'string' || typeof name !== 'string') return undefined;
    picks.push({ id, name, logo: typeof logo === 'string' ? logo : '' });
  }
  return { region, checkedAt, services: picks };
}

/** The readable snapshots of a stored text; a damaged entry is left out (checked afresh later). */
export function parseSnapshots(text: string | undefined): Map<string, ServiceSnapshot> {
  const out = new Map<string, ServiceSnapshot>();
  for (const [key, value] of Object.entries(storedObject(text) ?? {})) {
    const snapshot = readSnapshot(value);
    if (snapshot) out.set(key, snapshot);
  }
  return out;
}

/** The last check of each favourite, kept on the device. */
export class ServiceSnapshotStore extends ChangeNotifier {
  private static _instance: ServiceSnapshotStore | undefined;

  static get instance(): ServiceSnapshotStore {
    return (ServiceSnapshotStore._instance ??= new ServiceSnapshotStore(preferences()));
  }

  private _snapshots = new Map<string, ServiceSnapshot>();
  private readonly _ready: Promise<void>;

  constructor(private readonly _preferences: Preferences) {
    super();
    this._ready = this._load();
  }

  whenLoaded(): Promise<void> {
    return this._ready;
  }

  get(key: string): ServiceSnapshot | undefined {
    return this._snapshots.get(key);
  }

  /** Keeps a check's result in memory; `save` writes them all (once per run of checks). */
  set(key: string, snapshot: ServiceSnapshot): void {
    this._snapshots.set(key, snapshot);
    this.notifyListeners();
  }

  /** Forgets the snapshots of titles no longer among the favourites. */
  async retainOnly(keys: readonly string[]): Promise<void> {
    const keep = new Set(keys);
    const gone = [...this._snapshots.keys()].filter((k) => !keep.has(k));
    if (gone.length === 0) return;
    for (const key of gone) this._snapshots.delete(key);
    this.notifyListeners();
    await this.save();
  }

  /** A failed write keeps the snapshots for this run; they are written with the next check. */
  save(): Promise<void> {
    return writeQuietly(this._preferences, (store) =>
      store.setString(SERVICE_SNAPSHOTS_KEY, JSON.stringify(Object.fromEntries(this._snapshots))),
    );
  }

  private async _load(): Promise<void> {
    try {
      const store = await this._preferences.open();
      const stored = parseSnapshots(storedText(store, SERVICE_SNAPSHOTS_KEY));
      for (const [key, snapshot] of stored) if (!this._snapshots.has(key)) this._snapshots.set(key, snapshot); // prettier-ignore
    } catch {
      // Unreadable store: every favourite is checked afresh, as a first check.
    }
    this.notifyListeners();
  }
}
