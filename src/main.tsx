import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/themes.css';
import { firebaseCore } from './platform/firebase';
import { orientation } from './platform/orientation';
import { defaultLogicSteps, runStartup } from './startup';
import { VelkorHDApp } from './velkor_hd_app';

async function main(): Promise<void> {
  const { logic, themeProvider } = await runStartup({
    orientation: orientation(),
    firebase: firebaseCore(),
    // Remote configuration, ad manager and app-open observer are wired here as they land.
    initializeRemoteConfig: async () => false,
    initializeAdManager: async () => undefined,
    registerAppOpenObserver: () => undefined,
    ...defaultLogicSteps,
  });

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VelkorHDApp logic={logic} themeProvider={themeProvider} />
    </StrictMode>,
  );
}

void main();
