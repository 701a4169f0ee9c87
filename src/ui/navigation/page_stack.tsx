import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/observable/change_notifier';
import { lateModule, useLateModule } from '../late_module';
import { useLayerHost, type LayerHostProps } from '../layer_host';
import { LayerStack } from '../layer_stack';
import { BackStack, type BackEntry } from './back_stack';
import '../overlay/overlay.css';
import './page_stack.css';

/**
 * `slide`: in from the right edge. `fade`: opacity only. `fadeSlide`: fades in while it
 * slides from a tenth of its width on the right, over 400 ms.
 */
export type PageTransition = 'slide' | 'fade' | 'fadeSlide';

export interface PageOptions {
  transition?: PageTransition;
  /** The page's accessible name. */
  label?: string;
}

export interface PageEntry {
  id: number;
  node: ReactNode;
  transition: PageTransition;
  label?: string;
  /** Its place among the open pages and modals. */
  layer: number;
  leaving: boolean;
  resolve: (result: unknown) => void;
  backEntry: BackEntry | null;
}

/** How long a page's enter and exit transitions run. */
export const PAGE_TRANSITION_MS = 300;

/** Each transition's length, enter and exit alike (the stylesheet runs the same times). */
export const TRANSITION_MS: Readonly<Record<PageTransition, number>> = {
  slide: PAGE_TRANSITION_MS,
  fade: PAGE_TRANSITION_MS,
  fadeSlide: 400,
};

/** Full-screen pages pushed over the tabs, newest last. */
export class PageStackController extends ChangeNotifier {
  private static _instance: PageStackController | undefined;
  static get instance(): PageStackController {
    return (PageStackController._instance ??= new PageStackController(
      BackStack.instance,
      LayerStack.instance,
    ));
  }

  private _pages: readonly PageEntry[] = [];
  private nextId = 1;

  constructor(
    private readonly backStack: BackStack,
    readonly layers: LayerStack = LayerStack.instance,
  ) {
    super();
  }

  /** The pages shown, leaving ones included. */
  get pages(): readonly PageEntry[] {
    return this._pages;
  }

  /** Whether a page (not one on its way out) covers the tabs. */
  get hasPages(): boolean {
    return this._pages.some((p) => !p.leaving);
  }

  push<T>(render: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const entry: PageEntry = {
        id: this.nextId++,
        node: null,
        transition: options.transition ?? 'slide',
        label: options.label,
        layer: 0,
        leaving: false,
        resolve: resolve as (result: unknown) => void,
        backEntry: null,
      };
      entry.node = render();
      entry.layer = this.layers.open();
      entry.backEntry = this.backStack.register(() => {
        this.remove(entry, undefined);
        return true;
      });
      this._pages = [...this._pages, entry];
      this.notifyListeners();
    });
  }

  /** Closes the top page, answering `result` to whoever pushed it. */
  pop(result?: unknown): boolean {
    const top = this.top();
    if (!top) return false;
    this.remove(top, result);
    return true;
  }

  /** Puts a new page in place of the top one (which answers undefined). */
  replace<T>(render: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const top = this.top();
    if (top) {
      top.backEntry?.release();
      this.layers.close(top.layer);
      top.resolve(undefined);
      this._pages = this._pages.filter((p) => p !== top);
    }
    return this.push<T>(render, options);
  }

  private top(): PageEntry | undefined {
    return [...this._pages].reverse().find((p) => !p.leaving);
  }

  private remove(entry: PageEntry, result: unknown): void {
    if (entry.leaving) return;
    entry.leaving = true;
    entry.backEntry?.release();
    this.layers.close(entry.layer);
    entry.resolve(result);
    this._pages = [...this._pages];
    this.notifyListeners();
    setTimeout(() => {
      this._pages = this._pages.filter((p) => p !== entry);
      this.notifyListeners();
    }, TRANSITION_MS[entry.transition]);
  }
}

/** Opens a full-screen page over the tabs; answers what `popPage` passes when it closes. */
export function pushPage<T = unknown>(
  render: () => ReactNode,
  options?: PageOptions,
): Promise<T | undefined> {
  return PageStackController.instance.push<T>(render, options);
}

export function popPage(result?: unknown): boolean {
  return PageStackController.instance.pop(result);
}

/**
 * How a page is drawn: pages open only from code loaded after the first screen, so this comes
 * apart from it too, fetched once the first frame is up.
 */
export const pageViews = lateModule(() => import('./page_view'));

/** Draws the pushed pages above the tabs; mounted once in the app frame. */
export function PageStackHost({
  controller = PageStackController.instance,
  backStack = BackStack.instance,
}: LayerHostProps<PageStackController>) {
  const layers = useLayerHost(controller, backStack);
  const hasPages = controller.pages.length > 0;
  const PageView = useLateModule(pageViews, hasPages ? 'mount' : 'afterFirstFrame')?.PageView;
  return (
    <div className="page-stack" data-layer-host="">
      {PageView &&
        controller.pages.map((page) => {
          // Covered by a newer page or a modal, or on its way out.
          const covered = page.layer !== layers.top;
          return (
            <PageView key={page.id} page={page} covered={covered}>
              {page.node}
            </PageView>
          );
        })}
    </div>
  );
}
