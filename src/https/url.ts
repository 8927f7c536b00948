import { LAWYERENV, LawyerConfig } from '../config';
import type { EndpointBase } from '../model/endpoint';
import { devOr, type DevPrefixName } from './dev_backend';

interface EnvValues {
  release: string;
  pre_release: string;
  test: string;
}

/**
 * Base addresses per environment. BASE_HotMap has no trailing "/": the lawyer directory
 * appends "/case-marketing-h5/…" to it.
 */
const BASES = {
  BASE_URL: {
    release: 'https://api.ruvotel.com/',
    pre_release: 'https://pre-api.ruvotel.com/',
    test: 'https://test-api.ruvotel.com/',
  },
  GATEWAY_URL: {
    release: 'https://gateway.ruvotel.com/',
    pre_release: 'https://pre-gateway.ruvotel.com/',
    test: 'https://test-gateway.ruvotel.com/',
  },
  BASE_H5: {
    release: 'https://h5.ruvotel.com/',
    pre_release: 'https://pre-h5.ruvotel.com/',
    test: 'https://test-h5.ruvotel.com/',
  },
  BASE_HotMap: {
    release: 'https://casemap.ruvotel.com',
    pre_release: 'https://pre-casemap.ruvotel.com',
    test: 'https://test-casemap.ruvotel.com',
  },
  BASE_ASR: {
    release: 'https://asr.ruvotel.com/',
    pre_release: 'https://asr.ruvotel.com/',
    test: 'https://test-asr.ruvotel.com/',
  },
} as const satisfies Record<string, EnvValues>;

type BaseName = keyof typeof BASES;

/** The environment alone picks the value; nothing at run time changes it. */
function base(name: BaseName & DevPrefixName): string {
  const v: EnvValues = BASES[name];
  const env = LawyerConfig.getENV();
  const chosen = env === LAWYERENV.release ? v.release : env === LAWYERENV.pre_release ? v.pre_release : v.test;
  return devOr(name, chosen);
}

/** Release value of a base, for the few addresses that ignore the environment. */
export const RELEASE_BASES: { readonly [K in BaseName]: string } = {
  BASE_URL: BASES.BASE_URL.release,
  GATEWAY_URL: BASES.GATEWAY_URL.release,
  BASE_H5: BASES.BASE_H5.release,
  BASE_HotMap: BASES.BASE_HotMap.release,
  BASE_ASR: BASES.BASE_ASR.release,
};

const ENDPOINTS = {
  ORDER_PHONE_CALL_USER: ['BASE_URL', 'ruvo-manager/phoneApi/callUser'],
  PHONE_CALL_USER: ['BASE_URL', 'ruvo-manager/phoneApi/callUserBySku'],
  HAND_UP_VIDEO: ['BASE_URL', 'mall-im/video/hangUpVideo'],
  VIDEO_ASSIGNED: ['BASE_URL', 'mall-im/userToLawyerVideo/videoAssigned'],
  VIDEO_QUEUE: ['BASE_URL', 'mall-im/userToLawyerVideo/videoQueue'],
  GET_ROOM_ID: ['BASE_URL', 'mall-im/userToLawyerVideo/roomIdAndIdleLawyer'],
  ALL_LAWYER_AVATAR: ['BASE_URL', 'mall-im/lawyer/allLawyerAvatar'],
  FEED_BACK_FORM: ['BASE_URL', 'ruvo-manager/feedbackApi/saveFeedback'],
  MINE_MODIFY_INFO: ['BASE_URL', 'sso/saveUserInfo'],
  DISCOVER_COMMENT_INFO: ['BASE_URL', 'ruvo-manager/backendCommunityApi/backendCommunityById'],
  DISCOVER_COMMENT_LIKE: ['BASE_URL', 'ruvo-manager/backendCommunityApi/likeBackendCommunity'],
  DISCOVER_COMMENT_WATCH: ['BASE_URL', 'ruvo-manager/backendCommunityApi/watchBackendCommunity'],
  DISCOVER_LIST: ['BASE_URL', 'ruvo-manager/backendCommunityApi/list'],
  DISCOVER_TAB: ['BASE_URL', 'ruvo-manager/backendCommunityApi/tab'],
  DISCOVER_HOT_ANSWER_LIST: ['BASE_URL', 'ruvo-manager/consultantApi/list'],
  DISCOVER_HOT_ANSWER_WATCH: ['BASE_URL', 'ruvo-manager/consultantApi/watchInformationDesk'],
  DISCOVER_HOT_ANSWER_CARD_LIKE: ['BASE_URL', 'ruvo-manager/consultantApi/likeInformationDeskAnswer'],
  DISCOVER_HOT_ANSWER_LIKE: ['BASE_URL', 'ruvo-manager/consultantCommentsApi/setLike'],
  DISCOVER_HOT_SEARCH: ['GATEWAY_URL', 'ruvo_community/v1.3/hotNews/detail'],
  DISCOVER_HOME_LIST: ['GATEWAY_URL', 'ruvo_community/v1.3/discover/recommend'],
  DISCOVER_HOME_WATCH: ['GATEWAY_URL', 'ruvo_community/v1.3/discover/watchDiscover'],
} as const satisfies Record<string, readonly [BaseName, string]>;

