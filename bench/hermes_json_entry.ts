import { jsonFigures, type Heap } from './json_cases';

declare const gc: () => void;
declare const HermesInternal: { getInstrumentedStats(): { js_allocatedBytes: number } };

const heap: Heap = { collect: () => gc(), used: () => HermesInternal.getInstrumentedStats().js_allocatedBytes };

// Bundled and run on the Hermes CLI by bench/json_bench.ts.
for (const f of jsonFigures(1, heap)) console.log(`hermes  ${f.line}`);
