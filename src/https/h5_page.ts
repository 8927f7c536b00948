/*
 * Builds the web addresses of the app's H5 pages and opens the screens that show them or that hold
 * a consultation. The address getters join `name=value` pieces; those for token, phone, city and
 * user id read storage on each access, so a login change shows in the next address. getUrl picks
 * an address by numeric code, while getHttpUrl fills in an address the server sent, once
 * isOwnH5Url has accepted its origin. The nav methods hand page names and props to PageNav; those
 * that need a login call gate first and stop when it returns false.
 */
import { SentryReport } from '../service/sentry_report';
import { PageNav } from '../utils/page_nav';
import { LogUtils } from '../utils/log_utils';
import { SpUtil } from '../utils/sp_util';
import { aiSupportEntry, intOf, type ImMainEntry } from '../utils/ai_support_entry';
import { CheckToken } from './common_function';
import { devOr } from './dev_backend';
import { isAppH5Url, originOf, releaseH5Base } from './h5_origins';
import { URL } from './url';

/** Settings compiled into the app: the H5 links' source id and the penalty list's own host. */
export const H5_SETTINGS = {
  sourceId: '7c1e4a9b2f6d0835ae41',
  releasePenaltyHost: 'https://penalty.ruvotel.com/',
};

/** The penalty list's host; a devserver build serves it under its fixed-pages prefix. */
export function penaltyHost(): string {
  // The address must end in a slash, because predict appends `html/...` to it directly.
  return devOr('FIXED_H5', H5_SETTINGS.releasePenaltyHost);
}

/** The app's own H5 pages: the H5 sites and the penalty-list host. Only they get login data. */
export function isOwnH5Url(address: string): boolean {
  if (isAppH5Url(address)) return true;
  const o = originOf(address);
  // The null test matters because originOf can give null: if it did so for both sides, the two
  // nulls would compare equal and getHttpUrl would add the token to a foreign address.
  return o !== null && o === originOf(penaltyHost());
}

const enc = encodeURIComponent;

type Params = Record<string, unknown> | Map<string, unknown> | null | undefined;

/**
 * A missing or null id becomes the text `null`, so the address keeps its id parameter; 0 and an
 * empty string are kept as they are. With `{ id: 7 }` or a Map holding id 7 the result is `7`.
 */
function idOf(params: Params): string {
  const v = params instanceof Map ? params.get('id') : params?.id;
  return v === undefined || v === null ? 'null' : String(v);
}

/**
 * Order decides ties, since getHttpUrl takes the first key contained in a parameter name:
 * `userPhone` holds both `phone` and `user` and must meet `phone` first. Each key needs a case in
 * stringifyKey, or an empty piece would be joined into the query.
 */
const KNOWN_KEYS = ['token', 'from', 'phone', 'type', 'event', 'source', 'mobile', 'city', 'user'] as const;

/** The addresses of the back end's H5 pages and the shared entries into the consultation screens. */
export class H5Page {
  private constructor() {}

  /**
   * Read through a getter, so a change of H5_SETTINGS after this class is loaded still reaches the
   * addresses.
   */
  static get sourceStr(): string {
    return H5_SETTINGS.sourceId;
  }
  static readonly fromStr = 'app';
  static readonly typeStr = 'app';
  static readonly eventIdStr = '1090';
  static readonly type = 'type=app';
  static get source(): string {
    return `source=${H5Page.sourceStr}`;
  }
  static readonly eventid = 'event_id=1090';
  static readonly fromAPP = 'from=app';
  /**
   * The value is percent-encoded already and goes into the address as it is; running it through
   * enc would encode its percent signs again.
   */
  static readonly question = 'question=%E4%BA%BA%E5%B7%A5%E5%92%A8%E8%AF%A2';

