/*
 * Runs WebAppLinks against plain objects in place of the window's location and history. Calls to
 * replaceState are recorded as pairs of state and address, so a test can see both what was written
 * and what was carried over.
 */
import { describe, expect, it } from 'vitest';
import { WebAppLinks } from './web';

function page(pathname: string) {
  const replaced: Array<[unknown, string]> = [];
  const location = { href: `https://app.test${pathname}`, origin: 'https://app.test', pathname };
  const history = {
    state: { kept: true },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) =>
      void replaced.push([state, String(url)]),
  };
  return { links: new WebAppLinks(location, history), replaced };
}

describe('WebAppLinks', () => {
  it('is started by the page address and puts it back to the start once followed', async () => {
    const { links, replaced } = page('/tv/1399');
    await expect(links.launchUrl()).resolves.toBe('https://app.test/tv/1399');
    expect(links.appOrigin).toBe('https://app.test');
    links.leaveLinkAddress();
    expect(replaced).toEqual([[{ kept: true }, '/']]);
  });

  // With the pathname already "/", the guard in leaveLinkAddress skips replaceState and the record
  // stays empty.
  it('adds nothing to the history at the start already', () => {
    const { links, replaced } = page('/');
    links.leaveLinkAddress();
    expect(replaced).toEqual([]);
  });
});
