/** Fault and latency knobs of the demo server: what they are, their bounds, and how they are read. */

export const CONFIG_VARIANTS = [
  'ads-on',
  'ads-off',
  'rotation',
  'update-dismissible',
  'update-forced',
  'malformed',
  'not-object',
  'wrong-types',
  'http-500',
  'slow',
] as const;
export type ConfigVariant = (typeof CONFIG_VARIANTS)[number];

/** `true` drops each connection at once; 'hang' holds it open without answering (bounded). */
export type DarkMode = boolean | 'hang';

export interface DemoKnobs {
  /** Fixed delay before each answer, in ms. */
  latencyMs: number;
  /** Extra random delay, uniform in 0..jitterMs. */
  jitterMs: number;
  /** Share of requests (0..1) answered with TMDB's 500 body. */
  failureRate: number;
  // Request path → status; "*" in a key matches any characters, as in "/3/movie/*/videos".
  statusOverrides: Record<string, number>;
  // Path → extra delay in ms, matched like statusOverrides: "/3/movie/popular": 3000.
  pathLatencyMs: Record<string, number>;
  /** Drop (or hold) every catalogue, image and configuration request. Control paths stay up. */
  dark: DarkMode;
  /** Which configuration document /bvW/WHjYECpwi.json answers. */
  configVariant: ConfigVariant;
  /** Deep-merged into the configuration document (a null value removes the key). */
  configPatch: Record<string, unknown> | null;
  /** Deep-merged into every successful TMDB JSON body (a null value removes the key). */
  tmdbPatch: Record<string, unknown> | null;
  /** TMDB JSON bodies cut in half. */
  truncateJson: boolean;
  /** TMDB JSON bodies replaced by text that is not JSON. */
  malformedJson: boolean;
  /** Some titles' US subscription moves to another service (demo/watch_services.ts). */
  servicesMoved: boolean;
}

export const LIMITS = {
  latencyMs: 30_000,
  jitterMs: 10_000,
  statusOverrides: 64,
  hangMs: 60_000,
  configPatchBytes: 16_384,
} as const;

export function defaultKnobs(): DemoKnobs {
  return {
    latencyMs: 0,
    jitterMs: 0,
    failureRate: 0,
    statusOverrides: {},
    pathLatencyMs: {},
    dark: false,
    configVariant: 'ads-on',
    configPatch: null,
    tmdbPatch: null,
    truncateJson: false,
    malformedJson: false,
    servicesMoved: false,
  };
}

export class KnobError extends Error {}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function boundedNumber(key: string, value: unknown, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < min || value > max) {
    throw new KnobError(`${key} must be a number from ${min} to ${max}`);
  }
  return value;
}

function bool(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new KnobError(`${key} must be true or false`);
  return value;
}

/** An object merged into a JSON answer, or null for none; kept small. */
function jsonPatch(key: string, value: unknown): Record<string, unknown> | null {
  if (value !== null && !isPlainObject(value)) {
    throw new KnobError(`${key} must be an object or null`);
  }
  if (JSON.stringify(value).length > LIMITS.configPatchBytes) {
    throw new KnobError(`${key} is too large`);
  }
  return value;
}

function pathTable(
  key: string,
  value: unknown,
  what: string,
  min: number,
  max: number,
): Record<string, number> {
  if (!isPlainObject(value)) throw new KnobError(`${key} must be an object`);
  const entries = Object.entries(value);
  if (entries.length > LIMITS.statusOverrides) {
    throw new KnobError(`${key} takes at most ${LIMITS.statusOverrides} paths`);
  }
  const result: Record<string, number> = {};
  for (const [path, n] of entries) {
    if (!path.startsWith('/') && path !== '*') {
      throw new KnobError(`${key} path must begin with "/": ${path}`);
    }
    if (typeof n !== 'number' || !Number.isInteger(n) || n < min || n > max) {
      throw new KnobError(`${key} ${what} must be an integer from ${min} to ${max}: ${path}`);
    }
    result[path] = n;
  }
  return result;
}

