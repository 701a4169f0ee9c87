/*
 * Records the requested strengths in call order; nothing vibrates.
 */
import type { Haptics, ImpactStrength } from './index';

export class FakeHaptics implements Haptics {
  readonly impacts: ImpactStrength[] = [];
  async impact(strength: ImpactStrength): Promise<void> {
    this.impacts.push(strength);
  }
}
