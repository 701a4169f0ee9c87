import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { BackStack } from '../navigation/back_stack';
import { OVERLAY_EXIT_MS, type OverlayController } from './overlay_controller';

export type CloseModal<T> = (result?: T) => void;

/** What a modal view (sheet, dialog) is handed by the overlay it was opened on. */
export interface ModalRoute<T> {
  backStack: BackStack;
  /** Settles the opener's promise. */
  onResult: (result: T | undefined) => void;
  /** The modal began to close: it no longer counts as open. */
  onClosing: () => void;
  /** Its exit animation is over: it leaves the DOM. */
  onGone: () => void;
}

/** What a modal view is drawn from: its content, the options it was opened with, its route. */
export interface ModalViewProps<T, Options> {
  render: (close: CloseModal<T>) => ReactNode;
  options: Options;
  route: ModalRoute<T>;
}

/** Puts a modal view on a new overlay layer; answers the value it closes with. */
export function openModal<T>(
  controller: OverlayController,
  backStack: BackStack,
  view: (route: ModalRoute<T>) => ReactNode,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = controller.newId();
    controller.add(
      id,
      view({
        backStack,
        onResult: resolve,
        onClosing: () => controller.release(id),
        onGone: () => controller.remove(id),
      }),
    );
  });
}

/**
 * A modal view's life: its content (built once, handed `close`), focus moved in while it is
 * up, and back/Escape closing it when `canPop`. `close` settles once, then plays the exit.
 */
export function useModalRoute<T>(
  route: ModalRoute<T>,
  render: (close: CloseModal<T>) => ReactNode,
  canPop: boolean,
  panelRef: RefObject<HTMLElement | null>,
) {
  const { backStack, onResult, onClosing, onGone } = route;
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const backEntry = useRef<{ release(): void } | null>(null);

  const close = useRef<CloseModal<T>>((result?: T) => {
    if (closingRef.current) return;
    closingRef.current = true;
    backEntry.current?.release();
    onClosing();
    onResult(result);
    setClosing(true);
    setTimeout(onGone, OVERLAY_EXIT_MS);
  }).current;

  const [content] = useState(() => render(close));
  useModalFocus(panelRef);

  useEffect(() => {
    const entry = backStack.register(() => {
      if (!canPop) return false;
      close();
      return true;
    });
    backEntry.current = entry;
    return () => entry.release();
  }, [backStack, canPop, close]);

  return { content, close, closing, isClosing: () => closingRef.current };
}

/**
 * Moves focus into a modal when it opens, keeps Tab and Shift+Tab cycling inside it, and gives
 * focus back to where it was when it closes.
 */
function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    const panel = ref.current;
    // Focusing lays the page out on the spot; after the modal's first frame it no longer
    // holds up the answer to the tap that opened it.
    const cancelFocus = panel
      ? afterNextPaint(() => {
          if (!panel.contains(document.activeElement)) panel.focus({ preventScroll: true });
        })
      : undefined;
    const release = panel ? trapTab(panel) : undefined;
    return () => {
      cancelFocus?.();
      release?.();
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}

/** Runs `fn` once the next frame has been painted; answers a cancel. */
export function afterNextPaint(fn: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(fn, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

type FindTabStops = typeof import('tabbable').tabbable;
let tabbable: FindTabStops | undefined;
let tabbableLoading: Promise<unknown> | undefined;

/**
 * The Tab-stop finder is fetched with the first modal, not with the app: on a phone a keyboard
 * is rare, and the first screen does without it. Resolves once it is in (or failed; the next
 * modal tries again).
 */
export function loadTabStopFinder(): Promise<unknown> {
  tabbableLoading ??= import('tabbable').then(
    (module) => (tabbable = module.tabbable),
    () => (tabbableLoading = undefined),
  );
  return tabbableLoading;
}

/** Keeps Tab and Shift+Tab cycling among the controls inside `panel`; answers a release. */
export function trapTab(panel: HTMLElement): () => void {
  void loadTabStopFinder();
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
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
    if (!tabbable || !panel.isConnected) return;
    if (tabbable(panel).length > 0) stepFocus(panel, backwards);
    else if (frames > 1) stepWhenReady(panel, backwards, frames - 1);
  });
}

/** Moves focus one Tab stop on inside `panel`, wrapping at either end. */
function stepFocus(panel: HTMLElement, backwards: boolean): void {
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
