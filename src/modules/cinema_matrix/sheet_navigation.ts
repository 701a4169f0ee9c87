import { createContext, useContext } from 'react';
import type { SheetPage } from './sheet_stack';

/** What a page inside a title sheet can do with the sheet it is in. */
export interface SheetNavigation {
  /** Opens a page over the current one, in the same sheet. */
  open(page: SheetPage): void;
  /** Opens a title over the current one as a card's tap does: through the interstitial step. */
  openTitle(page: SheetPage): void;
  /**
   * The sheet steps aside while `task` runs (the trailer gate and its player) and comes back
   * as it was, at the same page and scroll position, once it has settled.
   */
  whileAway(task: () => Promise<unknown>): void;
}

export const SheetNavigationContext = createContext<SheetNavigation | undefined>(undefined);

/** The sheet a page sits in; undefined for a page drawn on its own (tests, previews). */
export function useSheetNavigation(): SheetNavigation | undefined {
  return useContext(SheetNavigationContext);
}
