import { useRef, type ReactNode } from 'react';
import { BackStack } from '../navigation/back_stack';
import { ModalFrame } from './modal_frame';
import { openModal, useModalRoute, type CloseModal, type ModalViewProps } from './modal';
import { OverlayController } from './overlay_controller';
import './overlay.css';

export interface DialogOptions {
  /** Escape, back and a tap outside close the dialog. Default true; false holds it until `close`. */
  canPop?: boolean;
  /** A tap outside closes the dialog. Default true; false leaves only Escape, back and `close`. */
  barrierDismissible?: boolean;
  /** The dialog's accessible name. */
  label?: string;
  /** Extra class on the dialog panel, for its own look. */
  className?: string;
}

export type CloseDialog<T> = CloseModal<T>;

/** Opens a centred modal dialog; answers the value passed to `close`, or undefined when dismissed. */
export function showDialog<T = unknown>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
  controller: OverlayController = OverlayController.instance,
  backStack: BackStack = BackStack.instance,
): Promise<T | undefined> {
  return openModal<T>(controller, backStack, (route) => (
    <DialogView<T> render={render} options={options} route={route} />
  ));
}

function DialogView<T>({ render, options, route }: ModalViewProps<T, DialogOptions>) {
  const canPop = options.canPop ?? true;
  const barrierDismissible = canPop && (options.barrierDismissible ?? true);
  const panelRef = useRef<HTMLDivElement>(null);
  const { content, close, closing } = useModalRoute(route, render, canPop, panelRef);

  return (
    <ModalFrame
      kind="dialog"
      closing={closing}
      scrimTestId="dialog-scrim"
      onScrimTap={() => barrierDismissible && close()}
      panelRef={panelRef}
      panelClass="ui-dialog"
      label={options.label}
      className={options.className}
    >
      {content}
    </ModalFrame>
  );
}
