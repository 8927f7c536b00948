import { JsonReal, JsonValue, kindError } from '../../json';

const kindOf = (v: JsonValue): string =>
  v instanceof JsonReal || typeof v === 'number' || typeof v === 'bigint' ? 'number' : typeof v === 'string' ? 'text' : typeof v === 'object' ? 'object' : typeof v;

/** The decimal text of a JSON scalar that stands for an id: texts as they are, numbers as written. */
export const scalarText = (v: JsonValue): string => {
  if (typeof v === 'string') return v;
  if (v instanceof JsonReal) return v.toString();
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return kindError(v === null ? 'null element' : `expected text or number, got ${Array.isArray(v) ? 'list' : kindOf(v)}`);
};
