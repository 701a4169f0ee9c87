import { startTransition, useEffect, useRef, useState } from 'react';
import { Icon } from '../icon';
import { ModalFrame } from './modal_frame';
import { modalOpener, useModalRoute, type ModalOptions, type ModalViewProps } from './modal';
import { afterNextPaint } from '../frame_timing';
import { useSheetDrag } from './sheet_drag';
import './overlay.css';

export interface BottomSheetOptions extends ModalOptions {
  /** Height as a fraction of the screen; without it the sheet is as tall as its content (at most 90 %). */
  heightFraction?: number;
  /** Swipe-down, a tap outside, Escape and back close the sheet. Default true. */
  isDismissible?: boolean;
  /**
   * A rich body is built right after the sheet's first frame, as interruptible work, while
   * the slide runs on the compositor: the sheet answers the tap at once. Default false.
   */
  bodyAfterFirstFrame?: boolean;
}

export type { CloseModal as CloseSheet } from './modal';

function BottomSheetView<T>({ render, options, route }: ModalViewProps<T, BottomSheetOptions>) {
  const dismissible = options.isDismissible ?? true;
  const scrimRef = useRef<HTMLDivElement>(null);
  const { content, close, closing, isClosing, panelRef } = useModalRoute(
    route,
    render,
    dismissible,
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
      options={options}
      scrimRef={scrimRef}
      onScrimTap={() => dismissible && close()}
      panelRef={panelRef}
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

/**
 * Opens a modal sheet sliding up from the bottom. Answers the value passed to `close`,
 * or undefined when the user dismissed it.
 */
export const showModalBottomSheet = modalOpener(BottomSheetView);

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
