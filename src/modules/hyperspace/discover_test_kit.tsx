/** Test helpers for the Discover screen: a real orchestrator over a scripted gateway. */
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { AppScope } from '../../app_scope';
import {
  DataSourceOrchestrator,
  type OrchestratorGateway,
} from '../../core/kernel/processors/data_source_orchestrator';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { PageProgress } from '../../core/network/gateways/tmdb_repository_impl';
import { FavoritesServiceContext } from '../../core/services/favorites_context';
import { FavoritesService } from '../../core/services/favorites_service';
import { ThemeProvider } from '../../core/theme/theme_provider';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakePreferences } from '../../platform/preferences/fake';
import { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { ThePuppetMasterLogic } from '../control_room/the_puppet_master_logic';

type Page = QuantumGatewayResult<readonly CinematicArtifact[]>;

/** Small films named "<prefix> 1".."<prefix> n". */
export function films(prefix: string, n: number, from = 1): CinematicArtifact[] {
  return Array.from({ length: n }, (_, i) => {
    const k = from + i;
    return new CinematicArtifact({
      id: `TMDB-${prefix.length * 1000 + k}`,
      title: `${prefix} ${k}`,
      year: '2020',
      synopsis: '',
      rating: 7,
      poster: '',
      genres: [],
      runtime: 'Unknown duration',
    });
  });
}

export const page = (list: readonly CinematicArtifact[], currentPage = 1, totalPages = 1): Page =>
  QuantumGatewayResult.success<readonly CinematicArtifact[]>(list, { currentPage, totalPages });

/** A gateway whose every operation answers `fallback` unless a test replaces it. */
export function fakeGateway(
  fallback: (...args: unknown[]) => Promise<Page> = async () => page(films('Now', 3)),
) {
  return {
    fetchNowPlayingMatrix: vi.fn(fallback),
    fetchPopularMatrix: vi.fn(fallback),
    fetchTopRatedMatrix: vi.fn(fallback),
    fetchUpcomingMatrix: vi.fn(fallback),
    fetchMoviesByEndpoint: vi.fn(fallback),
    fetchWithFilters: vi.fn(fallback),
    searchQuantumRealm: vi.fn(fallback),
  } satisfies OrchestratorGateway;
}

export function discoverWorld(gateway = fakeGateway(), vaultList = films('Vault', 5)) {
  const orchestrator = new DataSourceOrchestrator({
    gateway,
    vault: { initiateDecryptionSequence: async () => vaultList },
  });
  const logic = new ThePuppetMasterLogic({ haptics: new FakeHaptics() });
  const favorites = new FavoritesService(new FakePreferences());
  const themeProvider = new ThemeProvider(new FakePreferences());
  const wrap = (children: ReactNode) => (
    <AppScope logic={logic} themeProvider={themeProvider}>
      <FavoritesServiceContext.Provider value={favorites}>
        {children}
      </FavoritesServiceContext.Provider>
    </AppScope>
  );
  return { orchestrator, gateway, logic, favorites, wrap };
}

/** The film's record once its trailer lookup has found `key`. */
export function withTrailer(film: CinematicArtifact, key: string): CinematicArtifact {
  return new CinematicArtifact({ ...film, youtubeTrailerKey: key });
}

/**
 * A page answered as the gateway answers a live one: its titles first, through the caller's
 * progress, then each film's record when the test answers its lookup (`lookUp`).
 */
export function pageWithPendingTrailers(list: readonly CinematicArtifact[]) {
  const lookups = list.map(() => {
    let settle!: (record: CinematicArtifact) => void;
    const answered = new Promise<CinematicArtifact>((resolve) => (settle = resolve));
    return { answered, settle };
  });
  const complete = Promise.all(lookups.map((l) => l.answered)).then((all) => page(all));
  return {
    answer: (progress?: PageProgress): Promise<Page> => {
      progress?.onTitles(
        page(list),
        lookups.map((l) => l.answered),
      );
      return complete;
    },
    /** Answers the lookup of the film at `index`: with its trailer key, or none found. */
    lookUp: (index: number, key?: string) =>
      lookups[index]!.settle(key === undefined ? list[index]! : withTrailer(list[index]!, key)),
  };
}

/** A Discover world whose Now Playing page is `list`, its films' lookups answered by the test. */
export function discoverWithPendingTrailers(list: readonly CinematicArtifact[]) {
  const pending = pageWithPendingTrailers(list);
  const gateway = fakeGateway();
  gateway.fetchNowPlayingMatrix.mockImplementation((progress) =>
    pending.answer(progress as PageProgress),
  );
  return { pending, world: discoverWorld(gateway) };
}
