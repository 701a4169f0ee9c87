/** The demo SDK's full-screen test ad: plain DOM, mounted into document.body on its own. */

export interface DemoAdOverlayOptions {
  network: 'AdMob' | 'TradPlus';
  format: 'Interstitial' | 'App open' | 'Rewarded';
  placementId: string;
  /** Rewarded only: seconds until the reward is granted. */
  rewardSeconds?: number;
  /**
   * Called at most once, and only for the Rewarded format.
   */
  onReward?: () => void;
  /**
   * Called for a click anywhere on the overlay except the close button.
   */
  onClick?: () => void;
  onClose: () => void;
}

export const DEMO_AD_ATTRIBUTE = 'data-demo-ad';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, so a placement id with markup in it is displayed and not parsed.
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Shows the overlay; returns a function that removes it without reporting a close. */
export function mountDemoAdOverlay(options: DemoAdOverlayOptions): () => void {
  // Read before the close button takes the focus, so that remove can give it back.
  const previousFocus =
    document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const root = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483647',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    boxSizing: 'border-box',
    background: 'radial-gradient(circle at 50% 35%, #1c2a44 0%, #07090d 70%)',
    color: '#ffffff',
    fontFamily: 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
    textAlign: 'center',
    userSelect: 'none',
    touchAction: 'none',
  });
  root.setAttribute(DEMO_AD_ATTRIBUTE, options.format);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Test ad');

  const close = element('button', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: '12px',
    width: '44px',
    height: '44px',
    borderRadius: '22px',
    border: '1px solid rgba(255,255,255,0.35)',
    background: 'rgba(0,0,0,0.55)',
    color: '#ffffff',
    fontSize: '20px',
    lineHeight: '1',
    cursor: 'pointer',
  });
  close.type = 'button';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '✕';

  const badge = element(
    'div',
    {
      padding: '6px 14px',
      borderRadius: '999px',
      background: '#FFD60A',
      color: '#000000',
      fontSize: '13px',
      fontWeight: '700',
      letterSpacing: '1.5px',
      textTransform: 'uppercase',
    },
    'Test ad',
  );
  const network = element(
    'div',
    { fontSize: '14px', fontWeight: '600', letterSpacing: '2px', color: '#4DA3FF' },
    options.network,
  );
  const title = element(
    'div',
    { fontSize: '30px', fontWeight: '700', letterSpacing: '1px', marginTop: '-8px' },
    options.format,
  );
  const note = element(
    'div',
    { fontSize: '15px', color: '#B0B0B0', maxWidth: '280px' },
    'A demo advertisement. Real ads appear here in the store build.',
  );
  const placement = element(
    'div',
    { fontFamily: 'ui-monospace, Menlo, monospace', fontSize: '12px', color: '#7d8798' },
    options.placementId,
  );
  root.append(close, badge, network, title, note, placement);

  let timer: ReturnType<typeof setInterval> | undefined;
  if (options.format === 'Rewarded') {
    const status = element('div', { fontSize: '17px', fontWeight: '600', color: '#4DA3FF' });
    status.setAttribute('role', 'status');
    root.append(status);
    // Whole seconds, never below zero: 2.6 counts down from 3, -1 becomes 0, and a missing value
    // means 3.
    let left = Math.max(0, Math.round(options.rewardSeconds ?? 3));
    const render = () => {
      status.textContent = left > 0 ? `Reward in ${left} s` : 'Reward earned';
    };
    render();
    const tick = () => {
      // From 3 the ticks show 2 s, 1 s and then "Reward earned", so the reward comes after three
      // full seconds.
      left -= 1;
      render();
      if (left <= 0) {
        // The interval is stopped before onReward runs, so a callback that throws cannot leave it
        // ticking and grant the reward again.
        clearInterval(timer);
        timer = undefined;
        options.onReward?.();
      }
    };
    // With nothing to count, the reward waits for a microtask, by which time the overlay is on the
    // page and this function has returned.
    if (left === 0) queueMicrotask(() => options.onReward?.());
    else timer = setInterval(tick, 1000);
  }

  const remove = () => {
    // Closing during the countdown ends it here, and that is what withholds the reward from an ad
    // closed early.
    if (timer !== undefined) clearInterval(timer);
    timer = undefined;
    root.remove();
    previousFocus?.focus?.();
  };

  root.addEventListener('click', (event) => {
    // Clicks on the close button bubble up to the root as well. The button holds only text, so
    // comparing the target is enough to leave them out.
    if (event.target !== close) options.onClick?.();
  });
  close.addEventListener('click', () => {
    // The overlay is gone and the focus returned before onClose runs, so a new overlay mounted
    // from there keeps its own focus.
    remove();
    options.onClose();
  });

  document.body.append(root);
  // An element takes focus only once it is in the document, so this follows the append.
  close.focus();
  return remove;
}
