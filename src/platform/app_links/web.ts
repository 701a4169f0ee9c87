import type { AppLinks, Subscription } from './index';

type PageLocation = Pick<Location, 'href' | 'origin' | 'pathname'>;
type PageHistory = Pick<History, 'state' | 'replaceState'>;

/** The web build: the page's own address is the link; a new link loads the page afresh. */
export class WebAppLinks implements AppLinks {
  constructor(
    private readonly location: PageLocation = window.location,
    private readonly history: PageHistory = window.history,
  ) {}

  get appOrigin(): string {
    return this.location.origin;
  }

  async launchUrl(): Promise<string | undefined> {
    return this.location.href;
  }

  onUrlOpen(): Subscription {
    return { remove: () => undefined };
  }

  leaveLinkAddress(): void {
    // Replaced, not pushed: back from the app's start leaves the app, as it would from "/".
    if (this.location.pathname !== '/') this.history.replaceState(this.history.state, '', '/');
  }
}
