import { describe, expect, it } from 'vitest';
import { FakeFirebaseCore } from './platform/firebase';
import { captureLogs } from './platform/logging/fake';
import type { Orientation } from './platform/orientation';
import { runStartup, type StartupSteps } from './startup';
import type { ThePuppetMasterLogic } from './modules/control_room/the_puppet_master_logic';
import type { FavoritesService } from './core/services/favorites_service';
import type { SeenMarksService } from './core/services/seen_marks_service';
import type { FavoriteTitlesStore } from './core/services/favorite_titles_store';
import type { ThemeProvider } from './core/theme/theme_provider';

/** Each step records when it starts and when its awaited work completes. */
function recordingSteps(order: string[], firebaseFailure?: Error, adsOn = true): StartupSteps {
  // The timer makes the step finish in a later task. If `runStartup` failed to await it, the next
  // step's entry would land between `:start` and `:done` and the comparison would fail.
  const later = (name: string) => async () => {
    order.push(`${name}:start`);
    await new Promise((resolve) => setTimeout(resolve, 1));
    order.push(`${name}:done`);
  };
  const firebase = new FakeFirebaseCore(firebaseFailure);
  // Taken and bound before the method is replaced below; calling `firebase.initializeApp` from the
  // replacement would only call itself again.
  const firebaseInit = firebase.initializeApp.bind(firebase);
  firebase.initializeApp = async () => {
    await later('firebase')();
    // Runs after both entries are recorded, so `firebase:done` marks the end of the delay, not
    // success: a configured failure surfaces only here.
    await firebaseInit();
  };
  return {
    orientation: {
      lockPortrait: later('portrait'),
      allowLandscape: async () => {},
    } satisfies Orientation,
    firebase,
    initializeRemoteConfig: async () => {
      await later('remoteConfig')();
      return adsOn;
    },
    initializeAdManager: later('adManager'),
    registerAppOpenObserver: () => order.push('appOpenObserver'),
    // Creation and awakening are recorded apart, so the list also shows that nothing comes between
    // them.
    createLogic: () => {
      order.push('logic:create');
      return { awakenThePuppetMaster: later('logic:awaken') } as unknown as ThePuppetMasterLogic;
    },
    // `runStartup` calls nothing but `initialize` on this and the next two services, so one method
    // is enough and the cast covers the rest.
    favorites: () => ({ initialize: later('favorites') }) as unknown as FavoritesService,
    seenMarks: () => ({ initialize: later('seenMarks') }) as unknown as SeenMarksService,
    favoriteTitles: () =>
      ({ initialize: later('favoriteTitles') }) as unknown as FavoriteTitlesStore,
    createThemeProvider: () => {
      order.push('theme');
      return {} as ThemeProvider;
    },
  };
}

describe('runStartup', () => {
  it('runs every step strictly in order, each awaited', async () => {
    const logs = captureLogs();
    const order: string[] = [];
    await runStartup(recordingSteps(order));
    logs.restore();
    expect(order).toEqual([
      'portrait:start',
      'portrait:done',
      'firebase:start',
      'firebase:done',
      'remoteConfig:start',
      'remoteConfig:done',
      'adManager:start',
      'adManager:done',
      'appOpenObserver',
      'logic:create',
      'logic:awaken:start',
      'logic:awaken:done',
      'favorites:start',
      'favorites:done',
      'seenMarks:start',
      'seenMarks:done',
      'favoriteTitles:start',
      'favoriteTitles:done',
      'theme',
    ]);
    // Exactly these three lines: the portrait lock, the logic, the stores and the theme log
    // nothing of their own.
    expect(logs.lines).toEqual([
      '[Velkor HD] Firebase initialized',
      '[Velkor HD] RemoteConfig initialized \u2014 ads: true',
      '[Velkor HD] AdManager initialized',
    ]);
  });

  it('logs a Firebase failure and ads off, and still starts', async () => {
    const logs = captureLogs();
    const order: string[] = [];
    // The error goes through the fake Firebase and the `false` becomes the remote configuration's
    // answer, so one run covers both messages.
    const started = await runStartup(recordingSteps(order, new Error('no options'), false));
    logs.restore();
    // The theme provider is made in the last step, so having one shows that the failure stopped
    // nothing after it.
    expect(started.themeProvider).toBeDefined();
    expect(logs.lines.slice(0, 2)).toEqual([
      '[Velkor HD] Firebase not configured: no options',
      '[Velkor HD] RemoteConfig initialized \u2014 ads: false',
    ]);
  });
});
