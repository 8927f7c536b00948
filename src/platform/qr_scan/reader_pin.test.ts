/*
 * Hashes the installed wasm reader and reads its package manifest, and compares both with the
 * constants the polyfill exports, so an upgrade of one package without the other fails here. The
 * last test works on source text, tying the checked path to the one the web scanner requires.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256, ZXING_WASM_VERSION } from 'barcode-detector/ponyfill';

/** The reader the web scanner serves from the app's origin, by the name code_reader.web.ts requires it. */
const READER = 'zxing-wasm/reader/zxing_reader.wasm';

describe("the web scanner's zxing reader", () => {
  it("is the build the polyfill's glue was made for (version and SHA-256)", () => {
    const file = require.resolve(READER);
    const sha = createHash('sha256').update(readFileSync(file)).digest('hex');
    expect(sha).toBe(ZXING_WASM_SHA256);
    // The first `..` drops the file name, the other two climb two directories to the package root.
    const pkg = JSON.parse(readFileSync(join(file, '../../../package.json'), 'utf8')) as { name: string; version: string };
    expect(pkg).toMatchObject({ name: 'zxing-wasm', version: ZXING_WASM_VERSION });
  });

  it('is the file the web scanner takes as its asset', () => {
    expect(readFileSync(join(__dirname, 'code_reader.web.ts'), 'utf8')).toContain(`require('${READER}')`);
  });
});
