import { FavoritesService } from './core/services/favorites_service';
import { SeenMarksService } from './core/services/seen_marks_service';
import { FavoriteTitlesStore } from './core/services/favorite_titles_store';
import { ThemeProvider } from './core/theme/theme_provider';
import type { ThePuppetMasterLogic } from './modules/control_room/the_puppet_master_logic';
import type { FirebaseCore } from './platform/firebase';
import { debugPrint } from './platform/logging';
import type { Orientation } from './platform/orientation';

export interface StartupSteps {
  orientation: Orientation;
  firebase: FirebaseCore;
  /** Awaits the remote configuration; answers whether ads are on. */
  initializeRemoteConfig: () => Promise<boolean>;
  initializeAdManager: () => Promise<void>;
  registerAppOpenObserver: () => void;
  createLogic: () => ThePuppetMasterLogic | Promise<ThePuppetMasterLogic>;
  favorites: () => FavoritesService;
  seenMarks: () => SeenMarksService;
  favoriteTitles: () => FavoriteTitlesStore;
  createThemeProvider: () => ThemeProvider;
}

export interface StartedApp {
  logic: ThePuppetMasterLogic;
  themeProvider: ThemeProvider;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up, strictly in order; each awaited step completes before the next begins. */
export async function runStartup(steps: StartupSteps): Promise<StartedApp> {
  await steps.orientation.lockPortrait();

  try {
    await steps.firebase.initializeApp();
    debugPrint('[Velkor HD] Firebase initialized');
  } catch (error) {
    debugPrint(`[Velkor HD] Firebase not configured: ${errorText(error)}`);
  }

  const adsOn = await steps.initializeRemoteConfig();
  debugPrint(`[Velkor HD] RemoteConfig initialized \u2014 ads: ${adsOn ? 'true' : 'false'}`);

  await steps.initializeAdManager();
  debugPrint('[Velkor HD] AdManager initialized');

  steps.registerAppOpenObserver();

  const logic = await steps.createLogic();
  await logic.awakenThePuppetMaster();

  await steps.favorites().initialize();
  // Read with the favourites, so Discover can leave seen films out of its first list.
  await steps.seenMarks().initialize();
  // What each favourite is, so Favorites shows posters at once, also offline.
  await steps.favoriteTitles().initialize();

  const themeProvider = steps.createThemeProvider();
  return { logic, themeProvider };
}

let logicModule:
  Promise<typeof import('./modules/control_room/the_puppet_master_logic')> | undefined;

/**
 * The control-room logic's code comes apart from the first screen's script; main.tsx asks for it
 * as start-up begins, so it is in by the step that creates the logic.
 */
export function loadLogic() {
  // A failed fetch is tried again by the next call (the step itself).
  logicModule ??= import('./modules/control_room/the_puppet_master_logic').catch(
    (error: unknown) => {
      logicModule = undefined;
      throw error;
    },
  );
  return logicModule;
}

/** Steps whose services exist; the real wiring lives in main.tsx. */
export const defaultLogicSteps = {
  createLogic: () => loadLogic().then((module) => new module.ThePuppetMasterLogic()),
  favorites: () => FavoritesService.instance,
  seenMarks: () => SeenMarksService.instance,
  favoriteTitles: () => FavoriteTitlesStore.instance,
  createThemeProvider: () => new ThemeProvider(),
} satisfies Partial<StartupSteps>;
