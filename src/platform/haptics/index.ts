import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';

export type ImpactStrength = 'light' | 'medium' | 'heavy';

export interface Haptics {
  impact(strength: ImpactStrength): Promise<void>;
}

const STYLE: Record<ImpactStrength, ImpactStyle> = {
  light: ImpactStyle.Light,
  medium: ImpactStyle.Medium,
  heavy: ImpactStyle.Heavy,
};

/** @capacitor/haptics (the web build vibrates where the browser can); failures are silent. */
class CapacitorHapticsImpl implements Haptics {
  async impact(strength: ImpactStrength): Promise<void> {
    try {
      await CapacitorHaptics.impact({ style: STYLE[strength] });
    } catch {
      // No vibration motor or no permission: feedback is a nicety.
    }
  }
}

let instance: Haptics | undefined;

export function haptics(): Haptics {
  instance ??= new CapacitorHapticsImpl();
  return instance;
}
