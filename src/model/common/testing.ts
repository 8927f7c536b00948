import { RecordReadError, decodeJson, encodeJson } from '../../json';

/** A fixture as the app meets it: written with the back end's writer, decoded losslessly. */
export const wire = (fixture: unknown) => decodeJson(encodeJson(fixture));

/** The read error `fn` throws; fails the test when it throws nothing or something else. */
export function readFailure(fn: () => unknown): RecordReadError {
  try {
    fn();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  throw new Error('the read did not fail');
}