/** How each knob's value is checked: the value to keep, or a KnobError naming the knob. */
const KNOB_READERS: { [K in keyof DemoKnobs]: (key: K, value: unknown) => DemoKnobs[K] } = {
  latencyMs: (key, value) => boundedNumber(key, value, 0, LIMITS.latencyMs),
  jitterMs: (key, value) => boundedNumber(key, value, 0, LIMITS.jitterMs),
  failureRate: (key, value) => boundedNumber(key, value, 0, 1),
  statusOverrides: (key, value) => pathTable(key, value, 'status', 200, 599),
  pathLatencyMs: (key, value) => pathTable(key, value, 'delay', 0, LIMITS.latencyMs),
  dark: (_key, value) => {
    if (value !== 'hang' && typeof value !== 'boolean') {
      throw new KnobError('dark must be true, false or "hang"');
    }
    return value;
  },
  configVariant: (_key, value) => {
    if (!CONFIG_VARIANTS.includes(value as ConfigVariant)) {
      throw new KnobError(`configVariant must be one of ${CONFIG_VARIANTS.join(', ')}`);
    }
    return value as ConfigVariant;
  },
  configPatch: jsonPatch,
  tmdbPatch: jsonPatch,
  truncateJson: bool,
  malformedJson: bool,
  servicesMoved: bool,
};

/** Validates a partial update and merges it over `base`; throws KnobError naming the bad key. */
export function mergeKnobs(base: DemoKnobs, patch: unknown): DemoKnobs {
  if (!isPlainObject(patch)) throw new KnobError('knobs must be a JSON object');
  const next: DemoKnobs = {
    ...base,
    statusOverrides: { ...base.statusOverrides },
    pathLatencyMs: { ...base.pathLatencyMs },
  };
  for (const [key, value] of Object.entries(patch)) {
    if (!Object.hasOwn(KNOB_READERS, key)) throw new KnobError(`unknown knob: ${key}`);
    setKnob(next, key as keyof DemoKnobs, value);
  }
  return next;
}

function setKnob<K extends keyof DemoKnobs>(knobs: DemoKnobs, key: K, value: unknown): void {
  knobs[key] = KNOB_READERS[key](key, value);
}

function envFlag(value: string): boolean {
  return ['1', 'true', 'yes', 'on'].includes(value.trim().toLowerCase());
}

/** "/3/movie/popular=500,/t/p/*=404" or a JSON object. */
function parseOverrides(text: string): Record<string, number> {
  const trimmed = text.trim();
  if (trimmed.startsWith('{')) return JSON.parse(trimmed) as Record<string, number>;
  const result: Record<string, number> = {};
  for (const part of trimmed.split(',')) {
    const at = part.lastIndexOf('=');
    if (at <= 0) continue;
    result[part.slice(0, at).trim()] = Number(part.slice(at + 1));
  }
  return result;
}

/** Knobs given as DEMO_* environment variables when the server starts. */
export function knobsFromEnv(env: Record<string, string | undefined>): Partial<DemoKnobs> {
  const patch: Record<string, unknown> = {};
  if (env.DEMO_LATENCY_MS) patch.latencyMs = Number(env.DEMO_LATENCY_MS);
  if (env.DEMO_JITTER_MS) patch.jitterMs = Number(env.DEMO_JITTER_MS);
  if (env.DEMO_FAILURE_RATE) patch.failureRate = Number(env.DEMO_FAILURE_RATE);
  if (env.DEMO_STATUS_OVERRIDES) patch.statusOverrides = parseOverrides(env.DEMO_STATUS_OVERRIDES);
  if (env.DEMO_PATH_LATENCY_MS) patch.pathLatencyMs = parseOverrides(env.DEMO_PATH_LATENCY_MS);
  if (env.DEMO_DARK) patch.dark = env.DEMO_DARK === 'hang' ? 'hang' : envFlag(env.DEMO_DARK);
  if (env.DEMO_CONFIG_VARIANT) patch.configVariant = env.DEMO_CONFIG_VARIANT.trim();
  if (env.DEMO_TRUNCATE_JSON) patch.truncateJson = envFlag(env.DEMO_TRUNCATE_JSON);
  if (env.DEMO_MALFORMED_JSON) patch.malformedJson = envFlag(env.DEMO_MALFORMED_JSON);
  // Validate here so a typo fails at start, not on the first request.
  mergeKnobs(defaultKnobs(), patch);
  return patch as Partial<DemoKnobs>;
}

// A key's "*" matches any run of characters: "/3/movie/*/videos", "/t/p/*".
function keyMatches(key: string, path: string): boolean {
  if (!key.includes('*')) return key === path;
  const pattern = key
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${pattern}$`).test(path);
}

/**
 * The value a request's table entry gives, if any; the longest matching key wins. A key with
 * "?" is matched against the path with its query ("/3/search/multi?*query=harbor*").
 */
export function overrideFor(
  overrides: Record<string, number>,
  path: string,
  query = '',
): number | undefined {
  let best: { length: number; value: number } | undefined;
  for (const [key, value] of Object.entries(overrides)) {
    const subject = key.includes('?') ? `${path}${query}` : path;
    if (keyMatches(key, subject) && (!best || key.length > best.length)) {
      best = { length: key.length, value };
    }
  }
  return best?.value;
}
