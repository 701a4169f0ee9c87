import { useEffect, type RefObject } from 'react';

/** Moves focus into a modal when it opens and gives it back to where it was when it closes. */
export function useModalFocus(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const previous = document.activeElement as HTMLElement | null;
    ref.current?.focus({ preventScroll: true });
    return () => {
      if (previous && previous.isConnected) previous.focus({ preventScroll: true });
    };
  }, [ref]);
}
