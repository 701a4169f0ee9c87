/*
 * Gives screens their haptics, sharing, links, snack bars, page moves and build values through one
 * object. A component calls the hook, which returns the object from the nearest provider above it.
 * Without a provider it returns a default object wired to the real platform, kept in a module
 * variable.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { buildSettings } from '../../core/settings/build_settings';
import { externalUrls, type ExternalUrlOpener } from '../../platform/external_url';
import { haptics, type Haptics } from '../../platform/haptics';
import { shareSheet, type ShareSheet } from '../../platform/share';
import { popPage, pushPage } from '../../ui/navigation/page_stack';
import { showSnackBar } from '../../ui/overlay/snack_bar';

export type SnackTone = 'info' | 'error' | 'success';

/** What the settings and contact screens reach outside themselves; tests give fakes. */
export interface SettingsServices {
  haptics: Haptics;
  share: ShareSheet;
  urls: ExternalUrlOpener;
  snack: (message: string, tone?: SnackTone) => void;
  push: (render: () => ReactNode, label: string) => void;
  pop: () => void;
  legalHost: string;
  downloadPageUrl: string;
  supportEmail: string;
}

function defaultServices(): SettingsServices {
  return {
    haptics: haptics(),
    share: shareSheet(),
    urls: externalUrls(),
    snack: (message, tone = 'info') => showSnackBar(message, { tone, className: 'settings-snack' }),
    // Drops what pushPage returns, so a caller of `push` gets no result from the page.
    push: (render, label) => void pushPage(render, { transition: 'slide', label }),
    pop: () => popPage(),
    legalHost: buildSettings.legalHost,
    downloadPageUrl: buildSettings.downloadPageUrl,
    supportEmail: buildSettings.supportEmail,
  };
}

/**
 * Null means no provider is above, which is what sends the hook to the fallback.
 */
const SettingsServicesContext = createContext<SettingsServices | null>(null);

export function SettingsServicesProvider(props: {
  services: SettingsServices;
  children: ReactNode;
}) {
  return (
    <SettingsServicesContext.Provider value={props.services}>
      {props.children}
    </SettingsServicesContext.Provider>
  );
}

let fallback: SettingsServices | undefined;

export function useSettingsServices(): SettingsServices {
  const provided = useContext(SettingsServicesContext);
  if (provided) return provided;
  // Built on the first call without a provider, not at import; later calls reuse it, so the object
  // stays the same between renders.
  fallback ??= defaultServices();
  return fallback;
}
