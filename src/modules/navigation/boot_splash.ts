/**
 * The static splash of index.html is the splash's look before any script has run: the same
 * logo, name and spinner, fading in over the same 800 ms from its first frame. The splash screen
 * takes over from it where it stands, so the two read as one splash whose two seconds began
 * when it was first on screen.
 */

const BOOT_SPLASH_ID = 'boot-splash';

function animationStart(element: Element | null | undefined): number | undefined {
  const animation = element?.getAnimations?.()[0];
  const start = animation?.startTime;
  return typeof start === 'number' ? start : undefined;
}

/**
 * When the splash was first on screen, on the `performance.now()` clock: the start of the static
 * splash's fade, which begins with the first frame the browser paints. Now, when there is no
 * static splash or it has not been painted (a page opened in the background).
 */
export function splashShownAt(doc: Document = document, now = performance.now()): number {
  const start = animationStart(doc.getElementById(BOOT_SPLASH_ID)?.querySelector('.column'));
  return start !== undefined && start <= now ? start : now;
}

let pendingRemoval: ReturnType<typeof setTimeout> | undefined;

/**
 * Lines the splash screen's fade and spinner up with the static splash's, then removes the static
 * one once the splash screen's own frame (logo included) is on screen beneath it.
 * Answers the clean-up for an unmount: the static splash goes a moment later unless a splash
 * screen mounts again at once and takes over (as React's development mode does).
 */
export function handOverBootSplash(splash: HTMLElement, doc: Document = document): () => void {
  clearTimeout(pendingRemoval);
  const boot = doc.getElementById(BOOT_SPLASH_ID);
  if (!boot) return () => undefined;
  // On top until the splash screen beneath it has drawn the same picture.
  boot.style.zIndex = '1000';
  const pairs: [Element | null, Element | null][] = [
    [boot.querySelector('.column'), splash.querySelector('.splash-screen__column')],
    [boot.querySelector('.spinner'), splash.querySelector('.splash-screen__spinner')],
  ];
  for (const [from, to] of pairs) {
    const start = animationStart(from);
    const animation = to?.getAnimations?.()[0];
    if (start !== undefined && animation) animation.startTime = start;
  }
  let cancelled = false;
  let frame = 0;
  const logo = splash.querySelector('img');
  const decoded = logo?.decode ? logo.decode().catch(() => undefined) : Promise.resolve();
  // Two frames: the first paints the splash screen with its decoded logo, the second lifts the cover.
  void decoded.then(() => {
    if (cancelled) return;
    frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => boot.remove());
    });
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    pendingRemoval = setTimeout(() => boot.remove(), 0);
  };
}
