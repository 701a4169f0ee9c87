import type { ChosenServices } from './library_format';

/**
 * Where the backup reads and restores the user's chosen streaming services. The one seam between
 * the library file and wherever the app keeps that choice.
 */
export interface ChosenServicesAccess {
  read(): Promise<ChosenServices>;
  /** Adds the file's services to the chosen ones (nothing chosen is dropped); how many were added. */
  mergeIn(services: ChosenServices): Promise<number>;
}

/** No choice of services is kept on this device yet: nothing to back up, nothing to restore. */
export const noChosenServices: ChosenServicesAccess = {
  read: async () => ({}),
  mergeIn: async () => 0,
};

export function chosenServicesAccess(): ChosenServicesAccess {
  return noChosenServices;
}
