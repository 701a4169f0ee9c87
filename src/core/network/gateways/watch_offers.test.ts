/*
 * Pins how raw watch/providers JSON becomes offers: which entries survive, what fills a missing
 * field, and in which order they come out. The cases enter at three depths: a whole answer through
 * parseOffers, a bare list through parseProviderList, and a single address through webLink. They
 * share one vault, which the parsers need to build logo addresses.
 */
import { describe, expect, it } from 'vitest';
import { ApiVault } from '../../security/secrets/api_vault';
import { parseOffers, parseProviderList, UNNAMED_SERVICE, webLink } from './watch_offers';

/**
 * Expected logo addresses below start with this imageBaseUrl, so the two must change together.
 */
const vault = new ApiVault({ token: 'tok', apiBaseUrl: 'https://api.test', imageBaseUrl: 'https://img.test' }); // prettier-ignore

describe('a watch/providers answer', () => {
  it('keeps every known kind, the region link, and leaves unknown kinds out', () => {
    const offers = parseOffers(
      {
        results: {
          US: {
            link: 'https://www.themoviedb.org/movie/550/watch?locale=US',
            flatrate: [{ provider_id: 8, provider_name: 'Netflix', logo_path: '/n.jpg' }],
            ads: [{ provider_id: 9, provider_name: 'Tubi', logo_path: '/t.jpg' }],
            cinema: [{ provider_id: 10, provider_name: 'Somewhere new' }],
          },
        },
      },
      vault,
    );
    // Region keys must be two capital letters; parseOffers skips others, and this lookup would
    // then give undefined.
    const us = offers.get('US')!;
    expect(us.link).toBe('https://www.themoviedb.org/movie/550/watch?locale=US');
    expect(us.flatrate).toEqual([{ id: '8', name: 'Netflix', logo: 'https://img.test/t/p/w92/n.jpg' }]);
    expect(us.ads.map((o) => o.name)).toEqual(['Tubi']);
    // Kinds absent from the answer become empty lists, not undefined, because hasAnyOffer reads
    // length on each kind unchecked.
    expect([us.free, us.rent, us.buy]).toEqual([[], [], []]);
    expect(Object.keys(us)).not.toContain('cinema');
  }); // prettier-ignore

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['not text', 42],
    ['a script address', 'javascript:alert(1)'],
    ['not an address', 'watch page'],
  ])('a region whose link is %s keeps its offers without a link', (_name, link) => {
    // 'watch page' makes new URL throw, while 'javascript:alert(1)' parses but fails the protocol
    // check; both end as undefined.
    const us = parseOffers({ results: { US: { link, buy: [{ provider_id: 2, provider_name: 'Shop' }] } } }, vault).get('US')!; // prettier-ignore
    expect(us.link).toBeUndefined();
    expect(us.buy.map((o) => o.name)).toEqual(['Shop']);
  });

  it('shows what a damaged provider has: a name without logo, a logo without name; neither is left out', () => {
    const list = parseProviderList(
      [
        { provider_id: 1, provider_name: 'Name only' },
        { provider_id: 2, logo_path: '/logo.jpg' },
        { provider_id: 3 },
        { provider_name: '  ' },
        'junk',
        null,
      ],
      vault,
    );
    // Provider 3 is dropped because an id alone gives nothing to show.
    expect(list).toEqual([
      { id: '1', name: 'Name only', logo: '' },
      { id: '2', name: UNNAMED_SERVICE, logo: 'https://img.test/t/p/w92/logo.jpg' },
    ]);
  });

  it("sorts a provider list by the region's own display priority when TMDB gives one", () => {
    const list = parseProviderList(
      [
        { provider_id: 1, provider_name: 'A', display_priority: 1, display_priorities: { DE: 9 } },
        { provider_id: 2, provider_name: 'B', display_priority: 2, display_priorities: { DE: 3 } },
      ],
      vault,
      'DE',
    );
    // The DE priorities 9 and 3 outrank the general 1 and 2; without the region argument the order
    // would be A, B.
    expect(list.map((o) => o.name)).toEqual(['B', 'A']);
  });

  it('answers only web addresses as links', () => {
    expect(webLink('http://x.test/a')).toBe('http://x.test/a');
    expect(webLink('mailto:a@b.test')).toBeUndefined();
  });
});
