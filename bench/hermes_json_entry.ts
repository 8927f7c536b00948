import { jsonFigures } from './json_cases';

// Bundled and run on the Hermes CLI by bench/json_bench.ts.
for (const f of jsonFigures()) console.log(`hermes  ${f.line}`);
