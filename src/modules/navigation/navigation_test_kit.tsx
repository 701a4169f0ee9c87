/*
 * Mounts a node under the providers the navigation tests need, made anew from fakes on each call
 * so no theme or logic passes from one render to the next, and hands back the theme provider so a
 * test can switch it.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppScope } from '../../app_scope';
import { ThemeProvider } from '../../core/theme/theme_provider';
import { FakeHaptics } from '../../platform/haptics/fake';
import { FakePreferences, FakeRawStorage } from '../../platform/preferences/fake';
import { ThePuppetMasterLogic } from '../control_room/the_puppet_master_logic';

/** Renders inside the app scope with a fresh theme (dark) and fake haptics. */
export function renderInAppScope(node: ReactNode) {
  const themeProvider = new ThemeProvider(new FakePreferences(new FakeRawStorage({})));
  const logic = new ThePuppetMasterLogic({
    haptics: new FakeHaptics(),
    // Rejects only when it is called.
    summonStore: () => Promise.reject(new Error('none')),
  });
  const view = render(
    <AppScope logic={logic} themeProvider={themeProvider}>
      {node}
    </AppScope>,
  );
  return { ...view, themeProvider };
}
