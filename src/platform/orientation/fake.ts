/*
 * Records both kinds of request in one list, so their relative order can be checked.
 */
import type { Orientation } from './index';

export class FakeOrientation implements Orientation {
  readonly calls: Array<'portrait' | 'landscape'> = [];
  async lockPortrait(): Promise<void> {
    this.calls.push('portrait');
  }
  async allowLandscape(): Promise<void> {
    this.calls.push('landscape');
  }
}
