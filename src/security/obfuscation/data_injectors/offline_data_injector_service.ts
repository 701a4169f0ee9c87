/*
 * Serves a fixed list of five films as `CinematicArtifact` objects. The first call walks the list
 * in order: it signals progress, pauses, converts the raw entry, and signals once more at the end.
 * Once a run has finished, later calls convert the whole list at once, without pauses or events.
 * That memory belongs to the instance, so users of the shared one wait through the staging once
 * between them, while a separately built one starts over.
 */
import { BroadcastStream } from '../../../core/observable/broadcast_stream';
import { ChaosSeedFabricator } from '../../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { CinematicArtifact } from '../../../modules/cinema_matrix/cinematic_artifact';

/** One step of the staged release; carries nothing. */
export type DecryptionProgress = Readonly<Record<string, never>>;

/**
 * Passed in through the constructor so that tests can replace the real timer with a promise that
 * resolves at once.
 */
export type Sleep = (ms: number) => Promise<void>;

const defaultSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Has no trailing slash; each entry adds its own before the file name.
 */
const POSTER_BASE = 'https://image.tmdb.org/t/p/w300';

/** The built-in catalogue shown when the live one cannot be reached. */
export const OFFLINE_VAULT_ENTRIES: ReadonlyArray<Readonly<Record<string, unknown>>> = [
  {
    id: 'CIPHER-001-MTX',
    title: 'The Matrix',
    year: '1999',
    synopsis:
      'A hacker learns that his world is a simulation run by machines and joins the rebels fighting to free humanity.',
    rating: 8.7,
    poster: `${POSTER_BASE}/f89U3ADr1oiB1s9GkdPOEpXUk5H.jpg`,
    genres: ['Action', 'Sci-Fi', 'Mind-Bending'],
    runtime: '136 min',
  },
  {
    id: 'CIPHER-002-INC',
    title: 'Inception',
    year: '2010',
    synopsis:
      'A thief who steals secrets from dreams is offered a last job: planting an idea deep in the mind of an heir.',
    rating: 8.8,
    poster: `${POSTER_BASE}/9gk7adHYeDvHkCSEqAvQNLV5Uge.jpg`,
    genres: ['Action', 'Sci-Fi', 'Thriller'],
    runtime: '148 min',
  },
  {
    id: 'CIPHER-003-BRN',
    title: 'Blade Runner 2049',
    year: '2017',
    synopsis:
      'A young blade runner digs up a buried secret that could end society, and sets out to find a long-missing hunter.',
    rating: 8.0,
    poster: `${POSTER_BASE}/gajva2L0rPYkEWjzgFlBXCAVBE5.jpg`,
    genres: ['Sci-Fi', 'Neo-Noir', 'Mystery'],
    runtime: '164 min',
  },
  {
    id: 'CIPHER-004-INT',
    title: 'Interstellar',
    year: '2014',
    synopsis:
      'As Earth fails, a former pilot leads a crew through a wormhole near Saturn to look for a new home for mankind.',
    rating: 8.6,
    poster: `${POSTER_BASE}/gEU2QniE6E77NI6lCU6MxlNBvIx.jpg`,
    genres: ['Adventure', 'Sci-Fi', 'Drama'],
    runtime: '169 min',
  },
  {
    id: 'CIPHER-005-DRK',
    title: 'The Dark Knight',
    year: '2008',
    synopsis:
      'Batman faces the Joker, a criminal mastermind who plunges Gotham into chaos and tests how far a hero will go.',
    rating: 9.0,
    poster: `${POSTER_BASE}/qJ2tW6WMUDux911r6m7haRef0WH.jpg`,
    genres: ['Action', 'Crime', 'Drama'],
    runtime: '152 min',
  },
];

/** Hands out the offline catalogue, released title by title after short staged pauses. */
export class OfflineDataInjectorService {
  private static _instance: OfflineDataInjectorService | undefined;

  /**
   * Built on first read with the default delay source and timer, then kept for good.
   */
  static get instance(): OfflineDataInjectorService {
    return (OfflineDataInjectorService._instance ??= new OfflineDataInjectorService());
  }

  private readonly _vault: ReadonlyArray<Readonly<Record<string, unknown>>>;
  /**
   * Turns true when a run has reached its end and never goes back.
   */
  private _decrypted = false;
  /**
   * The events are empty, so a listener can only count them: a full run over five titles gives
   * six.
   */
  readonly progress = new BroadcastStream<DecryptionProgress>();

  constructor(
    private readonly _chaosFabricator: ChaosSeedFabricator = ChaosSeedFabricator.instance,
    private readonly _sleep: Sleep = defaultSleep,
  ) {
    this._vault = this._initializeTheVault();
  }

  private _initializeTheVault(): ReadonlyArray<Readonly<Record<string, unknown>>> {
    return OFFLINE_VAULT_ENTRIES;
  }

  get decrypted(): boolean {
    return this._decrypted;
  }

  /**
   * Calls that overlap the first run each do the full staging, since the flag is set at the end.
   * If a step throws, the flag stays false and the next call begins again from the first title.
   */
  async initiateDecryptionSequence(): Promise<CinematicArtifact[]> {
    if (this._decrypted)
      return this._vault.map((entry) => CinematicArtifact.decryptFromVoid(entry));
    const released: CinematicArtifact[] = [];
    for (let i = 0; i < this._vault.length; i += 1) {
      // Sent before the pause, so an event announces the title about to come, and the one after
      // the loop marks the end.
      this.progress.add({});
      await this._performTheatricalDecryption(i);
      // `i` stays below the length, so the empty object is there for the type checker's sake.
      released.push(CinematicArtifact.decryptFromVoid(this._vault[i] ?? {}));
    }
    this.progress.add({});
    this._decrypted = true;
    return released;
  }

  private async _performTheatricalDecryption(_index: number): Promise<void> {
    // Drawn once per title and spread over five equal sleeps. Rounding down shortens it slightly:
    // 237 gives five sleeps of 47, or 235 ms in all.
    const delay = this._chaosFabricator.generateDramaticDelay();
    for (let step = 0; step < 5; step += 1) {
      this._chaosFabricator.generateFakeHash(4);
      await this._sleep(Math.floor(delay / 5));
    }
  }
}
