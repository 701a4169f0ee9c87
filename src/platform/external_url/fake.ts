/*
 * Records addresses in place of opening them, behind the real isOpenableUrl check, with results a
 * test can set.
 */
import { isOpenableUrl, type ExternalUrlOpener } from './index';

export class FakeUrlOpener implements ExternalUrlOpener {
  readonly opened: string[] = [];
  canOpenResult = true;
  openResult = true;
  throwOnOpen: Error | undefined;

  async canOpen(url: string): Promise<boolean> {
    return this.canOpenResult && isOpenableUrl(url);
  }
  async open(url: string): Promise<boolean> {
    // Thrown ahead of the address check, so a refused address fails this way too.
    if (this.throwOnOpen) throw this.throwOnOpen;
    if (!isOpenableUrl(url)) return false;
    // Recorded even when openResult is false, so the attempt stays visible.
    this.opened.push(url);
    return this.openResult;
  }
}
