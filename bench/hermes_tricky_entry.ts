import { decodeInJs, decodeJson, decodeJsonNativeFirst } from '../src/json/json_codec';
import { checkTrickyTexts } from '../src/json/json_test_kit';

// Bundled and run on the Hermes CLI by src/json/json_tricky.test.ts.
const failures = [...checkTrickyTexts(decodeJson), ...checkTrickyTexts(decodeJsonNativeFirst), ...checkTrickyTexts(decodeInJs)];
for (const f of failures) console.log(f);
console.log(`tricky texts: ${failures.length} failures`);