  static get tokenStr(): string {
    return SpUtil.getString('token');
  }
  static get token(): string {
    return `token=${enc(H5Page.tokenStr)}`;
  }
  static get phoneStr(): string {
    return SpUtil.getString('userPhone');
  }
  static get userPhone(): string {
    return `phone=${enc(H5Page.phoneStr)}`;
  }
  static get mobile(): string {
    return `mobile=${enc(H5Page.phoneStr)}`;
  }
  static get userID(): string {
    return `user_id=${enc(SpUtil.getString('userID'))}`;
  }
  /**
   * Unlike tokenStr and phoneStr this value is already percent-encoded, so callers join it without
   * enc. An empty stored location falls back to the default city, because `||` treats the empty
   * string as missing.
   */
  static get cityStr(): string {
    return enc(SpUtil.getString('location') || '深圳市');
  }

  // destination getters: codes 1, 2, 3, 5, 6, 7, 8, 9 and 10 of `getUrl`
  static get predict(): string {
    return `${penaltyHost()}html/penalties_list?${H5Page.userID}&${H5Page.eventid}&${H5Page.source}&${H5Page.type}&${H5Page.mobile}&${H5Page.token}`;
  }
  static get iLitigationRisk(): string {
    return `${URL.BASE_H5}iLitigationRisk/home?${H5Page.eventid}&${H5Page.source}&${H5Page.type}&${H5Page.mobile}&${H5Page.token}&${H5Page.fromAPP}`;
  }
  static get icontractreview(): string {
    return `${URL.BASE_H5}icontractreview/home?${H5Page.eventid}&${H5Page.source}&${H5Page.type}&${H5Page.mobile}&${H5Page.token}`;
  }
  static get norvexCase(): string {
    // No token or phone goes into this address, nor into those of calculator, casequery and
    // promiseperson.
    return `${URL.BASE_H5}norvexCase/?${H5Page.eventid}&${H5Page.source}&${H5Page.type}&${H5Page.fromAPP}`;
  }
  static get norvexLaw(): string {
    return `${URL.BASE_H5}norvexLaw/home?${H5Page.userID}&${H5Page.eventid}&${H5Page.source}&${H5Page.type}&${H5Page.mobile}&${H5Page.token}&${H5Page.fromAPP}`;
  }
  static get template(): string {
    return `${URL.BASE_H5}contract-template?${H5Page.fromAPP}&${H5Page.eventid}&${H5Page.source}&${H5Page.type}&${H5Page.mobile}&${H5Page.token}`;
  }
  static get calculator(): string {
    return `${URL.BASE_H5}calculator?${H5Page.eventid}&${H5Page.source}&${H5Page.type}`;
  }
  static get casequery(): string {
    return `${URL.BASE_H5}case-query`;
  }
  static get promiseperson(): string {
    return `${URL.BASE_H5}break-promise-person?${H5Page.fromAPP}`;
  }

  /** The H5 address of a destination code; values are percent-encoded, names and order fixed. */
  /** The knowledge card's web page that a share points at; the ids are percent-encoded. */
  static knowledgeCardUrl(questionId: string, cardId: string): string {
    return `${URL.BASE_H5}knowledge?eventId=${H5Page.eventIdStr}&cause=&qId=${enc(questionId)}&cId=${enc(cardId)}`;
  }

  static getUrl(code: number, params?: Params): string {
    const h5 = URL.BASE_H5;
    // Codes 11, 12, 17, 20 and 21 use it; called without params, they send `id=null` rather than
    // fail. getUrl(11, { id: 7 }) gives `iApp/popular-text?id=7&` followed by the token and
    // `from=app`.
    const id = `id=${enc(idOf(params))}`;
    switch (code) {
      case 1:
        return H5Page.predict;
      case 2:
        return H5Page.iLitigationRisk;
      case 3:
        return H5Page.icontractreview;
      case 4:
        return `${h5}iQuestion/main?${H5Page.eventid}&${H5Page.token}&${H5Page.fromAPP}&${H5Page.userPhone}`;
      case 5:
        return H5Page.norvexCase;
      case 6:
        return H5Page.norvexLaw;
      case 7:
        return H5Page.template;
      case 8:
        return H5Page.calculator;
      case 9:
        return H5Page.casequery;
      case 10:
        return H5Page.promiseperson;
      case 11:
      case 20:
        return `${h5}iApp/popular-text?${id}&${H5Page.token}&${H5Page.fromAPP}`;
      case 12:
      case 21:
        return `${h5}iApp/popular-video?${id}&${H5Page.token}&${H5Page.fromAPP}`;
      case 17:
        return `${h5}iApp/lawyerDetail?${id}&${H5Page.token}&${H5Page.fromAPP}&out=moible`;
      case 22:
        return `${h5}iQuestion/question-answer-process?${H5Page.token}&${H5Page.fromAPP}`;
      case 23:
        return `${h5}iQuestion/lawyer-service-agreement?${H5Page.token}&${H5Page.fromAPP}&${H5Page.userPhone}`;
      case 24:
        return `${h5}iQuestion/main?${H5Page.eventid}&${H5Page.token}&${H5Page.fromAPP}&${H5Page.userPhone}&${H5Page.question}`;
      default:
        // An unknown code gives the bare base address without parameters instead of throwing.
        return h5;
    }
  }

