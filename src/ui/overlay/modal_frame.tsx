import type { CSSProperties, ReactNode, RefObject } from 'react';
import type { ModalOptions } from './modal';

/** Each kind's own panel class; the options' `className` is added to it. */
const PANEL_CLASS = { sheet: 'bottom-sheet', dialog: 'ui-dialog' } as const;

/** The scrim and the modal panel a sheet or a dialog is drawn in. */
export function ModalFrame({
  kind,
  closing,
  options: { label, className },
  scrimRef,
  onScrimTap,
  panelRef,
  style,
  children,
}: {
  kind: keyof typeof PANEL_CLASS;
  closing: boolean;
  options: ModalOptions;
  scrimRef?: RefObject<HTMLDivElement | null>;
  onScrimTap: () => void;
  panelRef: RefObject<HTMLDivElement | null>;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const panelClass = PANEL_CLASS[kind];
  return (
    <div
      className={closing ? `ui-modal ui-modal--${kind} is-closing` : `ui-modal ui-modal--${kind}`}
    >
      <div
        ref={scrimRef}
        className="ui-modal__scrim"
        data-testid={`${kind}-scrim`}
        onClick={onScrimTap}
      />
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        className={className ? `${panelClass} ${className}` : panelClass}
        style={style}
      >
        {children}
      </div>
    </div>
  );
}