export type UrlEndpointName = keyof typeof ENDPOINTS;

/** The endpoint constants with the base and path each is made of. */
export const URL_ENDPOINTS: { readonly [K in UrlEndpointName]: readonly [BaseName, string] } = ENDPOINTS;

const endpointCache = new Map<UrlEndpointName, string>();

/** Computed once on first use, then kept for the run. */
function endpointOf(name: UrlEndpointName): string {
  let v = endpointCache.get(name);
  if (v === undefined) {
    const [b, path] = ENDPOINTS[name];
    v = base(b) + path;
    endpointCache.set(name, v);
  }
  return v;
}

/** Base addresses of the back end and the endpoint constants built on them. */
export class URL {
  private constructor() {}

  /** Main API; its host also carries both sockets. */
  static get BASE_URL(): string {
    return base('BASE_URL');
  }
  static get GATEWAY_URL(): string {
    return base('GATEWAY_URL');
  }
  /** H5 pages, and API routes under "lawyerOrder/", "primaryApi/" and "caseQueryApi/". */
  static get BASE_H5(): string {
    return base('BASE_H5');
  }
  /** Case heat-map site, without a trailing "/". */
  static get BASE_HotMap(): string {
    return base('BASE_HotMap');
  }
  static get BASE_ASR(): string {
    return base('BASE_ASR');
  }

  static get ORDER_PHONE_CALL_USER(): string {
    return endpointOf('ORDER_PHONE_CALL_USER');
  }
  static get PHONE_CALL_USER(): string {
    return endpointOf('PHONE_CALL_USER');
  }
  static get HAND_UP_VIDEO(): string {
    return endpointOf('HAND_UP_VIDEO');
  }
  static get VIDEO_ASSIGNED(): string {
    return endpointOf('VIDEO_ASSIGNED');
  }
  static get VIDEO_QUEUE(): string {
    return endpointOf('VIDEO_QUEUE');
  }
  static get GET_ROOM_ID(): string {
    return endpointOf('GET_ROOM_ID');
  }
  static get ALL_LAWYER_AVATAR(): string {
    return endpointOf('ALL_LAWYER_AVATAR');
  }
  static get FEED_BACK_FORM(): string {
    return endpointOf('FEED_BACK_FORM');
  }
  static get MINE_MODIFY_INFO(): string {
    return endpointOf('MINE_MODIFY_INFO');
  }
  static get DISCOVER_COMMENT_INFO(): string {
    return endpointOf('DISCOVER_COMMENT_INFO');
  }
  static get DISCOVER_COMMENT_LIKE(): string {
    return endpointOf('DISCOVER_COMMENT_LIKE');
  }
  static get DISCOVER_COMMENT_WATCH(): string {
    return endpointOf('DISCOVER_COMMENT_WATCH');
  }
  static get DISCOVER_LIST(): string {
    return endpointOf('DISCOVER_LIST');
  }
  static get DISCOVER_TAB(): string {
    return endpointOf('DISCOVER_TAB');
  }
  static get DISCOVER_HOT_ANSWER_LIST(): string {
    return endpointOf('DISCOVER_HOT_ANSWER_LIST');
  }
  static get DISCOVER_HOT_ANSWER_WATCH(): string {
    return endpointOf('DISCOVER_HOT_ANSWER_WATCH');
  }
  static get DISCOVER_HOT_ANSWER_CARD_LIKE(): string {
    return endpointOf('DISCOVER_HOT_ANSWER_CARD_LIKE');
  }
  static get DISCOVER_HOT_ANSWER_LIKE(): string {
    return endpointOf('DISCOVER_HOT_ANSWER_LIKE');
  }
  static get DISCOVER_HOT_SEARCH(): string {
    return endpointOf('DISCOVER_HOT_SEARCH');
  }
  static get DISCOVER_HOME_LIST(): string {
    return endpointOf('DISCOVER_HOME_LIST');
  }
  static get DISCOVER_HOME_WATCH(): string {
    return endpointOf('DISCOVER_HOME_WATCH');
  }
}

