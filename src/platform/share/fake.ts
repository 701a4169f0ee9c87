/*
 * Records shared contents and copied texts instead of opening a sheet, with switches for
 * availability and failure.
 */
import type { ShareContent, ShareSheet } from './index';

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  readonly copied: string[] = [];
  available = true;
  fail: Error | undefined;

  async canShare(): Promise<boolean> {
    return this.available;
  }
  async share(content: ShareContent): Promise<void> {
    // A failed share rejects and is not recorded.
    if (this.fail) throw this.fail;
    this.shared.push(content);
  }
  async copyText(text: string): Promise<boolean> {
    this.copied.push(text);
    return true;
  }
}
