import { JsonReal } from '../src/json';

/** A real written with its fraction, as the back end writes amounts and rates: real(5) → 5.0. */
export const real = (n: number): JsonReal => new JsonReal(n);

/** The envelope {code, message, data} of most services. */
export const ok = (data: unknown, message = '操作成功') => ({ code: 200, message, data });

/** The envelope {code, msg, data} of the legal-inference and assessment services. */
export const okMsg = (data: unknown, code = 200, msg = 'success') => ({ code, msg, data });

/** The management services' envelope {code, msg, message, e, success, data}. */
export const okFull = (data: unknown, message = '操作成功') => ({ code: 200, msg: message, message, e: null, success: true, data });
