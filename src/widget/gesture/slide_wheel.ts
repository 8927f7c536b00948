/** Phones have no wheel: nothing to forward. */
export function forwardWheelWhileSliding(_sheet: unknown, _left: () => number): () => void {
  return () => undefined;
}
