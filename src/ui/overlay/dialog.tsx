import { ModalFrame } from './modal_frame';
import { modalOpener, useModalRoute, type ModalOptions, type ModalViewProps } from './modal';
import './overlay.css';

export interface DialogOptions extends ModalOptions {
  /** Escape, back and a tap outside close the dialog. Default true; false holds it until `close`. */
  canPop?: boolean;
  /** A tap outside closes the dialog. Default true; false leaves only Escape, back and `close`. */
  barrierDismissible?: boolean;
}

export type { CloseModal as CloseDialog } from './modal';

function DialogView<T>({ render, options, route }: ModalViewProps<T, DialogOptions>) {
  const canPop = options.canPop ?? true;
  const barrierDismissible = canPop && (options.barrierDismissible ?? true);
  const { content, close, closing, panelRef } = useModalRoute(route, render, canPop);

  return (
    <ModalFrame
      kind="dialog"
      closing={closing}
      onScrimTap={() => barrierDismissible && close()}
      panelRef={panelRef}
      options={options}
    >
      {content}
    </ModalFrame>
  );
}

/** Opens a centred modal dialog; answers the value passed to `close`, or undefined when dismissed. */
export const showDialog = modalOpener(DialogView);