/** Hosts of the services that are the same in every environment. */
const FIXED_RELEASE = {
  TRACK: 'https://track.ruvotel.com/',
  LEGAL_INFERENCE: 'https://inference.ruvotel.com/',
  ASSESSMENT2: 'https://pretrial.ruvotel.com/',
  LEGAL_DATA: 'https://lawdata.ruvotel.com/',
} as const;

/**
 * Fixed addresses that do not depend on the environment; a devserver build points each at
 * its own prefix.
 */
export const FixedAddress = {
  /** Tracking host; the record goes to TRACK + "public/korvane/point/1.gif". */
  get TRACK(): string {
    return devOr('TRACK', FIXED_RELEASE.TRACK);
  },
  /** The legal-inference host; its API lives under "api/". */
  get LEGAL_INFERENCE_HOST(): string {
    return devOr('LEGAL_INFERENCE', FIXED_RELEASE.LEGAL_INFERENCE);
  },
  /**
   * The legal-inference service base, host + "api/": "law_inference/simple/…" paths go right
   * after it, and the case-type list is LEGAL_INFERENCE + "law_inference/simple/card/case"
   * (= host + "api/law_inference/simple/card/case").
   */
  get LEGAL_INFERENCE(): string {
    return `${FixedAddress.LEGAL_INFERENCE_HOST}api/`;
  },
  /** The case-type list of the legal-inference service. */
  get CASE_TYPE(): string {
    return `${FixedAddress.LEGAL_INFERENCE_HOST}api/law_inference/simple/card/case`;
  },
  /** Pre-trial assessment: the release host of the H5 site in every environment. */
  get ASSESSMENT(): string {
    return devOr('ASSESSMENT', RELEASE_BASES.BASE_H5);
  },
  /** The second assessment address (the risk-assessment knowledge card). */
  get ASSESSMENT2(): string {
    return devOr('ASSESSMENT2', FIXED_RELEASE.ASSESSMENT2);
  },
  /** Legal-data (judged cases) service. */
  get LEGAL_DATA(): string {
    return devOr('LEGAL_DATA', FIXED_RELEASE.LEGAL_DATA);
  },
  /** The release H5 site, for the pages that open it whatever the environment. */
  get H5_RELEASE(): string {
    return devOr('FIXED_H5', RELEASE_BASES.BASE_H5);
  },
};

/** Address that a record's endpoint base names. */
export function resolveBase(b: EndpointBase): string {
  switch (b) {
    case 'BASE_URL':
      return URL.BASE_URL;
    case 'GATEWAY_URL':
      return URL.GATEWAY_URL;
    case 'BASE_H5':
      return URL.BASE_H5;
    case 'BASE_ASR':
      return URL.BASE_ASR;
    case 'LEGAL_INFERENCE':
      return FixedAddress.LEGAL_INFERENCE;
    case 'ASSESSMENT':
      return FixedAddress.ASSESSMENT;
    case 'ASSESSMENT2':
      return FixedAddress.ASSESSMENT2;
    case 'LEGAL_DATA':
      return FixedAddress.LEGAL_DATA;
    case 'TRACK':
      return FixedAddress.TRACK;
  }
}
