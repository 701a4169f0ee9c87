/*
 * Creates the shared preferences object on first use, over Capacitor storage, and hands out that
 * same object afterwards.
 */
import { capacitorStorage } from './capacitor_storage';
import { RawBackedPreferences } from './memory_store';
import type { Preferences } from './types';

export * from './types';

let instance: Preferences | undefined;

/** The device's preference store. */
export function preferences(): Preferences {
  instance ??= new RawBackedPreferences(capacitorStorage);
  return instance;
}
