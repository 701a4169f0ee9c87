import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface Orientation {
  /** Portrait up and down only. */
  lockPortrait(): Promise<void>;
  /** Portrait and landscape (while a trailer plays). */
  allowLandscape(): Promise<void>;
}

class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Desktop browsers refuse orientation locks; nothing to do there.
    }
  }
  async allowLandscape(): Promise<void> {
    try {
      await ScreenOrientation.unlock();
    } catch {
      // As above.
    }
  }
}

let instance: Orientation | undefined;

export function orientation(): Orientation {
  instance ??= new CapacitorOrientation();
  return instance;
}
