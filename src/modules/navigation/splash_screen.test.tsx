import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRERENDER_LEAD_MS, ROOT_FADE_MS, SPLASH_DURATION_MS, SplashScreen } from './splash_screen';

/**
 * Shared by all tests in the file, so a test that counts calls has to clear it first.
 */
const rootEffects = vi.fn();
/** What the root screen has to show, read as it is built (a screen built hidden runs no effects). */
const firstScreen = { titles: 0 };
// `vi.mock` is hoisted above the imports, so the factory fetches React's hook itself.
vi.mock('./root_screen', async () => {
  const { useEffect } = await import('react');
  return {
    RootScreen: () => {
      useEffect(() => rootEffects(), []);
      return <p data-titles={firstScreen.titles}>Root screen</p>;
    },
  };
});

/** The first titles never come: only the timer starts the hidden build. */
const notYet = () => () => {};
/** Shown to the user: in the document and not hidden. */
const rootShown = () => {
  // Being in the document is not enough: a hidden build is there too, under an ancestor with an
  // inline `display: none`.
  const root = screen.queryByText('Root screen');
  return root !== null && root.closest('[style*="display: none"]') === null;
};

/** A splash first on screen now, with no update to show; answers "the first titles are in". */
function showSplashNow(): () => void {
  // Does nothing until the splash screen registers its callback. The returned function looks
  // `ready` up when called, so it reaches whichever callback was registered last.
  let ready = () => {};
  render(
    <SplashScreen
      checkAndShow={async () => false}
      shownAt={performance.now()}
      whenFirstScreenReady={(r) => ((ready = r), () => {})}
    />,
  );
  return () => ready();
}

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows the name for 2 s, asks the update prompt, then the root screen takes its place for good', async () => {
    const checkAndShow = vi.fn(async () => false);
    render(<SplashScreen whenFirstScreenReady={notYet} checkAndShow={checkAndShow} />);
    expect(screen.getByText('Velkor HD')).toBeInTheDocument();
    // The async `act` also lets promises settle, so the answer of the update check is taken in
    // before the next line.
    await act(async () => vi.advanceTimersByTime(SPLASH_DURATION_MS - 1));
    expect(checkAndShow).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(checkAndShow).toHaveBeenCalledOnce();
    expect(screen.getByText('Root screen')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(ROOT_FADE_MS));
    expect(screen.queryByText('Velkor HD')).toBeNull();
    expect(screen.getByText('Root screen')).toBeInTheDocument();
  });

  it('stays on the splash under a forced update', async () => {
    render(<SplashScreen whenFirstScreenReady={notYet} checkAndShow={async () => true} />);
    // Far beyond the two seconds, so no later timer lets the root screen through either.
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Velkor HD')).toBeInTheDocument();
    expect(rootShown()).toBe(false);
  });

  it('goes on when the update check fails instead of hanging on the splash', async () => {
    render(
      <SplashScreen
        whenFirstScreenReady={notYet}
        checkAndShow={() => Promise.reject(new Error('no configuration'))}
      />,
    );
    await act(async () => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(screen.getByText('Root screen')).toBeInTheDocument();
  });

  it('goes on once a dismissible update dialog has been closed', async () => {
    // Replaced by the promise's resolver when the check runs; until it is called the check stays
    // open, like a dialog nobody has closed.
    let closeDialog = (_held: boolean) => {};
    render(
      <SplashScreen
        whenFirstScreenReady={notYet}
        checkAndShow={() => new Promise((resolve) => (closeDialog = resolve))}
      />,
    );
    await act(async () => vi.advanceTimersByTime(10_000));
    expect(rootShown()).toBe(false);
    // False means that the update does not hold the splash.
    await act(async () => closeDialog(false));
    expect(screen.getByText('Root screen')).toBeInTheDocument();
  });

  it('does nothing when it is gone before the 2 s are over', async () => {
    const checkAndShow = vi.fn(async () => false);
    const { unmount } = render(
      <SplashScreen whenFirstScreenReady={notYet} checkAndShow={checkAndShow} />,
    );
    // Unmounting has to cancel the wait, or the check would still run when the time is up.
    unmount();
    await act(async () => vi.advanceTimersByTime(SPLASH_DURATION_MS));
    expect(checkAndShow).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'shown 1.5 s before this screen', before: 1500, left: 500 },
    { name: 'shown just now', before: 0, left: SPLASH_DURATION_MS },
    { name: 'shown 3 s before (a slow start)', before: 3000, left: 0 },
  ])(
    'counts its two seconds from when the splash was first on screen: $name',
    async ({ before, left }) => {
      const checkAndShow = vi.fn(async () => false);
      render(
        <SplashScreen
          whenFirstScreenReady={notYet}
          checkAndShow={checkAndShow}
          shownAt={performance.now() - before}
        />,
      );
      // With nothing left there is no moment before the end to test. For a splash shown 1500 ms
      // earlier, 499 ms pass here without a check and the next one brings it, 2000 in all.
      if (left > 0) {
        await act(async () => vi.advanceTimersByTime(left - 1));
        expect(checkAndShow).not.toHaveBeenCalled();
      }
      await act(async () => vi.advanceTimersByTime(1));
      expect(checkAndShow).toHaveBeenCalledOnce();
    },
  );

  // Guards the late start: having no time left to wait must not skip the update check.
  it('is still held by a forced update when its two seconds were over before it mounted', async () => {
    render(
      <SplashScreen
        whenFirstScreenReady={notYet}
        checkAndShow={async () => true}
        shownAt={performance.now() - 5000}
      />,
    );
    await act(async () => vi.advanceTimersByTime(60_000));
    expect(screen.getByText('Velkor HD')).toBeInTheDocument();
    expect(rootShown()).toBe(false);
  });

  it.each([
    { name: 'once the first titles are in', titlesAt: 300, builtAt: 300 },
    {
      name: 'shortly before it lifts at the latest',
      titlesAt: undefined,
      builtAt: SPLASH_DURATION_MS - PRERENDER_LEAD_MS,
    },
  ])(
    'builds the root screen hidden beneath it, $name; it shows (and runs) only after the check',
    async ({ titlesAt, builtAt }) => {
      // Earlier tests have shown the root screen too, and their effect runs would spoil the count
      // below.
      rootEffects.mockClear();
      const titlesIn = showSplashNow();
      // Without a time for the titles the signal never comes, and the lead before the end starts
      // the build instead.
      if (titlesAt !== undefined) setTimeout(titlesIn, titlesAt);
      await act(async () => vi.advanceTimersByTime(builtAt - 1));
      expect(screen.queryByText('Root screen')).toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(screen.getByText('Root screen')).toBeInTheDocument();
      expect(rootShown()).toBe(false);
      // Effects wait until the screen is visible, so work started by them cannot begin beneath the
      // splash.
      expect(rootEffects).not.toHaveBeenCalled();
      // The rest of the splash's time: with titles at 300 ms, 1700 ms remain of the 2000.
      await act(async () => vi.advanceTimersByTime(SPLASH_DURATION_MS - builtAt));
      expect(rootShown()).toBe(true);
      expect(rootEffects).toHaveBeenCalledOnce();
    },
  );

  it('builds the hidden root screen again when the titles come after it was built', async () => {
    // The count lives outside the tests, so it is set here rather than relied on.
    firstScreen.titles = 0;
    const titlesIn = showSplashNow();
    await act(async () => vi.advanceTimersByTime(SPLASH_DURATION_MS - PRERENDER_LEAD_MS));
    expect(screen.getByText('Root screen')).toHaveAttribute('data-titles', '0');
    firstScreen.titles = 20;
    await act(async () => titlesIn());
    expect(screen.getByText('Root screen')).toHaveAttribute('data-titles', '20');
    expect(rootShown()).toBe(false);
    // The lead is the part of the two seconds still to run, so this reaches their end exactly.
    await act(async () => vi.advanceTimersByTime(PRERENDER_LEAD_MS));
    expect(rootShown()).toBe(true);
  });
});
