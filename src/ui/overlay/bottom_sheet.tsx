import { startTransition, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackStack } from '../navigation/back_stack';
import { Icon } from '../icon';
import { ModalFrame } from './modal_frame';
import { openModal, useModalRoute, type CloseModal, type ModalViewProps } from './modal';
import { afterNextPaint } from '../frame_timing';
import { OverlayController } from './overlay_controller';
import { useSheetDrag } from './sheet_drag';
import './overlay.css';

export interface BottomSheetOptions {
  /** Height as a fraction of the screen; without it the sheet is as tall as its content (at most 90 %). */
  heightFraction?: number;
  /** Swipe-down, a tap outside, Escape and back close the sheet. Default true. */
  isDismissible?: boolean;
  /** The sheet's accessible name. */
  label?: string;
  /** Extra class on the sheet panel, for its own background. */
  className?: string;
  /**
   * A rich body is built right after the sheet's first frame, as interruptible work, while
   * the slide runs on the compositor: the sheet answers the tap at once. Default false.
   */
  bodyAfterFirstFrame?: boolean;
}

export type CloseSheet<T> = CloseModal<T>;

/**
 * Opens a modal sheet sliding up from the bottom. Answers the value passed to `close`,
 * or undefined when the user dismissed it.
 */
export function showModalBottomSheet<T = unknown>(
  render: (close: CloseSheet<T>) => ReactNode,
  options: BottomSheetOptions = {},
  controller: OverlayController = OverlayController.instance,
  backStack: BackStack = BackStack.instance,
): Promise<T | undefined> {
  return openModal<T>(controller, backStack, (route) => (
    <BottomSheetView<T> render={render} options={options} route={route} />
  ));
}

function BottomSheetView<T>({ render, options, route }: ModalViewProps<T, BottomSheetOptions>) {
  const dismissible = options.isDismissible ?? true;
  const panelRef = useRef<HTMLDivElement>(null);
  const scrimRef = useRef<HTMLDivElement>(null);
  const { content, close, closing, isClosing } = useModalRoute(
    route,
    render,
    dismissible,
    panelRef,
  );
  const handleProps = useSheetDrag(panelRef, scrimRef, {
    enabled: dismissible,
    isClosing,
    close: () => close(),
  });

  // Built in the same task as the tap, a rich body holds the sheet's first frame back.
  const deferBody = options.bodyAfterFirstFrame === true;
  const [bodyShown, setBodyShown] = useState(!deferBody);
  useEffect(
    () => (deferBody ? afterNextPaint(() => startTransition(() => setBodyShown(true))) : undefined),
    [deferBody],
  );

  const fraction = options.heightFraction;
  return (
    <ModalFrame
      kind="sheet"
      closing={closing}
      scrimRef={scrimRef}
      scrimTestId="sheet-scrim"
      onScrimTap={() => dismissible && close()}
      panelRef={panelRef}
      panelClass="bottom-sheet"
      label={options.label}
      className={options.className}
      style={
        fraction !== undefined
          ? { height: `${Math.min(1, Math.max(0, fraction)) * 100}%` }
          : { maxHeight: '90%' }
      }
    >
      <div className="bottom-sheet__handle-zone" data-sheet-handle="" {...handleProps}>
        <div className="bottom-sheet__handle" />
      </div>
      <div className="bottom-sheet__body">{bodyShown && content}</div>
    </ModalFrame>
  );
}

/** The round "Close" button sheets put in their top corner. */
export function SheetCloseButton({
  onPress,
  className,
}: {
  onPress: () => void;
  className?: string;
}) {
  return (
    <button
      type="button"
      aria-label="Close"
      className={className ? `ui-icon-button ${className}` : 'ui-icon-button'}
      onClick={onPress}
    >
      <Icon name="close" size={22} />
    </button>
  );
}
