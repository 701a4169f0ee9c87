import type { CSSProperties, ReactNode, RefObject } from 'react';

/** The scrim and the modal panel a sheet or a dialog is drawn in. */
export function ModalFrame({
  kind,
  closing,
  scrimRef,
  scrimTestId,
  onScrimTap,
  panelRef,
  panelClass,
  label,
  className,
  style,
  children,
}: {
  kind: 'sheet' | 'dialog';
  closing: boolean;
  scrimRef?: RefObject<HTMLDivElement | null>;
  scrimTestId: string;
  onScrimTap: () => void;
  panelRef: RefObject<HTMLDivElement | null>;
  /** The panel's own class; `className` is added to it. */
  panelClass: string;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div
      className={closing ? `ui-modal ui-modal--${kind} is-closing` : `ui-modal ui-modal--${kind}`}
    >
      <div
        ref={scrimRef}
        className="ui-modal__scrim"
        data-testid={scrimTestId}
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
