import type { OfflineDataInjectorService } from './offline_data_injector_service';

type VaultModule = typeof import('./offline_data_injector_service');

let loading: Promise<VaultModule> | undefined;

/**
 * The offline titles' code, apart from the first screen's script: fetched after the first frame
 * (or by a fallback before it); a failed fetch is tried again by the next call.
 */
export function loadOfflineVault(): Promise<VaultModule> {
  loading ??= import('./offline_data_injector_service').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** The shared offline vault, reached through its code once that is in. */
export const offlineVault: Pick<OfflineDataInjectorService, 'initiateDecryptionSequence'> = {
  initiateDecryptionSequence: () =>
    loadOfflineVault().then((module) =>
      module.OfflineDataInjectorService.instance.initiateDecryptionSequence(),
    ),
};
