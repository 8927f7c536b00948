/**
 * A library that only one action needs, loaded with `import()` when the action first starts:
 * the web export keeps it in a part of its own, off the page parts. The load is shared while it
 * runs and kept once it has come; a failed load is forgotten, so the next try loads again.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    if (pending === null) {
      pending = load().catch((e: unknown) => {
        pending = null;
        throw e;
      });
    }
    return pending;
  };
}
