/*
 * Builds a real data source orchestrator for tests on top of a gateway whose seven list calls
 * share one answer function. By default the vault's sleep resolves at once, so tests don't wait.
 */
import {
  DataSourceOrchestrator,
  type OrchestratorGateway,
} from '../../core/kernel/processors/data_source_orchestrator';
import type { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import { OfflineDataInjectorService } from '../../security/obfuscation/data_injectors/offline_data_injector_service';

/** An orchestrator whose every list answers `answer`; its offline vault pauses through `sleep`. */
export function orchestratorAnswering(
  answer: () => Promise<QuantumGatewayResult>,
  sleep: (ms: number) => Promise<void> = async () => undefined,
): DataSourceOrchestrator {
  // The cast through unknown skips type checking, so a gateway method left out here shows only
  // when called.
  const gateway = {
    fetchNowPlayingMatrix: answer,
    fetchPopularMatrix: answer,
    fetchTopRatedMatrix: answer,
    fetchUpcomingMatrix: answer,
    fetchMoviesByEndpoint: answer,
    fetchWithFilters: answer,
    searchQuantumRealm: answer,
  } as unknown as OrchestratorGateway;
  return new DataSourceOrchestrator({
    gateway,
    vault: new OfflineDataInjectorService(undefined, sleep),
  });
}
