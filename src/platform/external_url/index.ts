import { AppLauncher } from '@capacitor/app-launcher';
import { answerOr, nativeOrWeb } from '../runtime';

export interface ExternalUrlOpener {
  /** Whether some application can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when it was handed over. Only http, https and mailto are ever opened. */
  open(url: string): Promise<boolean>;
}

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

class WebUrlOpener implements ExternalUrlOpener {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    if (url.startsWith('mailto:')) {
      window.location.href = url;
      return true;
    }
    try {
      // With noopener browsers answer null even on success; only a throw is a failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

class NativeUrlOpener implements ExternalUrlOpener {
  async canOpen(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    return answerOr(async () => (await AppLauncher.canOpenUrl({ url })).value, false);
  }
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    return answerOr(async () => (await AppLauncher.openUrl({ url })).completed, false);
  }
}

export const externalUrls = nativeOrWeb<ExternalUrlOpener>(
  () => new NativeUrlOpener(),
  () => new WebUrlOpener(),
);
