import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackStack } from '../navigation/back_stack';
import { OVERLAY_EXIT_MS, OverlayController } from './overlay_controller';
import { useModalFocus } from './use_modal_focus';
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

export type CloseDialog<T> = (result?: T) => void;

/** Opens a centred modal dialog; answers the value passed to `close`, or undefined when dismissed. */
export function showDialog<T = unknown>(
  render: (close: CloseDialog<T>) => ReactNode,
  options: DialogOptions = {},
  controller: OverlayController = OverlayController.instance,
  backStack: BackStack = BackStack.instance,
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const id = controller.newId();
    controller.add(
      id,
      <DialogView<T>
        key={id}
        render={render}
        options={options}
        backStack={backStack}
        onResult={resolve}
        onClosing={() => controller.release(id)}
        onGone={() => controller.remove(id)}
      />,
    );
  });
}

function DialogView<T>({
  render,
  options,
  backStack,
  onResult,
  onClosing,
  onGone,
}: {
  render: (close: CloseDialog<T>) => ReactNode;
  options: DialogOptions;
  backStack: BackStack;
  onResult: (result: T | undefined) => void;
  onClosing: () => void;
  onGone: () => void;
}) {
  const canPop = options.canPop ?? true;
  const barrierDismissible = canPop && (options.barrierDismissible ?? true);
  const [closing, setClosing] = useState(false);
  const closingRef = useRef(false);
  const panelRef = useRef<HTMLDivElement>(null);
  const backEntry = useRef<{ release(): void } | null>(null);

  const close = useRef<CloseDialog<T>>((result?: T) => {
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

  return (
    <div className={closing ? 'ui-modal ui-modal--dialog is-closing' : 'ui-modal ui-modal--dialog'}>
      <div
        className="ui-modal__scrim"
        data-testid="dialog-scrim"
        onClick={() => barrierDismissible && close()}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
        className={options.className ? `ui-dialog ${options.className}` : 'ui-dialog'}
      >
        {content}
      </div>
    </div>
  );
}
