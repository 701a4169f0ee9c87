// The focus trap of modals and pages: loaded with the first of them, not with the first screen.
import { lateModule } from '../late_module';

const tabStopFinder = lateModule(() => import('tabbable').then((module) => module.tabbable));

/**
 * The Tab-stop finder is fetched with the first modal, not with the app: on a phone a keyboard
 * is rare, and the first screen does without it. Resolves once it is in (or failed; the next
 * modal tries again).
 */
export function loadTabStopFinder(): Promise<unknown> {
  return tabStopFinder.load().catch(() => undefined);
}

/** Keeps Tab and Shift+Tab cycling among the controls inside `panel`; answers a release. */
export function trapTab(panel: HTMLElement): () => void {
  void loadTabStopFinder();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
    const tabbable = tabStopFinder.current;
    if (!tabbable) {
      // The moment before the finder is in: the step is taken as soon as it is.
      event.preventDefault();
      const { shiftKey } = event;
      void loadTabStopFinder().then(() => stepFocus(panel, shiftKey));
      return;
    }
    // Only real Tab stops: a roving radio group's tabindex="-1" buttons are skipped by Tab, so
    // counting them would let Tab leave the modal from its last real stop.
    const stops = tabbable(panel);
    const first = stops[0];
    const last = stops.at(-1);
    if (!first || !last) {
      // Nothing to stop on yet (a sheet whose body comes a frame later): focus stays in, and
      // the step is taken once there is a stop to take.
      event.preventDefault();
      stepWhenReady(panel, event.shiftKey);
      return;
    }
    const active = document.activeElement;
    // Focus may sit on an element Tab itself skips (an arrow-key radio): wrap when no stop lies
    // beyond it either.
    const onStop = stops.some((stop) => stop === active);
    const anyStop = (direction: number) =>
      active !== null && stops.some((stop) => active.compareDocumentPosition(stop) & direction);
    const { DOCUMENT_POSITION_FOLLOWING: after, DOCUMENT_POSITION_PRECEDING: before } = Node;
    if (event.shiftKey && (active === first || active === panel || (!onStop && !anyStop(before)))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || (!onStop && !anyStop(after)))) {
      event.preventDefault();
      first.focus();
    }
  };
  panel.addEventListener('keydown', onKeyDown);
  return () => panel.removeEventListener('keydown', onKeyDown);
}

const READY_FRAMES = 10;

/** Steps focus into `panel` as soon as it has a Tab stop, giving up after a few frames. */
function stepWhenReady(panel: HTMLElement, backwards: boolean, frames = READY_FRAMES): void {
  requestAnimationFrame(() => {
    const tabbable = tabStopFinder.current;
    if (!tabbable || !panel.isConnected) return;
    if (tabbable(panel).length > 0) stepFocus(panel, backwards);
    else if (frames > 1) stepWhenReady(panel, backwards, frames - 1);
  });
}

/** Moves focus one Tab stop on inside `panel`, wrapping at either end. */
function stepFocus(panel: HTMLElement, backwards: boolean): void {
  const tabbable = tabStopFinder.current;
  if (!tabbable || !panel.isConnected) return;
  const stops = tabbable(panel);
  if (stops.length === 0) return;
  const active = document.activeElement;
  let at = stops.findIndex((stop) => stop === active);
  if (at === -1 && active && panel.contains(active) && active !== panel) {
    // On an element Tab skips: the stop just after (or before) it.
    const following = stops.findIndex(
      (stop) => active.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING,
    );
    at = following === -1 ? stops.length : following - (backwards ? 0 : 1);
  }
  const next = backwards
    ? (stops[at - 1] ?? stops.at(-1))
    : at === -1
      ? stops[0]
      : (stops[at + 1] ?? stops[0]);
  next?.focus();
}
