import { Capacitor } from '@capacitor/core';

/** True inside the Android/iOS shell, false in a plain browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * A capability's one instance for the run, made on first use: `native` inside the app's shell,
 * `web` in a plain browser.
 */
export function nativeOrWeb<T>(native: () => T, web: () => T): () => T {
  let instance: T | undefined;
  return () => (instance ??= isNativePlatform() ? native() : web());
}

/** What a plugin call answers, or `fallback` when the call fails. */
export async function answerOr<T>(call: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await call();
  } catch {
    return fallback;
  }
}
