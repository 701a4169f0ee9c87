/*
 * Covers reading a title link from a URL and following it through to a tab, a sheet or a notice.
 * The parser is checked from a table of addresses; the following is driven with fake links, a
 * scripted lookup and a promise that the test resolves when the root screen should count as shown.
 * Lookups, tab selections, opened titles and notices all land in one call log, so their order can
 * be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { QuantumGatewayResult } from '../../core/network/gateways/quantum_gateway_result';
import type { TitleKind } from '../../core/network/gateways/title_lookup';
import { NetworkError } from '../../platform/http';
import { FakeAppLinks } from '../../platform/app_links/fake';
import type { CinematicArtifact } from '../cinema_matrix/cinematic_artifact';
import { testTitle } from '../cinema_matrix/cinematic_artifact_test_support';
import { VelkorHDTab } from './velkor_hd_tab';
import {
  followTitleLinks,
  parseTitleLink,
  TITLE_NOT_FOUND,
  TITLE_NOT_LOADED,
  type TitleLinkDeps,
} from './title_links';

const APP = 'https://app.test';

describe('parseTitleLink', () => {
  // An address with a known kind but a bad id still gives a link with an undefined id, which leads
  // to a notice, whereas a plain undefined means the URL is ignored. `1e3` would be 1000 to Number
  // but fails the digits-only pattern, 0 passes the pattern but not the lower bound, and
  // 99999999999 has eleven digits where ten are allowed.
  it.each([
    ['https://app.test/movie/550', { kind: 'movie', id: 550 }],
    ['https://app.test/tv/1399/', { kind: 'tv', id: 1399 }],
    ['https://app.test/movie/550?from=mail#top', { kind: 'movie', id: 550 }],
    ['https://www.themoviedb.org/movie/550-fight-club', { kind: 'movie', id: 550 }],
    ['https://www.themoviedb.org/tv/1399-game-of-thrones/seasons', { kind: 'tv', id: 1399 }],
    ['https://themoviedb.org/tv/1399', { kind: 'tv', id: 1399 }],
    ['velkorhd://movie/550', { kind: 'movie', id: 550 }],
    ['velkorhd://tv/1399', { kind: 'tv', id: 1399 }],
    // Title addresses whose id cannot be one of TMDB's: "could not be found", nothing asked.
    ['https://app.test/movie/abc', { kind: 'movie', id: undefined }],
    ['https://app.test/movie/..%2F..%2Fconfiguration', { kind: 'movie', id: undefined }],
    ['https://app.test/movie/550/credits', { kind: 'movie', id: undefined }],
    ['https://app.test/movie/0', { kind: 'movie', id: undefined }],
    ['https://app.test/movie/-5', { kind: 'movie', id: undefined }],
    ['https://app.test/movie/1e3', { kind: 'movie', id: undefined }],
    ['https://app.test/tv/99999999999', { kind: 'tv', id: undefined }],
    ['https://app.test/movie/', { kind: 'movie', id: undefined }],
    ['velkorhd://movie/550/x', { kind: 'movie', id: undefined }],
    // Not title links at all.
    ['https://app.test/', undefined],
    ['https://app.test/person/5', undefined],
    ['https://elsewhere.test/movie/550', undefined],
    ['http://www.themoviedb.org/movie/550', undefined],
    ['velkorhd://person/5', undefined],
    ['not a url', undefined],
  ])('%s -> %j', (url, expected) => {
    expect(parseTitleLink(url, APP)).toEqual(expected);
  });

  it('reads no address of its own inside the phone shell', () => {
    // The path alone would match, but with no app origin to compare against, localhost belongs to
    // no accepted host; the custom scheme does not depend on the origin.
    expect(parseTitleLink('https://localhost/movie/550', undefined)).toBeUndefined();
    expect(parseTitleLink('velkorhd://movie/550', undefined)).toEqual({ kind: 'movie', id: 550 });
  });
});

function setUp(
  launch: string | undefined,
  answer: (kind: TitleKind, id: number) => QuantumGatewayResult<ReturnType<typeof testTitle>>,
) {
  const links = new FakeAppLinks(launch, APP);
  // The Promise executor runs at once, so showRoot is assigned before setUp returns it.
  let showRoot!: () => void;
  const shown = new Promise<void>((resolve) => (showRoot = resolve));
  const selectTab = vi.fn();
  const calls: string[] = [];
  const deps: TitleLinkDeps = {
    links,
    lookUp: vi.fn(async (kind: TitleKind, id: number) => {
      calls.push(`lookUp ${kind} ${id}`);
      return answer(kind, id);
    }),
    rootShown: () => shown.then(() => selectTab),
    open: (kind, title) => calls.push(`open ${kind} ${title.id}`),
    notice: (message) => calls.push(`notice ${message}`),
  };
  selectTab.mockImplementation((index: number) => calls.push(`tab ${index}`));
  const stop = followTitleLinks(deps);
  // A zero timeout fires after the queued promise callbacks have run, so `follow` has gone as far
  // as it can when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { links, calls, showRoot, stop, settle, deps };
}

const found = (kind: TitleKind, id: number) => QuantumGatewayResult.success(testTitle(kind, id));

describe('followTitleLinks', () => {
  it.each([
    { url: `${APP}/movie/550`, tab: VelkorHDTab.discover.index, opened: 'open movie TMDB-550' },
    { url: 'velkorhd://tv/1399', tab: VelkorHDTab.series.index, opened: 'open tv TMDB-TV-1399' },
  ])(
    'looks $url up during the splash and opens it on its tab once the root shows',
    async ({ url, tab, opened }) => {
      const { calls, showRoot, settle, links } = setUp(url, found);
      await settle();
      // The lookup has already answered, yet nothing else is logged because `follow` is waiting
      // for rootShown.
      expect(calls).toEqual([expect.stringMatching(/^lookUp /)]);
      showRoot();
      await settle();
      expect(calls.slice(1)).toEqual([`tab ${tab}`, opened]);
      expect(links.addressLeft).toBe(1);
    },
  );

  it.each([
    {
      case: 'an id TMDB does not know',
      url: `${APP}/movie/9`,
      answer: () =>
        QuantumGatewayResult.failure<CinematicArtifact>('x', undefined, {
          kind: 'http',
          status: 404,
        }),
      message: TITLE_NOT_FOUND,
    },
    { case: 'an id that is none', url: `${APP}/tv/abc`, answer: found, message: TITLE_NOT_FOUND },
    {
      case: 'no connection',
      url: `${APP}/movie/9`,
      // Only a 404 or a missing id counts as not found; this failure carries no such status, so
      // the message points to the connection.
      answer: () =>
        QuantumGatewayResult.failure<CinematicArtifact>('x', new NetworkError('offline')),
      message: TITLE_NOT_LOADED,
    },
  ])('shows Discover and a notice for $case', async ({ url, answer, message }) => {
    const { calls, showRoot, settle, links } = setUp(url, answer);
    showRoot();
    await settle();
    // The lookup entries are filtered out because an id that is none never reaches lookUp, so the
    // cases differ there.
    expect(calls.filter((c) => !c.startsWith('lookUp'))).toEqual([
      `tab ${VelkorHDTab.discover.index}`,
      `notice ${message}`,
    ]);
    expect(links.addressLeft).toBe(1);
  });

  it('leaves a start without a title link alone', async () => {
    const { calls, showRoot, settle, links } = setUp(`${APP}/`, found);
    showRoot();
    await settle();
    expect(calls).toEqual([]);
    expect(links.addressLeft).toBe(0);
  });

  it('follows a link that reaches the running app, only the newest of two', async () => {
    const { calls, showRoot, settle, links } = setUp(undefined, found);
    showRoot();
    links.open('https://www.themoviedb.org/movie/1-one');
    links.open('https://www.themoviedb.org/tv/2-two');
    await settle();
    // Both links are looked up, but the second raises `latest` to 2, so the first, holding ticket
    // 1, returns before it selects a tab. The slug is cut at the hyphen, which leaves 2 from
    // `2-two`.
    expect(calls.filter((c) => !c.startsWith('lookUp'))).toEqual(['tab 1', 'open tv TMDB-TV-2']);
  });

  it('stops listening when stopped', async () => {
    const { links, stop } = setUp(undefined, found);
    expect(links.listening).toBe(1);
    stop();
    expect(links.listening).toBe(0);
  });
});
