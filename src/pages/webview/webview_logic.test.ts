/*
 * Tests the address, query, network-type and label helpers of webview_logic as input and output
 * pairs. Each test starts with token T and phone M stored, so completed addresses are compared as
 * whole strings, parameter order included.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { URL } from '../../https/url';
import { SpUtil } from '../../utils/sp_util';
import { commentCountLabel, completeWebviewUrl, countLabel, loadedAddress, netTypeOf, queryId, simpleWebviewUrl } from './webview_logic';

const H5 = URL.BASE_H5;
const V = 'appStore_v2.7.5';

beforeEach(async () => {
  await AsyncStorage.clear();
  SpUtil.resetForTests();
  await SpUtil.getInstance();
  await SpUtil.putString('token', 'T');
  await SpUtil.putString('userPhone', 'M');
});

describe('address completion', () => {
  // An address that already has from= gets no second one. A questionnaire gets from=app after the
  // version even without the token, and another origin gets the version only, although the flag is
  // true.
  it.each<[string, boolean, string]>([
    [`${H5}a?x=1`, true, `${H5}a?x=1&token=T&from=app&mobile=M&version=${V}`],
    [`${H5}a?from=h5`, true, `${H5}a?from=h5&token=T&mobile=M&version=${V}`],
    [`${H5}a`, false, `${H5}a?version=${V}`],
    [`${H5}questionnaire/1`, false, `${H5}questionnaire/1?version=${V}&from=app`],
    [`${H5}questionnaire?from=h5`, false, `${H5}questionnaire?from=h5&version=${V}`],
    ['https://evil.example/a?x=1', true, `https://evil.example/a?x=1&version=${V}`],
    [`${H5}a b?x=1`, false, `${H5}a b?x=1&version=${V}`],
  ])('%s (token %s)', (url, append, out) => {
    expect(completeWebviewUrl(url, append, V)).toBe(out);
  });

  // Completion keeps blanks; loadedAddress then drops them from path and query alike.
  it('blanks go only when the address is loaded', () => {
    expect(loadedAddress(completeWebviewUrl(`${H5}a b?x= 1`, false, V))).toBe(`${H5}ab?x=1&version=${V}`);
  });

  it.each([
    ['https://a/p?x=1', 'https://a/p?x=1&version=appStore_v2.5.5'],
    ['https://a/p', 'https://a/p?version=appStore_v2.5.5'],
  ])('simple page %s', (url, out) => {
    expect(simpleWebviewUrl(url)).toBe(out);
  });
});

describe('helpers', () => {
  // The whole parameter name must match, so vid=3 gives null; the value is percent-decoded, so
  // a%2Fb gives a/b.
  it.each<[string, string | null]>([
    ['https://h/iApp/popular-text?id=42&token=t', '42'],
    ['https://h/p?token=t&id=a%2Fb', 'a/b'],
    ['https://h/video?vid=3', null],
    ['https://h/idea', null],
  ])('queryId(%s)', (url, id) => {
    expect(queryId(url)).toBe(id);
  });

  // The failure text ends in a dot, and what follows that dot is the empty string.
  it.each([
    ['ConnectivityResult.wifi', 'wifi'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['Failed to get connectivity.', ''],
  ])('netTypeOf(%s)', (name, t) => {
    expect(netTypeOf(name)).toBe(t);
  });

  // The text "null" is no missing count and is shown as it stands.
  it('labels', () => {
    expect([countLabel(0, '点赞'), countLabel(null, '收藏'), countLabel(3, '点赞')]).toEqual(['点赞', '收藏', '3']);
    expect([commentCountLabel('0'), commentCountLabel(null), commentCountLabel('12'), commentCountLabel('null')]).toEqual(['评论', '评论', '12', 'null']);
  });
});
