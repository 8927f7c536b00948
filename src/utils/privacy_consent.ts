import { SpUtil } from './sp_util';

/**
 * Whether the user agreed to the privacy terms, as stored: the first run's consent writes
 * "isAgreeIntimacy" and "hasShowGuidePage" together, and a log-out's clear takes the first and
 * keeps the second (the guide and its consent are not shown again), so either one is the consent.
 * No vendor SDK is set up before it.
 */
export function hasPrivacyConsent(): boolean {
  return SpUtil.getBool('isAgreeIntimacy') || SpUtil.getBool('hasShowGuidePage');
}
