import { MyServicesService, readMyServices } from '../../core/services/my_services';
import { preferences, type Preferences } from '../../platform/preferences';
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

/** The services picked in Settings → My services, per region, as stored in `store`. */
export function chosenServicesAccess(
  myServices: MyServicesService = MyServicesService.instance,
  store: Preferences = preferences(),
): ChosenServicesAccess {
  return {
    read: async () => {
      await myServices.whenLoaded();
      return readMyServices(store);
    },
    mergeIn: async (services) => {
      await myServices.whenLoaded();
      let added = 0;
      for (const [region, picks] of Object.entries(services)) {
        for (const pick of picks) {
          if (myServices.idsFor(region).has(pick.id)) continue;
          await myServices.toggle(region, pick);
          added += 1;
        }
      }
      return added;
    },
  };
}
