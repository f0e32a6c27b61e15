import type { z } from 'zod';

import { FormatError } from '@/api/errors';

/**
 * Reads a backend value with a record's schema. A value that breaks the
 * schema makes the whole reply unusable: it becomes a `FormatError` naming
 * the record and the first offending key.
 */
export function parseRecord<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (!result.success) {
    const issue = result.error.issues[0];
    const where = issue && issue.path.length > 0 ? ` at "${issue.path.join('.')}"` : '';
    throw new FormatError(`${record}: unreadable value${where}: ${issue?.message ?? 'invalid'}`, {
      cause: result.error,
    });
  }
  return result.data;
}
