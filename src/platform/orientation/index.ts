import { ScreenOrientation } from '@capacitor/screen-orientation';

/** From this shortest side (in CSS px, which are Android's dp) a device is a tablet or foldable. */
export const LARGE_SCREEN_SHORTEST_SIDE = 600;

export interface Orientation {
  /**
   * Portrait up and down only, on a phone. A large screen (shortest side of 600 or more) is
   * never locked: Android ignores the lock there, and tablets are held either way.
   */
  lockPortrait(): Promise<void>;
  /** Portrait and landscape (while a trailer plays). */
  allowLandscape(): Promise<void>;
}

function screenShortestSide(): number {
  return Math.min(window.screen.width, window.screen.height);
}

export class CapacitorOrientation implements Orientation {
  constructor(private readonly shortestSide: () => number = screenShortestSide) {}

  async lockPortrait(): Promise<void> {
    if (this.shortestSide() >= LARGE_SCREEN_SHORTEST_SIDE) return;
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
