import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/themes.css';
import { firebaseCore } from './platform/firebase';
import { orientation } from './platform/orientation';
import { AdManager } from './services/ad_manager';
import { AppOpenAdObserver } from './services/app_open_ad_observer';
import { RemoteConfigManager } from './services/remote_config_manager';
import { defaultLogicSteps, runStartup } from './startup';
import { VelkorHDApp } from './velkor_hd_app';
import { prefetchDiscover } from './modules/hyperspace/discover_prefetch';

async function main(): Promise<void> {
  const { logic, themeProvider } = await runStartup({
    orientation: orientation(),
    firebase: firebaseCore(),
    initializeRemoteConfig: async () => {
      await RemoteConfigManager.instance.initialize();
      return RemoteConfigManager.instance.adsOn;
    },
    initializeAdManager: () => AdManager.instance.initialize(),
    registerAppOpenObserver: () => void new AppOpenAdObserver().register(),
    ...defaultLogicSteps,
  });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VelkorHDApp logic={logic} themeProvider={themeProvider} />
    </StrictMode>,
  );
  // Discover's first page loads during the splash's two seconds, not after them.
  prefetchDiscover();
}

void main();
