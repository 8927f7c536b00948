import { Field, Fields, JsonInt, RecordClass, RecordReadError, RecordValues, k } from '../../json';

/**
 * Key sets of the reply envelopes and page objects. Each reply declares its own copy with
 * its own payload kind; spread the result into `fields` and override single keys to make
 * them required (an overridden key keeps its place in the read order).
 */

/** {code, message, data}: the order, chat, sign-on, lawyer-directory and user services. */
export const CodeMessageEnvelope = <D extends Field<any, boolean>>(data: D) => ({
  code: k.int(),
  message: k.text(),
  data,
});

type CodeMsgKey = 'code' | 'msg' | 'data';

/**
 * {code, msg, data}: the legal-inference and pre-trial analysis services. The order in
 * which a reply reads the three keys differs per reply, so it is given with the payload.
 */
export const CodeMsgEnvelope = <D extends Field<any, boolean>>(
  data: D,
  order: readonly [CodeMsgKey, CodeMsgKey, CodeMsgKey] = ['code', 'msg', 'data'],
) => {
  const all = { code: k.int(), msg: k.text(), data };
  if (new Set(order).size !== 3) throw new Error(`CodeMsgEnvelope: bad key order ${order.join(',')}`);
  return Object.fromEntries(order.map((key) => [key, all[key]])) as typeof all;
};

/** {code, msg, message, e, success, data}: the management services ("ruvo-manager/"). */
export const FullEnvelope = <D extends Field<any, boolean>>(data: D) => ({
  code: k.int(),
  msg: k.any(),
  message: k.any(),
  e: k.any(),
  success: k.bool(),
  data,
});

/** A page {pageNum, pageSize, totalPage, total, list}. */
export const SimplePageLayout = <L extends Field<any, boolean>>(list: L) => ({
  pageNum: k.int(),
  pageSize: k.int(),
  totalPage: k.int(),
  total: k.int(),
  list,
});

/** A Spring Data page; `pageable` and `sort` are the copy's own classes. */
export const SpringPageLayout = <C extends Field<any, boolean>, P extends Field<any, boolean>, S extends Field<any, boolean>>(
  content: C,
  pageable: P,
  sort: S,
) => ({
  content,
  pageable,
  totalElements: k.int(),
  totalPages: k.int(),
  last: k.bool(),
  first: k.bool(),
  sort,
  numberOfElements: k.int(),
  size: k.int(),
  number: k.int(),
});

/** The pageable object of a Spring page. */
export const springPageableLayout = <S extends Field<any, boolean>>(sort: S) => ({
  sort,
  pageSize: k.int(),
  pageNumber: k.int(),
  offset: k.int(),
  paged: k.bool(),
  unpaged: k.bool(),
});

/** The sort object of a Spring page. */
export const springSortLayout = () => ({ sorted: k.bool(), unsorted: k.bool() });

/** A PageHelper page. */
export const PageHelperLayout = <L extends Field<any, boolean>>(list: L) => ({
  total: k.int(),
  list,
  pageNum: k.int(),
  pageSize: k.int(),
  size: k.int(),
  startRow: k.int(),
  endRow: k.int(),
  pages: k.int(),
  prePage: k.int(),
  nextPage: k.int(),
  isFirstPage: k.bool(),
  isLastPage: k.bool(),
  hasPreviousPage: k.bool(),
  hasNextPage: k.bool(),
  navigatePages: k.int(),
  navigatepageNums: k.ints(),
  navigateFirstPage: k.int(),
  navigateLastPage: k.int(),
});

// The names the reply declarations already use.
export const codeMessageEnvelope = CodeMessageEnvelope;
export const codeMsgEnvelope = CodeMsgEnvelope;
export const fullEnvelope = FullEnvelope;
export const simplePageLayout = SimplePageLayout;
export const springPageLayout = SpringPageLayout;
export const pageHelperLayout = PageHelperLayout;

/** Whether a reply's `code` is one of an endpoint's success codes (an empty code never is). */
export const isSuccessCode = (codes: readonly number[], code: JsonInt | null | undefined): boolean =>
  code !== null && code !== undefined && codes.some((c) => BigInt(c) === BigInt(code));

/** A reply that says it succeeded: code 200, or no code (a refusal names its code). */
export const succeeded = (r: { code: JsonInt | null }): boolean => r.code === null || Number(r.code) === 200;

/** The envelope keys the payload rule reads. */
type PayloadReplyFields = Fields & { code: Field<JsonInt, boolean>; data: Field<unknown, boolean> };

/** Why a success's payload is none, or null when it is one. */
type Refuse<F extends PayloadReplyFields> = (data: NonNullable<RecordValues<F>['data']>) => string | null;

/**
 * The rule of a reply of the user's own things: a success (code 200, or no code at all) carries
 * its payload, and `refuse` may name why a payload is none (a balance below 0). Without it the
 * read fails as data of another kind does, so it is never an empty list, a 0 or a non-member;
 * a refusal (another code) reads as it came. Failures name the reply's record.
 *
 *   class Foo extends successCarriesPayload(defineRecord('Foo', { fields })) {}
 *
 * The class reads itself (its own `fromJson`), so the engine's fast text reads, which would
 * skip the rule, leave it alone.
 */
export function successCarriesPayload<F extends PayloadReplyFields>(base: RecordClass<F>, refuse: Refuse<F> = () => null): RecordClass<F> {
  const name = base.recordName;
  // extended through a plain constructor type: TypeScript cannot extend the generic instance type
  const Base: new (init?: object) => object = base;
  class PayloadReply extends Base {
    static fromJson<T>(this: new (init?: object) => T, json: unknown): T {
      const r = base.fromJson.call(this as never, json) as unknown as RecordValues<F>;
      if (succeeded(r)) {
        if (r.data === null || r.data === undefined) throw new RecordReadError(name, 'data', 'a success without its payload');
        const why = refuse(r.data as NonNullable<RecordValues<F>['data']>);
        if (why !== null) throw new RecordReadError(name, 'data', why);
      }
      return r as unknown as T;
    }
  }
  return PayloadReply as unknown as RecordClass<F>;
}
