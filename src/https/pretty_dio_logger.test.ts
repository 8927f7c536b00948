/*
 * Checks the request log through the console lines it writes: the layout of reply bodies, which
 * requests get their body written, the masking of secrets, and silence once __DEV__ is false. A
 * console.log spy collects the lines, stripped of their tag, in one shared array that is emptied
 * before each test, so a test sees only what its own calls printed. The masking cases call
 * maskSecrets directly and need no spy.
 */
import type { AxiosResponse } from 'axios';

import { JsonReal, decodeJson } from '../json';
import { setLogsMuted } from '../utils/log_switch';
import { PrettyDioLogger, maskSecrets } from './pretty_dio_logger';

// this suite reads the request log
setLogsMuted(false);

const lines: string[] = [];
// The tag is cut off so that the expected rows can start with the frame characters.
jest.spyOn(console, 'log').mockImplementation((l: unknown) => {
  lines.push(String(l).replace(/^\[Ruvotel·HTTP\] /, ''));
});
beforeEach(() => {
  // Emptied in place, because the spy pushes into this same array.
  lines.length = 0;
});

const logger = new PrettyDioLogger();
const replyOf = (data: unknown, extra: Partial<AxiosResponse> = {}) =>
  ({ data, status: 200, statusText: 'OK', headers: {}, config: { method: 'get', url: 'http://h/a?x=1', headers: {} }, ...extra }) as AxiosResponse;
/**
 * onResponse writes a bare "║" row before and after the body; the rows between the first and the
 * last of them are the body. An empty text prints no row, which leaves an empty list.
 */
const body = () => lines.slice(lines.indexOf('║') + 1, lines.lastIndexOf('║'));

describe('reply bodies', () => {
  // In the last case "d" holds a list, so it is opened as a block, while its own list [{x: 1}] is
  // short enough to stay on one line.
  it.each<[string, unknown, string[]]>([
    ['a flat nested map on the last key', decodeJson('{"code":200,"data":{"a":1}}'), ['║    {', '║         code: 200,', '║         data: {a: 1}', '║    }']],
    ['a list of three numbers', [1, 2, 3], ['║    [', '║             1,', '║             2,', '║             3', '║    ]']],
    ['an empty text', '', []],
    ['a real and a text with line breaks', { p: new JsonReal(5), t: 'a\r\n\nb' }, ['║    {', '║         p: 5.0,', '║         t: "a b"', '║    }']],
    [
      'a nested map that cannot be flattened, then a key',
      { d: { l: [{ x: 1 }], y: 2 }, z: 1 },
      ['║    {', '║         d: {', '║             l: [{x: 1}],', '║             y: 2', '║        }', '║         z: 1', '║    }'],
    ],
  ])('%s', (_n, data, expected) => {
    logger.onResponse(replyOf(data));
    expect(body()).toEqual(expected);
  });

  it('a text value of 500 characters is written on exactly two lines', () => {
    logger.onResponse(replyOf({ t: 'x'.repeat(500) }));
    const b = body();
    expect(b).toHaveLength(4);
    // With its quotes the value has 502 characters, and the width left beside 8 blanks of indent
    // is 112. The first piece is therefore the opening quote and 111 letters, the second 112
    // letters; the other two of the four rows are the braces.
    expect(b[1]).toBe(`║         t: "${'x'.repeat(111)}`);
    expect(b[2]).toBe(`║         ${'x'.repeat(112)}`);
  });

  it('frames a reply with the banner, the coloured header and the bottom line', () => {
    logger.onResponse(replyOf(null));
    expect(lines).toEqual([
      `${'*'.repeat(60)}响应${'*'.repeat(60)}`,
      '╔╣  \x1b[33m; Response ║ GET ║ Status: 200 OK   >>>> ',
      '║   \x1b[33m; http://h/a?x=1 >>>> ',
      `╚${'═'.repeat(120)}`,
      '╔ Body',
      '║',
      '║',
      `╚${'═'.repeat(120)}`,
    ]);
  });
});

describe('requests', () => {
  it.each<[string, string, unknown, number]>([
    ['a GET never', 'get', { a: 1 }, 0],
    ['a multipart POST never', 'post', new FormData(), 0],
    ['a JSON POST writes its body', 'post', { a: 1 }, 1],
  ])('%s', (_n, method, data, count) => {
    logger.onRequest({ method, data, url: 'http://h/p', headers: {} } as never);
    expect(lines).toHaveLength(count);
  });

  it('cuts a long body into pieces of 120 after masking it', () => {
    logger.onRequest({ method: 'post', data: `${'a'.repeat(115)}{"token":"abcdefghijklmnop"}`, url: 'http://h', headers: {} } as never);
    // The cut at 120 falls inside the name "token", which starts at offset 117. Cutting first
    // would part the name from its value, and neither piece could be recognised as a secret.
    expect(lines.join('')).not.toContain('abcdefghijklmnop');
    // 120 characters of text after the two of the "║ " prefix.
    expect(lines[0]).toHaveLength(122);
  });
});

describe('maskSecrets', () => {
  it.each([
    ['https://h/p?token=abc123&id=1', 'https://h/p?token=******&id=1'],
    ['{"password":"p@ss","code":200}', '{"password":"******","code":200}'],
    ['{"userSign":12345}', '{"userSign":"******"}'],
    ['Authorization: Bearer eyJ.x.y', 'Authorization: ******'],
    ['{access_token: t-1, name: 张三}', '{access_token: ******, name: 张三}'],
    ['ws://h/ws?userId=5&wxToken=abc', 'ws://h/ws?userId=5&wxToken=******'],
    ['smsCode=123456', 'smsCode=******'],
    ['Bearer abc.def', 'Bearer ******'],
    ['{code: 401, message: 暂未登录或token已经过期}', '{code: 401, message: 暂未登录或token已经过期}'],
  ])('%s', (text, masked) => {
    expect(maskSecrets(text)).toBe(masked);
  });
});

describe('release builds', () => {
  const g = globalThis as { __DEV__?: boolean };
  const dev = g.__DEV__;
  beforeEach(() => {
    g.__DEV__ = false;
  });
  afterEach(() => {
    g.__DEV__ = dev;
  });

  it('the request, reply and failure hooks touch nothing of the exchange and print nothing', async () => {
    // a body that counts every look at it
    let looks = 0;
    // The traps count a look and then forward it, so a hook that did read the body would behave
    // normally and be caught only by the counter.
    const untouchable = new Proxy(
      { code: 200 },
      {
        get: (t, k) => (looks++, Reflect.get(t, k)),
        ownKeys: (t) => (looks++, Reflect.ownKeys(t)),
        getPrototypeOf: (t) => (looks++, Reflect.getPrototypeOf(t)),
      },
    );
    const reply = replyOf(untouchable);
    expect(logger.onResponse(reply)).toBe(reply);
    const config = { method: 'post', url: '/a', data: untouchable, headers: {} } as never;
    expect(logger.onRequest(config)).toBe(config);
    // The failure carries the same reply, so onError could reach the counted body too.
    const failure = Object.assign(new Error('x'), { response: reply });
    await expect(logger.onError(failure)).rejects.toBe(failure);
    expect(lines).toEqual([]);
    expect(looks).toBe(0);
  });
});
