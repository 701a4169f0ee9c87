import { useCallback, useRef } from 'react';
import type { ChangeNotifier } from '../core/observable/change_notifier';
import { useListenable } from '../core/observable/use_listenable';
import { reachedPagingThreshold } from './paging';

/** A list that is read as one state snapshot and pages on when asked (its own rules decide if it can). */
export interface PageableList<S> extends ChangeNotifier {
  readonly state: S;
  loadNextPage(): Promise<boolean>;
}

/**
 * What every list screen needs from its paged list: the state to render (the screen renders
 * again whenever it changes) and the scroll view's `onScroll`, which asks for the next page
 * once the view has reached the paging threshold. `onScrolled` hears every scroll first.
 */
export function usePagedList<S>(
  list: PageableList<S>,
  onScrolled?: (offset: number, maxExtent: number) => void,
): { state: S; onScroll: (offset: number, maxExtent: number) => void } {
  useListenable(list);
  const heard = useRef(onScrolled);
  heard.current = onScrolled;
  const onScroll = useCallback(
    (offset: number, maxExtent: number) => {
      heard.current?.(offset, maxExtent);
      if (reachedPagingThreshold(offset, maxExtent)) void list.loadNextPage();
    },
    [list],
  );
  return { state: list.state, onScroll };
}
