// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultKnobs, KnobError, knobsFromEnv, mergeKnobs, overrideFor } from './knobs';
import { fileFor } from './static_app';

describe('mergeKnobs', () => {
  it.each([
    [{ latencyMs: -1 }, /latencyMs/],
    [{ latencyMs: 30_001 }, /latencyMs/],
    [{ jitterMs: Number.NaN }, /jitterMs/],
    [{ failureRate: 1.5 }, /failureRate/],
    [{ dark: 'yes' }, /dark/],
    [{ statusOverrides: { 'movie/popular': 500 } }, /begin with/],
    [{ statusOverrides: { '/3/x': 99 } }, /200 to 599/],
    [
      {
        statusOverrides: Object.fromEntries(Array.from({ length: 65 }, (_, i) => [`/p${i}`, 500])),
      },
      /at most/,
    ],
    [{ pathLatencyMs: { '/3/x': 30_001 } }, /pathLatencyMs delay/],
    [{ configVariant: 'nope' }, /configVariant/],
    [{ configPatch: [1] }, /configPatch/],
    [{ malformedJson: 'true' }, /malformedJson/],
    [{ latency: 5 }, /unknown knob: latency/],
    [[], /JSON object/],
  ])('refuses %o', (patch, message) => {
    // Limits are inclusive, so the cases sit one past them: 30,001 ms, or 65 paths against 64. NaN
    // needs its own case because it is neither below the minimum nor above the maximum.
    expect(() => mergeKnobs(defaultKnobs(), patch)).toThrow(KnobError);
    expect(() => mergeKnobs(defaultKnobs(), patch)).toThrow(message);
  });

  it('merges over what was set and leaves the base untouched', () => {
    const base = mergeKnobs(defaultKnobs(), { latencyMs: 100, statusOverrides: { '/a': 500 } });
    const next = mergeKnobs(base, { dark: 'hang', configVariant: 'update-forced' });
    // The latency and the path table come from `base`, since the second patch names neither.
    expect(next).toMatchObject({
      latencyMs: 100,
      dark: 'hang',
      configVariant: 'update-forced',
      statusOverrides: { '/a': 500 },
    });
    expect(base.dark).toBe(false);
  });
});

describe('knobsFromEnv', () => {
  it('reads the DEMO_* variables', () => {
    // The result holds only the knobs whose variables are set, with no defaults filled in; an
    // extra `jitterMs: 0` would fail here. The space after the comma in the overrides is trimmed
    // off the path.
    expect(
      knobsFromEnv({
        DEMO_LATENCY_MS: '250',
        DEMO_FAILURE_RATE: '0.1',
        DEMO_STATUS_OVERRIDES: '/3/movie/popular=500, /t/p/*=404',
        DEMO_PATH_LATENCY_MS: '/3/tv/*=2000',
        DEMO_DARK: 'hang',
        DEMO_CONFIG_VARIANT: 'ads-off',
        DEMO_MALFORMED_JSON: 'yes',
      }),
    ).toEqual({
      latencyMs: 250,
      failureRate: 0.1,
      statusOverrides: { '/3/movie/popular': 500, '/t/p/*': 404 },
      pathLatencyMs: { '/3/tv/*': 2000 },
      dark: 'hang',
      configVariant: 'ads-off',
      malformedJson: true,
    });
  });

  it.each([{ DEMO_LATENCY_MS: 'slow' }, { DEMO_CONFIG_VARIANT: 'forced' }])(
    'fails at start on a typo: %o',
    (env) => {
      // "slow" becomes NaN and "forced" is no listed variant; both are refused by the trial merge
      // over the defaults, before any patch is returned.
      expect(() => knobsFromEnv(env)).toThrow(KnobError);
    },
  );
});

describe('overrideFor', () => {
  // The keys are deliberately out of length order, so neither the first nor the last match can
  // pass for the longest.
  const overrides = {
    '/3/*': 503,
    '/3/movie/*': 429,
    '/3/movie/popular': 500,
    '*': 502,
    '/3/movie/*/videos': 404,
  };
  it.each([
    ['/3/movie/popular', 500],
    ['/3/movie/603/videos', 404],
    ['/3/movie/603', 429],
    ['/3/movie/top_rated', 429],
    ['/3/tv/popular', 503],
    ['/t/p/w342/a.svg', 502],
  ])('%s -> %i (longest key wins)', (path, status) => {
    expect(overrideFor(overrides, path)).toBe(status);
  });
  it.each([
    ['?page=2', 404],
    ['?language=en-US&page=2', 404],
    ['?page=3', 500],
  ])('a key with "?" matches the query too: %s -> %i', (query, status) => {
    // The "?" is literal and the "*" after it may match nothing, which lets "?page=2" match. For
    // page 3 only the plain key is left, compared with the path without its query.
    const table = { '/3/movie/popular': 500, '/3/movie/popular?*page=2': 404 };
    expect(overrideFor(table, '/3/movie/popular', query)).toBe(status);
  });

  it('is undefined when nothing matches', () => {
    // A key without "*" must equal the whole path; being a prefix is not enough.
    expect(overrideFor({ '/3/movie/popular': 500 }, '/3/movie/popularity')).toBeUndefined();
  });
});

describe('fileFor (the npm start app server)', () => {
  it.each([
    ['/index.html', '/srv/app/index.html'],
    ['/assets/a.js?v=1', '/srv/app/assets/a.js'],
    ['/../etc/passwd', '/srv/app/etc/passwd'],
    ['/%2e%2e/%2e%2e/etc/passwd', '/srv/app/etc/passwd'],
    ['/%E0%A4%A', undefined],
    ['/a%00b', undefined],
  ])('%s -> %s', (path, file) => {
    // Query strings are dropped and ".." steps, plain or percent-encoded, stay under the root; a
    // broken escape or a NUL byte gives undefined.
    expect(fileFor('/srv/app', path)).toBe(file);
  });
});
