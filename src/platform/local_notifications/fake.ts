/*
 * Keeps posted notices in memory. A notice is recorded only while `isAvailable` and `grant` are
 * both true, whereas permission requests are counted whatever the answer.
 */
import type { LocalNotifications } from './index';

export class FakeLocalNotifications implements LocalNotifications {
  readonly posted: { title: string; body: string }[] = [];
  permissionRequests = 0;
  grant = true;

  constructor(readonly isAvailable = true) {}

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.isAvailable && this.grant;
  }

  async post(notice: { title: string; body: string }): Promise<boolean> {
    if (!this.isAvailable || !this.grant) return false;
    this.posted.push(notice);
    return true;
  }
}
