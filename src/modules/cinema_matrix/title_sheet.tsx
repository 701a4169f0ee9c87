import { memo, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useListenable } from '../../core/observable/use_listenable';
import { BackStack, type BackEntry } from '../../ui/navigation/back_stack';
import { Icon } from '../../ui/icon';
import { SheetNavigationContext, type SheetNavigation } from './sheet_navigation';
import { pageLabel, type SheetPage, type SheetStack } from './sheet_stack';
import '../../ui/utilities.css';
import './title_sheet.css';

export interface TitleSheetProps {
  stack: SheetStack;
  /** Draws one page; must not change for the life of the sheet. */
  renderPage: (page: SheetPage) => ReactNode;
  /** Runs an opening through the interstitial step (the ad manager's, in the app). */
  interstitial: (open: () => void) => Promise<unknown>;
  backStack?: BackStack;
}

const PageSlot = memo(function PageSlot({
  page,
  shown,
  render,
  pageRef,
}: {
  page: SheetPage;
  shown: boolean;
  render: (page: SheetPage) => ReactNode;
  pageRef?: (el: HTMLDivElement | null) => void;
}) {
  return (
    <div className="title-sheet-stack__page" hidden={!shown} tabIndex={-1} ref={pageRef}>
      {render(page)}
    </div>
  );
});

/** While the player is up the window may have turned; the place is set again once it settles. */
const SETTLE_MS = 1000;

/**
 * The pages opened in one sheet (title → person → title …), newest on top. Pages under the top
 * one stay built but hidden, so going back finds them as they were; the sheet's scroll position
 * is kept per page. Back (the control, the system's back, Escape) goes back one page.
 */
export function TitleSheet({
  stack,
  renderPage,
  interstitial,
  backStack = BackStack.instance,
}: TitleSheetProps) {
  useListenable(stack);
  const rootRef = useRef<HTMLDivElement>(null);
  const scrollTops = useRef(new Map<number, number>());
  const top = stack.top;
  const topId = useRef(top.id);
  const away = useRef(false);
  // While the sheet is away and settling back, scrolls are the window's, not the user's.
  const holdPlace = useRef(false);
  const settle = useRef<(() => void) | undefined>(undefined);
  const opening = useRef(false);
  const topPage = useRef<HTMLDivElement | null>(null);
  const firstTop = useRef(top.id);

  const scroller = () => rootRef.current?.closest<HTMLElement>('.bottom-sheet__body') ?? null;

  // Each page's place, as the user leaves it.
  useEffect(() => {
    const el = scroller();
    if (!el) return;
    const onScroll = () => {
      if (!holdPlace.current) scrollTops.current.set(topId.current, el.scrollTop);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  // A page shown again is where it was left; a new one starts at its top.
  useLayoutEffect(() => {
    topId.current = top.id;
    const el = scroller();
    if (el) el.scrollTop = scrollTops.current.get(top.id) ?? 0;
    for (const id of scrollTops.current.keys()) {
      if (!stack.entries.some((e) => e.id === id)) scrollTops.current.delete(id);
    }
    // Focus follows the page, so a screen reader and the keyboard start on it.
    if (top.id !== firstTop.current) topPage.current?.focus({ preventScroll: true });
  }, [top.id, stack]);

  // The sheet is named after the page on top.
  useEffect(() => {
    rootRef.current?.closest('[role="dialog"]')?.setAttribute('aria-label', pageLabel(top.page));
  }, [top]);

  // One back entry per page over the first, so back steps through them before it closes.
  const levels = useRef<BackEntry[]>([]);
  const depth = stack.depth;
  useEffect(() => {
    const wanted = depth - 1;
    while (levels.current.length < wanted) levels.current.push(backStack.register(() => stack.pop())); // prettier-ignore
    while (levels.current.length > wanted) levels.current.pop()!.release();
  }, [depth, stack, backStack]);
  useEffect(
    () => () => {
      for (const entry of levels.current.splice(0)) entry.release();
      settle.current?.();
    },
    [],
  );

  const nav = useMemo<SheetNavigation>(
    () => ({
      open: (page) => stack.push(page),
      openTitle: (page) => {
        // A second tap while the interstitial step runs opens nothing more.
        if (opening.current) return;
        opening.current = true;
        void interstitial(() => stack.push(page)).finally(() => {
          opening.current = false;
        });
      },
      whileAway: (task) => {
        if (away.current) return;
        const el = scroller();
        const modal = rootRef.current?.closest('.ui-modal');
        settle.current?.();
        const place = el?.scrollTop ?? 0;
        away.current = true;
        holdPlace.current = true;
        modal?.classList.add('is-away');
        void task()
          .catch(() => undefined)
          .finally(() => {
            away.current = false;
            modal?.classList.remove('is-away');
            const restore = () => {
              if (el) el.scrollTop = place;
            };
            restore();
            requestAnimationFrame(() => requestAnimationFrame(restore));
            window.addEventListener('resize', restore);
            const timer = setTimeout(() => settle.current?.(), SETTLE_MS);
            settle.current = () => {
              settle.current = undefined;
              clearTimeout(timer);
              window.removeEventListener('resize', restore);
              holdPlace.current = false;
              if (el) scrollTops.current.set(topId.current, el.scrollTop);
            };
          });
      },
    }),
    [stack, interstitial],
  );

  const under = stack.entries.at(-2);
  return (
    <SheetNavigationContext.Provider value={nav}>
      <div className="title-sheet-stack" ref={rootRef}>
        {under && (
          <div className="title-sheet-stack__bar">
            <button
              type="button"
              className="title-sheet-stack__back"
              onClick={() => stack.pop()}
              title={`Back to ${pageLabel(under.page)}`}
            >
              <Icon name="arrow_back" size={20} color="currentColor" />
              <span>Back</span>
            </button>
            <span className="title-sheet-stack__under line-clamp" aria-hidden="true">
              {pageLabel(under.page)}
            </span>
          </div>
        )}
        {stack.entries.map((entry) => (
          <PageSlot
            key={entry.id}
            page={entry.page}
            shown={entry.id === top.id}
            render={renderPage}
            pageRef={entry.id === top.id ? (el) => void (topPage.current = el) : undefined}
          />
        ))}
      </div>
    </SheetNavigationContext.Provider>
  );
}
