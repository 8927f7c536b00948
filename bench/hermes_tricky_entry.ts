/*
 * Runs the JSON decoders and the text-to-record path over awkward texts on Hermes, printing each
 * failure and then a count per group. The shim is imported first so that `process` exists before
 * the fuzz module loads.
 */
import './hermes_env_shim';
import { Rng } from '../jest/fuzz';
import { decodeInJs, decodeJson, decodeJsonNativeFirst } from '../src/json/json_codec';
import { checkTrickyTexts } from '../src/json/json_test_kit';
import { checkRecordTexts, fuzzRecordTexts } from '../src/json/record_test_kit';

// Bundled and run on the Hermes CLI by src/json/json_tricky.test.ts.
const failures = [...checkTrickyTexts(decodeJson), ...checkTrickyTexts(decodeJsonNativeFirst), ...checkTrickyTexts(decodeInJs)];
for (const f of failures) console.log(f);
console.log(`tricky texts: ${failures.length} failures`);
const rng = new Rng();
const records = [...checkRecordTexts(), ...fuzzRecordTexts(() => rng.next(), 600)];
for (const f of records) console.log(f);
console.log(`texts to records: ${records.length} failures`);
