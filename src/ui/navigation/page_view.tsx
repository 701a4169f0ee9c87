import { useEffect, useRef, type ReactNode } from 'react';
import { LayerStack } from '../layer_stack';
import { trapTab } from '../overlay/modal_route';
import type { PageEntry } from './page_stack';

/**
 * One pushed page: a modal layer over the tabs. Focus moves onto it when it opens and goes
 * back to what opened it as soon as it starts to leave (the tabs are no longer inert then).
 */
export function PageView({
  page,
  covered,
  children,
}: {
  page: PageEntry;
  covered: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLElement>(null);
  const opener = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const active = document.activeElement;
    opener.current = active instanceof HTMLElement && active !== document.body ? active : null;
    const section = ref.current;
    if (!section) return;
    section.focus({ preventScroll: true });
    return trapTab(section);
  }, []);
  useEffect(() => {
    if (!page.leaving) return;
    const target = opener.current;
    if (!target) return;
    const restore = () => {
      if (target.isConnected && !target.closest('[inert]')) target.focus({ preventScroll: true });
    };
    restore();
    // The screen under the page may turn interactive a moment later.
    if (document.activeElement !== target) {
      const timer = setTimeout(restore, 0);
      return () => clearTimeout(timer);
    }
  }, [page.leaving]);
  return (
    <section
      ref={ref}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
      className={`page-stack__page page-stack__page--${page.transition}${page.leaving ? ' is-leaving' : ''}`}
      style={{ zIndex: LayerStack.zIndex(page.layer) }}
      aria-label={page.label}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      {children}
    </section>
  );
}
