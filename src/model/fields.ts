import { z } from 'zod';

import type { JsonValue } from '@/utilities/json';

/**
 * Building blocks of the record schemas: the JSON types the backend sends and
 * the two ways a key may be left out (a default, or null).
 */

/** A JSON integer: a finite number without a fraction (1.5 and "5" are not). */
export const jsonInteger = z.number().refine((value) => Number.isInteger(value), {
  message: 'expected an integer',
});

/** A JSON number with or without a fraction: amounts and prices. */
export const jsonNumber = z.number();

/** JSON text; "" is text too. */
export const jsonText = z.string();

/** A JSON boolean. */
export const jsonBoolean = z.boolean();

/** Absent or null gives `fallback`; a present value must still match `schema`. */
export function withDefault<T>(schema: z.ZodType<T>, fallback: T) {
  return schema.nullish().transform((value): T => value ?? fallback);
}

/** Absent or null gives null; a present value must still match `schema`. */
export function orNull<T>(schema: z.ZodType<T>) {
  return schema.nullish().transform((value): T | null => value ?? null);
}

/** A JSON object as written by the records' `toJson`. */
export type JsonObject = { readonly [key: string]: JsonValue };
