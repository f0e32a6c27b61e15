import { z } from 'zod';

/**
 * Field rules shared by the endpoints. Texts have upper bounds so that no
 * request can make the database hold more than a person would type.
 */

/** A text of at most `max` characters without control characters other than line breaks. */
export function text(max: number) {
  return z
    .string()
    .max(max, `at most ${max} characters`)
    .refine((value) => !/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/.test(value), {
      message: 'control characters are not allowed',
    });
}

/** A member code as the app writes it: decimal digits, "0" for a guest. */
export const memberCodeText = z
  .string()
  .regex(/^\d{1,12}$/, 'a member code is a whole number')
  .transform(Number);

/** A whole number written in a query string. */
export function queryInteger(min = 0) {
  return z
    .string()
    .regex(/^-?\d{1,12}$/, 'a whole number')
    .transform(Number)
    .refine((value) => value >= min, { message: `at least ${min}` });
}

/** A JSON whole number, not negative. */
export const count = z.int().min(0).max(1_000_000_000);

/** A JSON identifier. */
export const id = z.int().min(0).max(Number.MAX_SAFE_INTEGER);

/** An amount in Kuwaiti dinars. */
export const amount = z.number().min(0).max(10_000_000);

/** A local mobile number of 1 to 8 digits, as typed in the app. */
export const localMobile = z.string().regex(/^\d{1,8}$/, 'a mobile number of 1 to 8 digits');

/** A password as a member types it. */
export const password = z.string().min(1, 'must not be empty').max(64, 'at most 64 characters');
