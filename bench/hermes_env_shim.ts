// The Hermes CLI has no `process`; the shared fuzz generator reads its settings from it.
const g = globalThis as { process?: { env: Record<string, string | undefined> } };
g.process ??= { env: {} };
