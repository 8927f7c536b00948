/*
 * Checks the masking at two levels. The first suite feeds texts straight to `maskLogText` and
 * compares the whole result, so a change outside the masked value fails too. The second sends one
 * secret address through the loggers and the link dispatcher and searches whatever reaches the
 * console. Logging is unmuted once for the whole module, because a muted logger would leave that
 * second suite nothing to read.
 */
import { APPPage } from '../https/pages';
import { printDev } from '../https/pretty_dio_logger';
import { LogUtils } from './log_utils';
import { maskLogText } from './log_mask';
import { setLogsMuted } from './log_switch';

// this suite reads what the loggers print
setLogsMuted(false);

describe('maskLogText', () => {
  it.each<[string, string]>([
    // tokens, in addresses, JSON, forms and headers
    ['https://h5.x/a?id=1&token=eyJ.abc&from=app', 'https://h5.x/a?id=1&token=******&from=app'],
    ['{"code":200,"data":{"token":"eyJ.abc","tokenHead":"Bearer "}}', '{"code":200,"data":{"token":"******","tokenHead":"Bearer "}}'],
    ['Authorization: Bearer eyJ.abc', 'Authorization: ******'],
    ['wss://x/aiAsk/10001/eyJ.abc?access_token=t1', 'wss://x/aiAsk/10001/eyJ.abc?access_token=******'],
    ['ruvotel://a?page=1&url=https%3A%2F%2Fh5%2Fa%3Fid%3D1%26token%3DeyJ.abc%26from%3Dapp', 'ruvotel://a?page=1&url=https%3A%2F%2Fh5%2Fa%3Fid%3D1%26token%3D******%26from%3Dapp'],
    ['x%3Fcode%3D081aBcD%26y%3D1 x%3Fcode%3D200', 'x%3Fcode%3D******%26y%3D1 x%3Fcode%3D200'],
    // passwords, signatures, SMS codes
    ['{"password":"p@ss","userSign":"eJw1","appPaySign":"A1B2","sign":"zz"}', '{"password":"******","userSign":"******","appPaySign":"******","sign":"******"}'],
    ['telephone=13800138000&authCode=123456', 'telephone=138****8000&authCode=******'],
    ['{"smsCode":4321}', '{"smsCode":"******"}'],
    // a one-time code is masked, a reply's status code is not
    ['{"code":"081aBcD","appid":"wx1"}', '{"code":"******","appid":"wx1"}'],
    ['sso/loginThirdParty?code=081aBcD&appid=wx1', 'sso/loginThirdParty?code=******&appid=wx1'],
    ['{"code":200,"message":"ok"}', '{"code":200,"message":"ok"}'],
    ['{"code":-1,"message":"x"}', '{"code":-1,"message":"x"}'],
    ['{code: 401, message: 暂未登录}', '{code: 401, message: 暂未登录}'],
    ['{code: 081aBcD}', '{code: ******}'],
    // phone numbers keep their first three and last four digits
    ['用户13800000000登录', '用户138****0000登录'],
    ['{"phone":"19912345678"}', '{"phone":"199****5678"}'],
    ['mobile=15011112222', 'mobile=150****2222'],
    // not phone numbers: too long, too short, other prefixes
    ['orderId 138000000001234', 'orderId 138000000001234'],
    ['id 12800000000 and 1380000000', 'id 12800000000 and 1380000000'],
    ['', ''],
  ])('%s', (text, masked) => {
    // `toBe` on the full text also pins what must survive: the status 200 or -1 stays under the
    // four-digit limit, while 081aBcD under the same name is masked.
    expect(maskLogText(text)).toBe(masked);
  });

  // Text that is already masked can pass through again unchanged: the mask is either skipped or
  // replaced by itself, and 138****0000 no longer has eleven digits in a row.
  it('is idempotent', () => {
    const once = maskLogText('token=a&password=b&phone=13800000000&{"code":"x1y2z3"}');
    expect(maskLogText(once)).toBe(once);
  });
});

describe('every logger masks', () => {
  const SECRET = 'https://h5.x/a?token=eyJ.abc&mobile=13800000000';
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // Levels write through different console methods (`LogUtils.d` through `debug`, `LogUtils.e`
    // through `error`), so all five are captured.
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...a: unknown[]) => {
        lines.push(a.map(String).join(' '));
      });
    }
  });
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => void]>([
    ['LogUtils.d', () => LogUtils.d(SECRET)],
    ['LogUtils.e of an error', () => LogUtils.e(new Error(SECRET))],
    ['printDev', () => printDev('open ', SECRET)],
    ['the link dispatcher', () => APPPage.jumpToNext(`ruvotel://a?page=4&url=${encodeURIComponent(SECRET)}&token=eyJ.abc&phone=13800000000`)],
  ])('%s', (_name, log) => {
    log();
    // Without this check a logger that printed nothing would pass the three checks that follow.
    expect(lines.length).toBeGreaterThan(0);
    const all = lines.join('\n');
    expect(all).not.toContain('eyJ.abc');
    expect(all).not.toContain('13800000000');
    expect(all).not.toContain(encodeURIComponent('eyJ.abc'));
  });
});
