/*
 * Runs the browser version of appFiles against a replaced global fetch that serves two fixed
 * addresses and rejects others as a browser does. Each read first passes the scheme check in
 * picked and only then reaches fetch, so the spy's call record shows whether an address was
 * refused before or after that point. moveIntoCache never touches fetch.
 */
import { appFiles } from './files.web';

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
// the browser's fetch over its own addresses: what it handed out is read, a revoked blob: fails
const served: Record<string, { text: string; bytes: Uint8Array }> = {
  'blob:http://127.0.0.1:8510/4f1c': { text: '', bytes: JPEG },
  'data:text/plain;charset=utf-8,%E5%90%88%E5%90%8C': { text: '合同', bytes: new TextEncoder().encode('合同') },
};
/**
 * Only text() and arrayBuffer() exist on this response, so readHead, which needs blob(), cannot
 * run against it.
 */
const fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
  const hit = served[String(input)];
  if (!hit) throw new TypeError('Failed to fetch');
  return { ok: true, text: async () => hit.text, arrayBuffer: async () => hit.bytes.slice().buffer } as unknown as Response;
});
afterAll(() => fetchSpy.mockRestore());
// mockClear drops the recorded calls but keeps the implementation; without it, reads of the first
// test would break the not-called check below.
beforeEach(() => fetchSpy.mockClear());

describe('the web build’s files', () => {
  it('reads what the browser handed over (data: and blob: addresses); a revoked one fails the read', async () => {
    expect(await appFiles.readText('data:text/plain;charset=utf-8,%E5%90%88%E5%90%8C')).toBe('合同');
    expect(await appFiles.readBytes('blob:http://127.0.0.1:8510/4f1c')).toEqual(JPEG);
    await expect(appFiles.readBytes('blob:http://127.0.0.1:8510/gone')).rejects.toThrow('Failed to fetch');
  });

  it.each(['/ruvotel/documents/material/合同.txt', 'file:///data/material/a.txt', 'http://127.0.0.1:8510/a.txt', 'material/a.txt'])(
    'refuses %s without fetching it (it would read the site, not a file)',
    async (path) => {
      await expect(appFiles.readText(path)).rejects.toThrow('浏览器不能读取设备路径的文件');
      await expect(appFiles.readBytes(path)).rejects.toThrow('浏览器不能读取设备路径的文件');
      expect(fetchSpy).not.toHaveBeenCalled();
    },
  );

  it('keeps a prepared picture at its own address: the browser has no temporary directory', () => {
    expect(appFiles.moveIntoCache('blob:http://127.0.0.1:8510/4f1c', '1700000000000.jpg')).toBe('blob:http://127.0.0.1:8510/4f1c');
  });
});