  /** The query piece of a known parameter name; "" for any other name. */
  static stringifyKey(name: string): string {
    switch (name) {
      case 'token':
        return H5Page.token;
      case 'from':
        return `from=${H5Page.fromStr}`;
      case 'phone':
        return H5Page.userPhone;
      case 'type':
        return `type=${H5Page.typeStr}`;
      case 'event':
        return `event_id=${H5Page.eventIdStr}`;
      case 'source':
        return H5Page.source;
      case 'mobile':
        return H5Page.mobile;
      case 'city':
        return `city=${H5Page.cityStr}`;
      case 'user':
        return H5Page.userID;
      default:
        return '';
    }
  }

  /**
   * Completes a server-given H5 address with the app's query parameters. Addresses outside the
   * app's own H5 origins are returned unchanged: the login data never goes to another site.
   */
  static getHttpUrl(address: string): string {
    // This test comes before any piece is built, since both branches below add the token and the
    // phone number.
    if (!isOwnH5Url(address)) return address;
    const pieces = address.split('?');
    if (pieces.length === 1) {
      const tail = [H5Page.token, H5Page.fromAPP, H5Page.userPhone, H5Page.type, H5Page.source, H5Page.eventid, `city=${H5Page.cityStr}`];
      return `${address}?${tail.join('&')}`;
    }
    const [base, query] = pieces;
    // A working copy of the keys not yet seen; whatever is left after the loop is appended. For
    // `?userPhone=&id=5` the loop replaces the empty userPhone with `phone=...`, keeps `id=5`, and
    // the eight other keys follow in KNOWN_KEYS order.
    const remaining: string[] = [...KNOWN_KEYS];
    const out: string[] = [];
    for (const part of query.split('&')) {
      const kv = part.split('=');
      const name = kv[0];
      // "userPhone" counts as a phone parameter, so the test ignores case
      const matched = KNOWN_KEYS.find((k) => name.toLowerCase().includes(k));
      if (matched === undefined) {
        // An unmatched name is reported but does not stop the work: its part is kept below when it
        // has a value and dropped when it has none.
        LogUtils.w(`H5Page无法解析参数${name},完整的url:${address}`);
        void SentryReport.report();
      }
      const hasValue = kv.length === 2 && kv[1] !== '';
      // False for a repeated key, as in `token=a&token=b`: its first part already removed the key.
      // Without this test indexOf would give -1 and splice would remove the last remaining key,
      // which would then be lacking in the result.
      const left = matched !== undefined && remaining.includes(matched);
      if (hasValue) {
        out.push(part);
        if (left) remaining.splice(remaining.indexOf(matched), 1);
      } else if (matched !== undefined) {
        out.push(H5Page.stringifyKey(matched));
        if (left) remaining.splice(remaining.indexOf(matched), 1);
      }
    }
    for (const k of remaining) out.push(H5Page.stringifyKey(k));
    return `${base}?${out.join('&')}`;
  }

  // ---- entries that open pages (no login gate)

  static navToH5Page(_context: unknown, params: Params, title: string | null, code: number): void {
    PageNav.open('WebviewPage', { url: H5Page.getUrl(code, params), title: title ?? '' });
  }

