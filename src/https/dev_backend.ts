/**
 * The development back end: one origin that stands in for every base and fixed address.
 * `EXPO_PUBLIC_DEV_BACKEND` (an origin such as "http://127.0.0.1:8081") turns it on at build
 * time; without it the compiled-in release addresses hold. Each address gets a path prefix
 * of its own, so the devserver can tell the services apart.
 */
export const DEV_PREFIX = {
  BASE_URL: 'main/',
  GATEWAY_URL: 'gateway/',
  BASE_H5: 'h5/',
  BASE_HotMap: 'hotmap',
  BASE_ASR: 'asr/',
  /** Tracking host (fixed address). */
  TRACK: 'track/',
  /** Legal-inference service (fixed address). */
  LEGAL_INFERENCE: 'li/',
  /** Pre-trial assessment service (fixed address). */
  ASSESSMENT: 'assess/',
  /** The second assessment address (fixed). */
  ASSESSMENT2: 'assess2/',
  /** Legal-data (case search) service (fixed address). */
  LEGAL_DATA: 'legaldata/',
  /** Fixed H5 pages outside BASE_H5. */
  FIXED_H5: 'fixedh5/',
} as const;

export type DevPrefixName = keyof typeof DEV_PREFIX;

/** The devserver origin without a trailing "/", or null in a build without it. */
export function devBackendOrigin(): string | null {
  const v = process.env.EXPO_PUBLIC_DEV_BACKEND;
  if (!v) return null;
  return v.replace(/\/+$/, '');
}

/** The devserver address standing in for `name`, or `release` where there is no devserver. */
export function devOr(name: DevPrefixName, release: string): string {
  const o = devBackendOrigin();
  return o ? `${o}/${DEV_PREFIX[name]}` : release;
}
