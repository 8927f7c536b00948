import { SpUtil } from './sp_util';

/*
 * The AI consultation's entry, apart from the H5 entries (h5_page.ts) and the network layer: the
 * tab shell's centre button opens it as soon as the shell is on screen, before the rest of the
 * start has loaded.
 */

/** The app's one test of being logged in: a non-empty stored token. */
export function tokenStored(): boolean {
  return SpUtil.getString('token') !== '';
}

/** Tracking maps hold their origin codes as integers; anything else counts as absent. */
export function intOf(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

/** What the consultation screen is opened with (its props, by its registered name "ImMain"). */
export interface ImMainEntry {
  pageCode?: number;
  eventCode?: number;
  /** Source tag, "legalService" from the shell and links. */
  source: string;
  /** Connect to customer service when opened. */
  connectOnEntry: boolean;
  /** Hot questions and the assistant's greeting. */
  hotQuestions: boolean;
  paidOrderId?: string;
}

/** The page the AI consultation's entry opens: the consultation for a user logged in, else the login screen (its gate). */
export type AiSupportEntry = { page: 'ImMain'; props: ImMainEntry } | { page: 'LoginPage'; props: Record<string, never> };

/** The AI consultation's entry for a tap whose record is `trackParams`. */
export function aiSupportEntry(trackParams: Record<string, unknown> | null | undefined): AiSupportEntry {
  if (!tokenStored()) return { page: 'LoginPage', props: {} };
  return {
    page: 'ImMain',
    props: { pageCode: intOf(trackParams?.pageCode), eventCode: intOf(trackParams?.eventCode), source: 'legalService', connectOnEntry: false, hotQuestions: true },
  };
}
