import { systemClock, type Clock } from '../../../platform/clock';
import { developerLog } from '../../../platform/logging';
import type { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';
import type { PageInfo } from './quantum_gateway_result';

export const CACHE_LIFETIME_MS = 10 * 60 * 1000;

const LOG_NAME = 'TmdbQuantumGateway';

type ArtifactList = readonly CinematicArtifact[];

interface CryogenicCacheEntry {
  readonly results: ArtifactList;
  readonly storedAt: number;
  /** Where the page sits in its list, so a cached page still lets the list page on. */
  readonly page?: PageInfo;
}

export interface CacheStats {
  totalEntries: number;
  cachedEndpoints: string[];
  totalArtifacts: number;
}

/**
 * In-memory page cache. Expired entries are kept (they still serve when the
 * network fails) until getCacheStats purges them.
 */
export class CryogenicCache {
  private readonly _memoryBank = new Map<string, CryogenicCacheEntry>();

  constructor(private readonly _clock: Clock = systemClock) {}

  store(key: string, results: ArtifactList, page?: PageInfo): void {
    // Re-inserting moves nothing in a Map, so a replaced key keeps its first position.
    this._memoryBank.set(key, { results, storedAt: this._clock.now(), page });
    developerLog(`💾 CRYOGENIC CACHE STORE: ${key} (${results.length} artifacts)`, {
      name: LOG_NAME,
    });
  }

  isValid(key: string): boolean {
    const entry = this._memoryBank.get(key);
    return entry !== undefined && this._age(entry) < CACHE_LIFETIME_MS;
  }

  /** The entry's list while it is valid. */
  retrieve(key: string): ArtifactList | undefined {
    if (!this.isValid(key)) return undefined;
    const results = this._memoryBank.get(key)!.results;
    developerLog(`⚡ CRYOGENIC CACHE HIT: ${key} (${results.length} artifacts)`, {
      name: LOG_NAME,
    });
    return results;
  }

  /** The entry's list whatever its age; used when the network fails. */
  retrieveStale(key: string): ArtifactList | undefined {
    return this._memoryBank.get(key)?.results;
  }

  /** The page position stored with the entry, whatever its age. */
  pageInfoOf(key: string): PageInfo | undefined {
    return this._memoryBank.get(key)?.page;
  }

  purgeExpiredEntries(): void {
    const expired = [...this._memoryBank.entries()]
      .filter(([, entry]) => this._age(entry) >= CACHE_LIFETIME_MS)
      .map(([key]) => key);
    for (const key of expired) this._memoryBank.delete(key);
  }

  stats(): CacheStats {
    this.purgeExpiredEntries();
    let totalArtifacts = 0;
    for (const entry of this._memoryBank.values()) totalArtifacts += entry.results.length;
    return {
      totalEntries: this._memoryBank.size,
      cachedEndpoints: [...this._memoryBank.keys()],
      totalArtifacts,
    };
  }

  private _age(entry: CryogenicCacheEntry): number {
    return this._clock.now() - entry.storedAt;
  }
}
