import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './core/theme/themes.css';
import { firebaseCore } from './platform/firebase';
import { orientation } from './platform/orientation';
import { loadAds } from './services/ads';
import { fetchConfigDocumentEarly } from './services/remote_config_document';
import { defaultLogicSteps, loadLogic, runStartup } from './startup';
import { VelkorHDApp } from './velkor_hd_app';
import { prefetchDiscover } from './modules/hyperspace/discover_prefetch';
import { appLifecycle } from './platform/app_lifecycle';
import { whenRootShown } from './modules/navigation/root_tabs';

/**
 * The app's stylesheet is at the end of the body, so the static splash paints without waiting
 * for it; nothing of the app is drawn before it is in (or has failed, or 5 s have passed).
 */
function stylesheetsIn(): Promise<unknown> {
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => !link.sheet,
  );
  return Promise.all(
    pending.map(
      (link) =>
        new Promise((done) => {
          link.addEventListener('load', done, { once: true });
          link.addEventListener('error', done, { once: true });
          setTimeout(done, 5000);
        }),
    ),
  );
}

async function main(): Promise<void> {
  // Discover's first page is asked for before any start-up step: with TMDB slow its answer is
  // the longest wait of the start. The list shows films seen as the seen marks are read later
  // (the orchestrator's view of the list follows them), so nothing here waits for them.
  prefetchDiscover();
  // Fetched while the steps before theirs run; awaited only by the steps that need them.
  const ads = loadAds();
  ads.catch(() => undefined);
  loadLogic().catch(() => undefined);
  // The configuration's code too, with its document asked for beside it, so neither waits.
  const remoteConfig = import('./services/remote_config_manager');
  remoteConfig.catch(() => undefined);
  fetchConfigDocumentEarly();
  const { logic, themeProvider } = await runStartup({
    orientation: orientation(),
    firebase: firebaseCore(),
    // Without its code (it could not be fetched) there is no configuration: ads stay off.
    initializeRemoteConfig: () =>
      remoteConfig.then(
        async ({ RemoteConfigManager }) => {
          await RemoteConfigManager.instance.initialize();
          return RemoteConfigManager.instance.adsOn;
        },
        () => false,
      ),
    // Without its code (it could not be fetched) there are no ads to start or to show.
    initializeAdManager: () =>
      ads.then(
        (runtime) => runtime.AdManager.instance.initialize(),
        () => undefined,
      ),
    registerAppOpenObserver: () =>
      void ads.then(
        (runtime) => void new runtime.AppOpenAdObserver().register(),
        () => undefined,
      ),
    ...defaultLogicSteps,
  });

  await stylesheetsIn();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <VelkorHDApp logic={logic} themeProvider={themeProvider} />
    </StrictMode>,
  );
  // A title's link (the page's address, an intent on Android) opens its sheet once the app is up.
  void import('./modules/navigation/title_links').then(
    (links) => links.followTitleLinks(),
    () => undefined,
  );
  // The installable web app's worker, registered once the first screen is on screen and has had
  // the network to itself.
  void whenRootShown()
    .then(() => import('./platform/app_worker'))
    .then((worker) => worker.appWorker().register())
    .catch(() => undefined);
  // Back in the foreground, favourites due a check of their services get one; the code loads
  // apart from the first screen's, and only then.
  appLifecycle().onStateChange((state) => {
    if (state !== 'resumed') return;
    void import('./modules/favorites/service_check')
      .then((m) => m.ServiceCheck.instance.runForFavorites())
      .catch(() => undefined);
  });
}

void main();
