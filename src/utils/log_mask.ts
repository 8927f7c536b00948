/**
 * The one masking function of every log line (the request log, `LogUtils`, the link
 * dispatcher, the socket clients): nothing secret or personal reaches the console in clear.
 */

export const MASK = '******';

// Names whose values never reach a log line: the login token and every other token
// (access_token, refreshToken, third-party login tokens), passwords, signatures (the video-call
// `userSign`, payment signatures) and SMS codes.
const SECRET_NAME = String.raw`(?:[A-Za-z0-9_]*token|[A-Za-z0-9_]*Token|password|passwd|pwd|userSign|usersig|sign|signature|[A-Za-z0-9_]*paySign|[A-Za-z0-9_]*PaySign|smsCode|sms_code|authCode|verifyCode|verify_code|verificationCode|captcha|Authorization)`;
const SECRET_KEY_RE = new RegExp(`^${SECRET_NAME}$`, 'i');

/** True for a parameter, header or member name whose value is masked. */
export function isSecretKey(name: string): boolean {
  return SECRET_KEY_RE.test(name);
}

const JSON_STRING_RE = new RegExp(`("${SECRET_NAME}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
const JSON_SCALAR_RE = new RegExp(`("${SECRET_NAME}"\\s*:\\s*)(?!")[^,}\\]\\s]+`, 'gi');
const QUERY_RE = new RegExp(`([?&;]|^)(${SECRET_NAME})=[^&#\\s]*`, 'gi');
// an address inside another one's query (a deep link's "url") is percent-encoded
const ENCODED_QUERY_RE = new RegExp(`(%3F|%26|%3B)(${SECRET_NAME})%3D(?:(?!%26|%23)[^&#\\s])*`, 'gi');
const FORM_RE = new RegExp(`(\\b${SECRET_NAME}\\s*[:=]\\s*)(?:Bearer\\s+)?(?!\\*{6})[^\\s,;&}\\]"']+`, 'gi');
const BEARER_RE = /\bBearer\s+(?!\*{6})[^\s",;}\]']+/g;

// A member or parameter named "code" is a reply's status (200, -1, 401) or a one-time code (an
// SMS code, a WeChat login code, a coupon code): a status has at most four digits.
const CODE_JSON_RE = /("code"\s*:\s*)"(?!-?\d{1,4}")(?:[^"\\]|\\.)*"/g;
const CODE_QUERY_RE = /([?&;]|^)(code)=(?!-?\d{1,4}(?:[&#\s]|$))[^&#\s]*/g;
const CODE_ENCODED_RE = /(%3F|%26|%3B)(code)%3D(?!-?\d{1,4}(?:%26|%23|[&#\s]|$))(?:(?!%26|%23)[^&#\s])*/gi;
const CODE_FORM_RE = /(\bcode\s*[:=]\s*)(?!-?\d{1,4}\b|\*{6}|")[^\s,;&}\]"']+/g;

// Mainland mobile numbers (11 digits from 13 to 19) keep their first three and last four digits.
const PHONE_RE = /(^|\D)(1[3-9]\d)\d{4}(\d{4})(?!\d)/g;

/** A phone number as logs show it: 13800000000 → 138****0000. */
export function maskPhone(text: string): string {
  return text.replace(PHONE_RE, '$1$2****$3');
}

/**
 * Masks secret values inside any text that is about to be logged: JSON members, query
 * parameters (URLs included), "name: value" and "name=value" forms, bearer tokens, one-time
 * codes and phone numbers.
 */
export function maskLogText(text: string): string {
  if (!text) return text;
  return maskPhone(
    text
      .replace(JSON_STRING_RE, `$1"${MASK}"`)
      .replace(JSON_SCALAR_RE, `$1"${MASK}"`)
      .replace(QUERY_RE, `$1$2=${MASK}`)
      .replace(ENCODED_QUERY_RE, `$1$2%3D${MASK}`)
      .replace(FORM_RE, `$1${MASK}`)
      .replace(BEARER_RE, `Bearer ${MASK}`)
      .replace(CODE_JSON_RE, `$1"${MASK}"`)
      .replace(CODE_QUERY_RE, `$1$2=${MASK}`)
      .replace(CODE_ENCODED_RE, `$1$2%3D${MASK}`)
      .replace(CODE_FORM_RE, `$1${MASK}`),
  );
}

/** Whether the member `key` of a value being printed is shown as the mask. */
export function isSecretMember(key: string, value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (isSecretKey(key)) return true;
  return key === 'code' && typeof value === 'string' && !/^-?\d{1,4}$/.test(value);
}
