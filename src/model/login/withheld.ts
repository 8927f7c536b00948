import { Field, JsonReal, JsonValue, KindError } from '../../json';

const jsonKind = (v: JsonValue): string =>
  typeof v === 'string'
    ? 'text'
    : v instanceof JsonReal || typeof v === 'number' || typeof v === 'bigint'
      ? 'number'
      : typeof v === 'boolean'
        ? 'boolean'
        : Array.isArray(v)
          ? 'list'
          : 'object';

/**
 * A key that holds a secret (a login token, a password) or the object that carries one: read
 * like `field`, but a value of the wrong kind fails without being quoted. Read errors end up
 * in diagnostics, and a token sent where an object belongs must not travel with them.
 */
export function withheld<T, N extends boolean>(field: Field<T, N>): Field<T, N> {
  return {
    ...field,
    read(v: JsonValue): T {
      try {
        return field.read(v);
      } catch (e) {
        if (e instanceof KindError) throw new KindError(`expected ${field.kind === 'record' ? 'object' : field.kind}, got ${jsonKind(v)} (value withheld)`);
        throw e;
      }
    },
  };
}
