/*
 * Records the styles it is given, in call order, and changes nothing on screen.
 */
import type { SystemBarStyle, SystemBars } from './index';

export class FakeSystemBars implements SystemBars {
  readonly styles: SystemBarStyle[] = [];
  async setStyle(style: SystemBarStyle): Promise<void> {
    this.styles.push(style);
  }
}
