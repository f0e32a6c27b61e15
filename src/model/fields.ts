import type { JsonValue } from '@/utilities/json';

/**
 * Building blocks of the record readers: the JSON types the backend sends and
 * the two ways a key may be left out (a default, or null).
 */
export {
  /** A JSON integer: a finite number without a fraction (1.5 and "5" are not). */
  integer as jsonInteger,
  /** A JSON number with or without a fraction: amounts and prices. */
  number as jsonNumber,
  /** JSON text; "" is text too. */
  text as jsonText,
  /** A JSON boolean. */
  boolean as jsonBoolean,
  /** Absent or null gives the fallback; a present value must still match. */
  withDefault,
  /** Absent or null gives null; a present value must still match. */
  orNull,
} from '@/model/readers';

/** A JSON object as written by the records' `toJson`. */
export type JsonObject = { readonly [key: string]: JsonValue };
