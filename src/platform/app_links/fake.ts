import type { AppLinks, Subscription } from './index';

export class FakeAppLinks implements AppLinks {
  readonly appOrigin: string | undefined;
  private readonly listeners = new Set<(url: string) => void>();
  /** How many times the address was put back to the app's start. */
  addressLeft = 0;

  constructor(
    private readonly launch: string | undefined = undefined,
    appOrigin: string | undefined = 'https://app.test',
  ) {
    this.appOrigin = appOrigin;
  }

  async launchUrl(): Promise<string | undefined> {
    return this.launch;
  }

  onUrlOpen(listener: (url: string) => void): Subscription {
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  /** A link reaching the running app. */
  open(url: string): void {
    for (const listener of this.listeners) listener(url);
  }

  get listening(): number {
    return this.listeners.size;
  }

  leaveLinkAddress(): void {
    this.addressLeft += 1;
  }
}
