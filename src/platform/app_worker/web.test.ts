/*
 * Drives WebAppWorker through its injected container, enabled flag, idle wait and base path, so
 * neither a real service worker nor the build's settings decide the outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebAppWorker } from './web';

const idle = () => Promise.resolve();

describe('WebAppWorker', () => {
  it('registers the build worker for the whole app once idle', async () => {
    const register = vi.fn(async () => ({}) as ServiceWorkerRegistration);
    let idled = false;
    // The injected wait sets the flag, which shows that register() called it; base "/" gives
    // "/sw.js" with scope "/".
    const worker = new WebAppWorker({ register }, true, async () => void (idled = true), '/');
    await expect(worker.register()).resolves.toBe(true);
    expect(idled).toBe(true);
    expect(register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  // Each case trips one half of the guard in register() while the other half would let it through.
  it.each([
    { case: 'in development', container: { register: vi.fn() }, enabled: false },
    { case: 'without service workers', container: undefined, enabled: true },
  ])('registers nothing $case', async ({ container, enabled }) => {
    const worker = new WebAppWorker(container, enabled, idle, '/');
    await expect(worker.register()).resolves.toBe(false);
    if (container) expect(container.register).not.toHaveBeenCalled();
  });

  it('answers false when the browser refuses the worker', async () => {
    // The rejection is caught inside register(), so the caller sees false and no error.
    const register = vi.fn(async () => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(new WebAppWorker({ register }, true, idle, '/').register()).resolves.toBe(false);
  });
});
