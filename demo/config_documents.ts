/** The remote configuration documents the demo serves at /bvW/WHjYECpwi.json, one per variant. */
import type { ConfigVariant } from './knobs';

export const CONFIG_PATH = '/bvW/WHjYECpwi.json';

/** Newer than any version the app will carry, so the update prompts always show. */
export const DEMO_MIN_VERSION = '99.0.0';

/** How long the "slow" variant takes: longer than the app's 10-second time-out. */
export const SLOW_CONFIG_MS = 12_000;

// Google's public AdMob test units; the demo ad SDK accepts any id (ending "-fail": no fill,
// "-noshow": fails to show).
const ADMOB = {
  sdk_app_id: 'ca-app-pub-3940256099942544~3347511713',
  sdk_app_key: '',
  bn_id: 'ca-app-pub-3940256099942544/6300978111',
  banner_on: false,
  native: 'ca-app-pub-3940256099942544/2247696110',
  nt_enabled: false,
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  fs_show: true,
  reward_placement: 'ca-app-pub-3940256099942544/5224354917',
  rw_show: true,
  ao_ref: 'ca-app-pub-3940256099942544/9257395921',
  ao_enabled: true,
};

// TradPlus ("topon"): app id and key in the "id|key" form the app splits.
const TOPON = {
  sdk_app_id: 'demo-tradplus-app|demo-tradplus-key',
  bn_id: 'demo-topon-banner',
  banner_on: false,
  native: 'demo-topon-native',
  nt_enabled: false,
  interstitial: 'demo-topon-interstitial',
  fs_show: true,
  reward_placement: 'demo-topon-rewarded',
  rw_show: true,
  ao_ref: 'demo-topon-splash',
  ao_enabled: true,
};

function adsOn(): Record<string, unknown> {
  return {
    min_version: '1.0.0',
    upgrade_action: 'f8',
    inter_step: 3,
    fill_mode: 'fallback',
    primary_sdk: 'vey',
    secondary_provider: 'topon',
    provider_settings: { active: { ...ADMOB }, tier2: { ...TOPON } },
    dynamic_config: { theme: 'neon', note: 'demo document' },
  };
}

export interface ConfigAnswer {
  status: number;
  body: string;
  delayMs: number;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Objects merge key by key, other values replace, null removes the key. */
export function deepMerge(
  base: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) delete out[key];
    else if (isPlainObject(value) && isPlainObject(out[key])) {
      out[key] = deepMerge(out[key] as Record<string, unknown>, value);
    } else out[key] = value;
  }
  return out;
}

export function configDocument(
  variant: ConfigVariant,
  patch?: Record<string, unknown> | null,
): Record<string, unknown> | undefined {
  let doc: Record<string, unknown> | undefined;
  switch (variant) {
    case 'ads-on':
    case 'slow':
      doc = adsOn();
      break;
    case 'ads-off':
      doc = { ...adsOn(), primary_sdk: 'none', secondary_provider: 'none' };
      break;
    case 'rotation':
      doc = { ...adsOn(), fill_mode: 'hpc', inter_step: 2 };
      break;
    case 'update-dismissible':
      doc = { ...adsOn(), min_version: DEMO_MIN_VERSION, upgrade_action: 'ul' };
      break;
    case 'update-forced':
      doc = { ...adsOn(), min_version: DEMO_MIN_VERSION, upgrade_action: 'dru' };
      break;
    case 'wrong-types': {
      // Networks are read before the placements, so ads stay on with empty AdMob placements.
      const base = adsOn();
      doc = deepMerge(base, { provider_settings: { active: { fs_show: 'true' } } });
      break;
    }
    case 'malformed':
    case 'not-object':
    case 'http-500':
      doc = undefined;
  }
  return doc && patch ? deepMerge(doc, patch) : doc;
}

export function configAnswer(
  variant: ConfigVariant,
  patch?: Record<string, unknown> | null,
): ConfigAnswer {
  switch (variant) {
    case 'malformed':
      return {
        status: 200,
        body: '{"min_version": "1.0.0", "upgrade_action": "f8", "inter_',
        delayMs: 0,
      };
    case 'not-object':
      return { status: 200, body: '[{"min_version": "1.0.0"}]', delayMs: 0 };
    case 'http-500':
      return { status: 500, body: '{"error":"Internal Server Error"}', delayMs: 0 };
    default:
      return {
        status: 200,
        body: JSON.stringify(configDocument(variant, patch), null, 2),
        delayMs: variant === 'slow' ? SLOW_CONFIG_MS : 0,
      };
  }
}
