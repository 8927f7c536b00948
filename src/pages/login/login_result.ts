/**
 * The navigator has no page results, so a login screen hands its result to a callback of its
 * opener. `openLoginForResult` (beside the screen) wraps that in a promise: true after a login that returns to the
 * opener ("loginOriginalPage"), null when the screen went without a result.
 */
export type LoginResultCallback = (result: boolean | null) => void;

/** Settles once: the first of the result and the screen's disposal wins. */
export function onceResult(cb: LoginResultCallback | undefined): LoginResultCallback {
  let done = false;
  return (r) => {
    if (done) return;
    done = true;
    cb?.(r);
  };
}
