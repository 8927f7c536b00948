import { encodeJson } from '../json';

/**
 * What went wrong on the way to and from the server, as the transport layer of `HttpUtil`
 * tells it apart. The first matching row of `FAILURE_TABLE` gives the code and message.
 */
export type FailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** A status outside 200 to 299. */
  | 'badResponse'
  | 'cancel'
  /** No network, name lookup, TLS, reset, a body that does not decode, errors inside the transport. */
  | 'other';

interface FailureRow {
  code: number;
  message: string;
}

/** The failure mapping, one row per kind. */
export const FAILURE_TABLE: Readonly<Record<FailureKind, FailureRow>> = Object.freeze({
  connectTimeout: { code: 1, message: '连接超时' },
  sendTimeout: { code: 2, message: '请求超时' },
  receiveTimeout: { code: 3, message: '响应超时' },
  badResponse: { code: 4, message: '服务器出现异常' },
  cancel: { code: 5, message: '请求取消' },
  other: { code: 0, message: '网络错误' },
});

/** Codes the client makes itself, not from the table. */
export const CLIENT_ERRORS = Object.freeze({
  /** `get`/`post`: a status from 201 to 299. */
  statusNot200: { code: -2, message: 'response.statusCode is not 200' },
  /** `uploadFile`: a status from 201 to 299. */
  uploadUnknown: { code: -2, message: '未知错误' },
  /** `uploadFile`: any transport failure. */
  uploadDioError: { code: -3, message: 'DioError' },
  /** The upload service: the server refused the file, or it could not be prepared or read back. */
  uploadFailed: { code: -1, message: '上传失败' },
});

/**
 * A failed request as callers see it. Its text form is `{"code":…,"message":"…"}`.
 * It is an `Error` so that a rejected request carries a stack for debugging.
 */
export class ErrorEntity extends Error {
  override name = 'ErrorEntity';
  readonly code: number;

  /**
   * True for a failure that says nothing about the request itself: a time-out, no
   * connection, or a 5xx status. The start-up token refresh keeps the stored login then.
   */
  readonly transient: boolean;

  /**
   * A 2xx reply came but its body could not be read (not JSON). It stays a transport failure
   * for every caller; a page of the user's own things shows its error view for it.
   */
  unreadable = false;

  constructor(code: number, message: string, transient = false) {
    super(message);
    this.code = code;
    this.transient = transient;
  }

  override toString(): string {
    return encodeJson({ code: this.code, message: this.message });
  }

  toJson(): { code: number; message: string } {
    return { code: this.code, message: this.message };
  }

  static of(row: FailureRow, transient = false): ErrorEntity {
    return new ErrorEntity(row.code, row.message, transient);
  }

  /** The entity of a transport failure of `kind`; `status` is the reply's status, if any. */
  static fromKind(kind: FailureKind, status?: number): ErrorEntity {
    const row = FAILURE_TABLE[kind];
    const transient =
      kind === 'connectTimeout' ||
      kind === 'sendTimeout' ||
      kind === 'receiveTimeout' ||
      kind === 'other' ||
      (kind === 'badResponse' && status !== undefined && status >= 500);
    return new ErrorEntity(row.code, row.message, transient);
  }
}