  static navToAgreement(_context?: unknown): void {
    // Built on releaseH5Base, not on URL.BASE_H5 as in getUrl, and without a query, so the address
    // holds no login data.
    PageNav.open('WebviewPage', { url: `${releaseH5Base()}agreement`, title: '《用户协议》' });
  }

  static navToExemption(_context?: unknown): void {
    PageNav.open('WebviewPage', { url: `${releaseH5Base()}exemption`, title: '《隐私政策》' });
  }

  static navToVideoPlayPage(
    _context: unknown,
    { icon, needLoadData = false, playUrl, videoId = '' }: { icon?: string | null; needLoadData?: boolean; playUrl?: string | null; videoId?: string },
  ): void {
    PageNav.open('VideoPlayPage', { playUrl, icon, needLoadData, videoId });
  }

  // ---- login-gated entries into the consultation screens

  /** The login gate: true with a stored token, else the login screen is pushed. */
  private static gate(context: unknown): boolean {
    if (CheckToken.checkTokenExist()) return true;
    // Callers must return at once on false. Nothing in this class resumes the entry after the
    // login, so the user has to start it again.
    CheckToken.navLoginPage(context);
    return false;
  }

  private static imMain(props: ImMainEntry): void {
    PageNav.open('ImMain', props);
  }

  static navToAISupport(_context: unknown, trackParams: Record<string, unknown> | null | undefined): void {
    // Both the page and its props come from aiSupportEntry, and gate is not called here.
    const entry = aiSupportEntry(trackParams);
    PageNav.open(entry.page, entry.props);
  }

  static navToHumanFreeSupport(context: unknown): void {
    if (!H5Page.gate(context)) return;
    H5Page.imMain({ source: 'legalService', connectOnEntry: true, hotQuestions: true });
  }

  static navConnectAIRemoveRecommend(context: unknown, trackParams: Record<string, unknown> | null | undefined): void {
    if (!H5Page.gate(context)) return;
    // With null trackParams the optional chaining passes undefined to intOf, so reading the two
    // codes does not throw.
    H5Page.imMain({ pageCode: intOf(trackParams?.pageCode), eventCode: intOf(trackParams?.eventCode), source: 'legalService', connectOnEntry: true, hotQuestions: false });
  }

  static navToPayOrderSupport(context: unknown, paidOrderId: string, { isRemoveUtilToHomePage = false }: { isRemoveUtilToHomePage?: boolean } = {}): void {
    if (!H5Page.gate(context)) return;
    const props: ImMainEntry = { source: 'legalService', connectOnEntry: true, hotQuestions: false, paidOrderId };
    // Both branches open ImMain with the same props; only the extra argument `aboveTabs` differs.
    if (isRemoveUtilToHomePage) PageNav.open('ImMain', props, 'aboveTabs');
    else H5Page.imMain(props);
  }

  static navToCategoryFour(
    context: unknown,
    trackParams: Record<string, unknown> | null | undefined,
    { isRemoveUtilToHomePage = false }: { isRemoveUtilToHomePage?: boolean } = {},
  ): void {
    if (!H5Page.gate(context)) return;
    const props = { eventIds: '1090', pageCode: intOf(trackParams?.pageCode), eventCode: intOf(trackParams?.eventCode) };
    if (isRemoveUtilToHomePage) PageNav.open('AiFindLawyerPage', props, 'aboveTabs');
    else PageNav.open('AiFindLawyerPage', props);
  }

  static navToAiByLawyer(context: unknown, lawyerId: unknown, lawyerName: string): void {
    if (!H5Page.gate(context)) return;
    PageNav.open('LawyerImPage', { lawyerId, lawyerName });
  }

  static navToAiFindLawyer2(context: unknown, trackParams: Record<string, unknown> | null | undefined): void {
    if (!H5Page.gate(context)) return;
    PageNav.open('QaLawyerMain', { pageCode: intOf(trackParams?.pageCode), eventCode: intOf(trackParams?.eventCode) });
  }

  static navToPlatformSupport(context: unknown): void {
    if (!H5Page.gate(context)) return;
    PageNav.open('CustomerImPage', { unitId: 1090, isPlatform: true, isConnect: true });
  }
}
