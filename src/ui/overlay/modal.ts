// A modal's route (opening, closing, the back button) and its focus; the focus trap it uses
// lives in modal_route.ts, shared with the pages over the tabs.
import { createElement, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { BackStack } from '../navigation/back_stack';
import { afterNextPaint } from '../frame_timing';
import { trapTab } from './modal_route';
import { OVERLAY_EXIT_MS, OverlayController } from './overlay_controller';

export type CloseModal<T> = (result?: T) => void;

/** What every kind of modal is opened with, beside its own options. */
export interface ModalOptions {
  /** The panel's accessible name. */
  label?: string;
  /** Extra class on the panel, for its own look. */
  className?: string;
}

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
 * Opens a modal of one kind: answers the value passed to `close`, or undefined when the user
 * dismissed it.
 */
export type ModalOpener<Options> = <T = unknown>(
  render: (close: CloseModal<T>) => ReactNode,
  options?: Options,
  controller?: OverlayController,
  backStack?: BackStack,
) => Promise<T | undefined>;

/** The opener of the modals `View` draws (a sheet, a dialog); every option of theirs is optional. */
export function modalOpener<Options extends ModalOptions>(
  View: <T>(props: ModalViewProps<T, Options>) => ReactNode,
): ModalOpener<Options> {
  return <T>(
    render: (close: CloseModal<T>) => ReactNode,
    options = {} as Options,
    controller = OverlayController.instance,
    backStack = BackStack.instance,
  ) =>
    openModal<T>(controller, backStack, (route) =>
      createElement(View<T>, { render, options, route }),
    );
}

/**
 * A modal view's life: its content (built once, handed `close`), its panel's ref, focus moved
 * in while it is up, and back/Escape closing it when `canPop`. `close` settles once, then plays
 * the exit.
 */
export function useModalRoute<T>(
  route: ModalRoute<T>,
  render: (close: CloseModal<T>) => ReactNode,
  canPop: boolean,
) {
  const { backStack, onResult, onClosing, onGone } = route;
  const panelRef = useRef<HTMLDivElement>(null);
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

  return { content, close, closing, isClosing: () => closingRef.current, panelRef };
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
