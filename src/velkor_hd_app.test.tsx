/*
 * Mounts the app root over in-memory fakes and checks its effects outside its own markup: the
 * theme attribute and title on the document, and the styles sent to the system bars. Every test
 * builds its app through one helper, then awaits an empty async `act`, so that pending promises
 * and the renders they cause settle before anything is asserted.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ThemeProvider, DARK_MODE_KEY } from './core/theme/theme_provider';
import { ThePuppetMasterLogic } from './modules/control_room/the_puppet_master_logic';
import { FakeHaptics } from './platform/haptics/fake';
import { FakePreferences, FakeRawStorage, storedValues } from './platform/preferences/fake';
import { FakeSystemBars } from './platform/system_bars/fake';
import { showSnackBar } from './ui/overlay/snack_bar';
import { VelkorHDApp } from './velkor_hd_app';

function app(stored: Record<string, string>) {
  const bars = new FakeSystemBars();
  const themeProvider = new ThemeProvider(new FakePreferences(new FakeRawStorage(stored)));
  const logic = new ThePuppetMasterLogic({
    haptics: new FakeHaptics(),
    // Any request for the store fails here, so these tests run without one.
    summonStore: () => Promise.reject(new Error('none')),
  });
  render(<VelkorHDApp logic={logic} themeProvider={themeProvider} systemBars={bars} />);
  return { bars, themeProvider };
}

describe('VelkorHDApp', () => {
  it('starts dark on a first run: transparent status bar, black navigation bar, light icons', async () => {
    const { bars } = app({});
    await act(async () => {});
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.title).toBe('Velkor HD');
    // The last style sent is the one in force; the root may have sent others before it.
    expect(bars.styles.at(-1)).toEqual({
      statusBarColor: 'transparent',
      statusBarIconsLight: true,
      navigationBarColor: '#000000',
      navigationBarIconsLight: true,
    });
  });

  it('follows the stored light mode and later switches at once', async () => {
    const { bars, themeProvider } = app(storedValues({ [DARK_MODE_KEY]: false }));
    await act(async () => {});
    expect(document.documentElement.dataset.theme).toBe('light');
    expect(bars.styles.at(-1)).toMatchObject({
      navigationBarColor: '#FFFFFF',
      statusBarIconsLight: false,
    });
    // Awaited inside `act`, so the re-render and its layout effect are done before the next line
    // reads the attribute.
    await act(async () => {
      await themeProvider.setDarkMode(true);
    });
    expect(document.documentElement.dataset.theme).toBe('dark');
  });

  it('opens with the splash and hosts notices inside the app column', async () => {
    app({});
    await act(async () => {});
    expect(screen.getByText('Velkor HD')).toBeInTheDocument();
    // `void` makes the callback return undefined: given a promise, `act` would turn asynchronous
    // and need awaiting.
    act(() => void showSnackBar('Hello'));
    // The notices' code comes after the first frame.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent('Hello'));
    // `closest` gives null for a notice mounted outside the frame, such as directly on the body.
    expect(screen.getByRole('status').closest('.app-frame')).not.toBeNull();
  });
});
