import { FormatError } from '@/api/errors';
import { attempt, refusalText, type Reader } from '@/model/readers';

/**
 * Reads a backend value with a record's reader. A value the reader refuses
 * makes the whole reply unusable: it becomes a `FormatError` naming the
 * record and the first offending key.
 */
export function parseRecord<T>(reader: Reader<T>, json: unknown, record: string): T {
  const result = attempt(reader, json);
  if (!result.ok) {
    throw new FormatError(refusalText(record, result.refusal), { cause: result.refusal });
  }
  return result.value;
}
