/*
 * Counts the register calls and answers true, touching no browser API.
 */
import type { AppWorker } from './index';

export class FakeAppWorker implements AppWorker {
  registrations = 0;
  async register(): Promise<boolean> {
    this.registrations += 1;
    return true;
  }
}
