/*
 * Adapts Capacitor's Preferences plugin to the RawStorage shape by unwrapping its result objects,
 * so callers get plain key lists and texts and see plugin rejections unchanged.
 */
import { Preferences as CapacitorPreferences } from '@capacitor/preferences';
import type { RawStorage } from './types';

/** @capacitor/preferences: native key-value store on phones, localStorage on the web. */
export const capacitorStorage: RawStorage = {
  async keys() {
    return (await CapacitorPreferences.keys()).keys;
  },
  async get(key) {
    return (await CapacitorPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapacitorPreferences.set({ key, value });
  },
  async remove(key) {
    await CapacitorPreferences.remove({ key });
  },
};
