import { ChangeNotifier } from '../../core/observable/change_notifier';
import { systemClock, type Clock } from '../../platform/clock';
import { preferences, type Preferences } from '../../platform/preferences';
import { storedText, writeQuietly } from '../../core/services/stored_text';
import type { ServiceChange } from './service_snapshots';

/** What the checks noticed on my services, newest first, as JSON text. */
export const SERVICE_NEWS_KEY = 'velkor_hd_service_news';
/** An item stays this long unless dismissed. */
export const NEWS_KEPT_MS = 30 * 24 * 60 * 60_000;

export interface ServiceNewsItem {
  readonly id: string;
  readonly favoriteKey: string;
  readonly change: ServiceChange;
  /** Epoch ms of the check that noticed it. */
  readonly noticedAt: number;
}

/** "Now on Netflix", "Now on Netflix and Hulu", "Left Disney Plus": what was noticed, not foretold. */
export function changeText(change: ServiceChange): string {
  const names = change.services;
  const list = names.length <= 2 ? names.join(' and ') : `${names[0]} and ${names.length - 1} more`;
  return change.kind === 'arrived' ? `Now on ${list}` : `Left ${list}`;
}

function readItem(value: unknown): ServiceNewsItem | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, favoriteKey, change, noticedAt } = value as Record<string, unknown>;
  if (typeof id !== 'string' || typeof favoriteKey !== 'string') return undefined;
  if (typeof noticedAt !== 'number' || !Number.isFinite(noticedAt)) return undefined;
  if (typeof change !== 'object' || change === null) return undefined;
  const { kind, services } = change as Record<string, unknown>;
  if (kind !== 'arrived' && kind !== 'left') return undefined;
  if (!Array.isArray(services) || !services.every((s) => typeof s === 'string')) return undefined;
  return { id, favoriteKey, change: { kind, services: services as string[] }, noticedAt };
}

export function parseNews(text: string | undefined): ServiceNewsItem[] {
  if (text === undefined) return [];
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? json.map(readItem).filter((i) => i !== undefined) : [];
  } catch {
    return [];
  }
}

/** Favourites that arrived on or left my services, kept 30 days or until dismissed. */
export class ServiceNewsStore extends ChangeNotifier {
  private static _instance: ServiceNewsStore | undefined;

  static get instance(): ServiceNewsStore {
    return (ServiceNewsStore._instance ??= new ServiceNewsStore(preferences()));
  }

  private _items: ServiceNewsItem[] = [];
  private readonly _ready: Promise<void>;

  constructor(
    private readonly _preferences: Preferences,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this._ready = this._load();
  }

  whenLoaded(): Promise<void> {
    return this._ready;
  }

  /** The items still kept, newest first. */
  get items(): readonly ServiceNewsItem[] {
    const now = this._clock.now();
    return this._items.filter((i) => now - i.noticedAt < NEWS_KEPT_MS);
  }

  /** Adds what a check run noticed; a favourite's older item gives way to its new one. */
  async add(changes: readonly { favoriteKey: string; change: ServiceChange }[]): Promise<void> {
    if (changes.length === 0) return;
    const now = this._clock.now();
    const keys = new Set(changes.map((c) => c.favoriteKey));
    const fresh = changes.map((c, i) => ({ id: `${now}-${i}`, favoriteKey: c.favoriteKey, change: c.change, noticedAt: now })); // prettier-ignore
    this._items = [...fresh, ...this.items.filter((i) => !keys.has(i.favoriteKey))];
    this.notifyListeners();
    await this._save();
  }

  async dismiss(id: string): Promise<void> {
    this._items = this.items.filter((i) => i.id !== id);
    this.notifyListeners();
    await this._save();
  }

  async dismissAll(): Promise<void> {
    this._items = [];
    this.notifyListeners();
    await this._save();
  }

  /** Drops the items of titles no longer among the favourites. */
  async retainOnly(keys: readonly string[]): Promise<void> {
    const keep = new Set(keys);
    if (this._items.every((i) => keep.has(i.favoriteKey))) return;
    this._items = this._items.filter((i) => keep.has(i.favoriteKey));
    this.notifyListeners();
    await this._save();
  }

  private _save(): Promise<void> {
    return writeQuietly(this._preferences, (store) =>
      store.setString(SERVICE_NEWS_KEY, JSON.stringify(this.items)),
    );
  }

  private async _load(): Promise<void> {
    try {
      const store = await this._preferences.open();
      this._items = [...this._items, ...parseNews(storedText(store, SERVICE_NEWS_KEY))];
    } catch {
      // Unreadable: nothing to show until the next change is noticed.
    }
    this.notifyListeners();
  }
}
