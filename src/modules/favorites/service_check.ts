import type { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { RegionOffers } from '../../core/network/gateways/watch_offers';
import { WatchProvidersGateway } from '../../core/network/gateways/watch_providers_gateway';
import { FavoritesService } from '../../core/services/favorites_service';
import { MyServicesService } from '../../core/services/my_services';
import { WatchRegionService } from '../../core/services/watch_region';
import { systemClock, type Clock } from '../../platform/clock';
import { connectivity, type Connectivity } from '../../platform/connectivity';
import { localNotifications, type LocalNotifications } from '../../platform/local_notifications';
import { lookupTargetOf, FIRST_RETRY_MS, type LookupTarget } from './favorite_title_lookup';
import { ServiceNewsStore } from './service_news';
import {
  compareSnapshots,
  DAY_MS,
  isDue,
  ServiceSnapshotStore,
  snapshotFrom,
  type ServiceChange,
} from './service_snapshots';

/** Checks in flight at once. */
export const CHECKS_AT_ONCE = 3;

type FetchProviders = (
  kind: LookupTarget['kind'],
  tmdbId: number,
) => Promise<QuantumGatewayResult<Map<string, RegionOffers>>>;

export interface ServiceCheckDeps {
  snapshots?: ServiceSnapshotStore;
  news?: ServiceNewsStore;
  myServices?: MyServicesService;
  region?: Pick<WatchRegionService, 'region'>;
  fetchProviders?: FetchProviders;
  clock?: Clock;
  connectivity?: Pick<Connectivity, 'isOnline'>;
  notifications?: LocalNotifications;
  concurrency?: number;
}

/** "1 favourite is new on your services", "2 favourites are new on your services". */
export function arrivalsNotice(count: number): string {
  return count === 1
    ? '1 favourite is new on your services'
    : `${count} favourites are new on your services`;
}

/**
 * Keeps each favourite's services fresh for my region, at most once a day per title, a few at a
 * time, and notes what arrived on or left my services. Offline nothing is asked; a failed check
 * keeps the last snapshot and is tried again after a pause that doubles up to a day.
 */
export class ServiceCheck {
  private static _instance: ServiceCheck | undefined;

  static get instance(): ServiceCheck {
    return (ServiceCheck._instance ??= new ServiceCheck());
  }

  private readonly _snapshots: ServiceSnapshotStore;
  private readonly _news: ServiceNewsStore;
  private readonly _myServices: MyServicesService;
  private readonly _region: Pick<WatchRegionService, 'region'>;
  private readonly _fetch: FetchProviders;
  private readonly _clock: Clock;
  private readonly _connectivity: Pick<Connectivity, 'isOnline'>;
  private readonly _notifications: LocalNotifications;
  private readonly _concurrency: number;
  private readonly _failures = new Map<string, { at: number; waitMs: number }>();
  private _running: Promise<number> | undefined;

  constructor(deps: ServiceCheckDeps = {}) {
    this._snapshots = deps.snapshots ?? ServiceSnapshotStore.instance;
    this._news = deps.news ?? ServiceNewsStore.instance;
    this._myServices = deps.myServices ?? MyServicesService.instance;
    this._region = deps.region ?? WatchRegionService.instance;
    this._fetch =
      deps.fetchProviders ??
      ((kind, id) => WatchProvidersGateway.instance.fetchTitleProviders(kind, id));
    this._clock = deps.clock ?? systemClock;
    this._connectivity = deps.connectivity ?? connectivity();
    this._notifications = deps.notifications ?? localNotifications();
    this._concurrency = Math.max(1, deps.concurrency ?? CHECKS_AT_ONCE);
  }

  get snapshots(): ServiceSnapshotStore {
    return this._snapshots;
  }

  /** The favourites of the app's shared store, once it has been read. */
  runForFavorites(favorites: Pick<FavoritesService, 'favoriteIds'> = FavoritesService.instance): Promise<number> {
    return this.run(favorites.favoriteIds);
  } // prettier-ignore

  /**
   * Checks the favourites that are due; answers how many requests it made. A run already under
   * way is joined, not doubled.
   */
  run(keys: readonly string[]): Promise<number> {
    this._running ??= this._run(keys).finally(() => (this._running = undefined));
    return this._running;
  }

  /** Keys due now, in list order: known TMDB titles, not waiting after a failure. */
  dueKeys(keys: readonly string[], region: string, now: number): string[] {
    return keys.filter((key) => {
      if (!lookupTargetOf(key)) return false;
      const failure = this._failures.get(key);
      if (failure && now - failure.at < failure.waitMs) return false;
      return isDue(this._snapshots.get(key), region, now);
    });
  }

  private async _run(keys: readonly string[]): Promise<number> {
    await Promise.all([this._snapshots.whenLoaded(), this._news.whenLoaded(), this._myServices.whenLoaded()]); // prettier-ignore
    const region = this._region.region;
    const mine = this._myServices.idsFor(region);
    // Nothing to tell until services are picked; nothing can be asked offline.
    if (mine.size === 0 || !this._connectivity.isOnline()) return 0;
    const queue = this.dueKeys(keys, region, this._clock.now());
    const changes: { favoriteKey: string; change: ServiceChange }[] = [];
    let asked = 0;
    const work = async () => {
      for (let key = queue.shift(); key !== undefined; key = queue.shift()) {
        if (!this._connectivity.isOnline()) return;
        asked += 1;
        const change = await this._checkOne(key, region, mine);
        if (change) changes.push({ favoriteKey: key, change });
      }
    };
    await Promise.all(Array.from({ length: Math.min(this._concurrency, queue.length) }, work));
    if (asked > 0) await this._snapshots.save();
    await this._news.add(changes);
    const arrivals = changes.filter((c) => c.change.kind === 'arrived').length;
    if (arrivals > 0 && this._myServices.alertsOn && this._notifications.isAvailable) {
      await this._notifications.post({ title: 'Velkor HD', body: arrivalsNotice(arrivals) });
    }
    return asked;
  }

  private async _checkOne(
    key: string,
    region: string,
    mine: ReadonlySet<string>,
  ): Promise<ServiceChange | undefined> {
    const target = lookupTargetOf(key)!;
    let result: QuantumGatewayResult<Map<string, RegionOffers>> | undefined;
    try {
      result = await this._fetch(target.kind, target.tmdbId);
    } catch {
      result = undefined;
    }
    if (!result?.isSuccess || !result.payload) {
      const previous = this._failures.get(key);
      const waitMs = previous ? Math.min(previous.waitMs * 2, DAY_MS) : FIRST_RETRY_MS;
      this._failures.set(key, { at: this._clock.now(), waitMs });
      return undefined;
    }
    this._failures.delete(key);
    const next = snapshotFrom(result.payload, region, this._clock.now());
    const change = compareSnapshots(this._snapshots.get(key), next, mine);
    this._snapshots.set(key, next);
    return change;
  }
}
