/*
 * Runs the shared table of tricky texts through three decoders under Jest and, where a Hermes
 * binary is found, runs an entry script there and compares its whole output.
 */
import path from 'node:path';

import { decodeInJs, decodeJson, decodeJsonNativeFirst } from './json_codec';
import { checkTrickyTexts } from './json_test_kit';

// The bundle for Hermes needs the bench's build helper; the table itself is engine-neutral.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hermesBinary, runOnHermes } = require('../../bench/hermes_build') as typeof import('../../bench/hermes_build');

describe('tricky JSON texts', () => {
  it.each([
    ['the default decoder', decodeJson],
    ['the path through JSON.parse', decodeJsonNativeFirst],
    ['the JS decoder', decodeInJs],
  ])('%s reads them as the JS decoder does and throws only its own errors', (_, decode) => {
    // The JS decoder is compared with itself here, so its row checks just that it refuses the
    // invalid texts and accepts the valid ones.
    expect(checkTrickyTexts(decode)).toEqual([]);
  });

  const onHermes = hermesBinary() ? it : it.skip;
  onHermes('on Hermes, every path reads them alike, and texts read into records as decoded ones do', async () => {
    const out = await runOnHermes(path.join(__dirname, '..', '..', 'bench', 'hermes_tricky_entry.ts'), 60_000);
    expect(out.trim()).toBe('tricky texts: 0 failures\ntexts to records: 0 failures');
  }, 90_000);
});
