import { jsonBoolean, jsonInteger, jsonNumber, jsonText, withDefault } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object, type Reader } from '@/model/readers';

/**
 * Records of the long lists (catalogues, history) read from a table of their
 * fields. A record whose every value has its stated type is read by a plain
 * loop; any other goes through the record's object reader, built from the
 * same table, which refuses it with the `FormatError` naming the offending
 * key. The loop only ever accepts what the reader accepts, and gives what it
 * gives: the reader is the rule, the loop spares a list of a thousand records
 * its per-key work.
 */

type JsonType = 'integer' | 'number' | 'text' | 'boolean';

/** One field: its JSON type and, for an optional field, the value that stands for absent or null. */
export interface Field<T> {
  readonly type: JsonType;
  readonly fallback?: T;
  /** Texts that many records repeat (a branch's picture): equal texts are kept once per list. */
  readonly shared?: boolean;
}

export const integer: Field<number> = { type: 'integer' };
export const number: Field<number> = { type: 'number' };
export const text: Field<string> = { type: 'text' };
export const boolean: Field<boolean> = { type: 'boolean' };

/** The field, optional: absent or null gives `fallback`. */
export function orDefault<T>(field: Field<T>, fallback: T): Field<T> {
  return { ...field, fallback };
}

/** The field's text kept once per list (see `TextPool`). */
export function sharedText(field: Field<string>): Field<string> {
  return { ...field, shared: true };
}

/** How many distinct texts of one length are compared one by one before a map takes the rest. */
const COMPARED = 8;

/**
 * Equal texts of one list, kept once: the first record's copy stands for every
 * later equal one, so a thousand records of three branches hold three picture
 * texts, and whatever is keyed by them finds them at once. Texts are compared
 * with those of the same length: a list has a few distinct pictures, and
 * comparing a picture with them is much cheaper than hashing it.
 */
export class TextPool {
  private readonly byLength = new Map<number, string[]>();
  private readonly others = new Map<string, string>();

  share(value: string): string {
    const same = this.byLength.get(value.length);
    if (same === undefined) {
      this.byLength.set(value.length, [value]);
      return value;
    }
    for (const known of same) {
      if (known === value) return known;
    }
    if (same.length < COMPARED) {
      same.push(value);
      return value;
    }
    const known = this.others.get(value);
    if (known !== undefined) return known;
    this.others.set(value, value);
    return value;
  }
}

export type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

const READERS: Record<JsonType, Reader<unknown>> = {
  integer: jsonInteger,
  number: jsonNumber,
  text: jsonText,
  boolean: jsonBoolean,
};

const INTEGER = 0;
const NUMBER = 1;
const TEXT = 2;
const BOOLEAN = 3;
const KINDS: Record<JsonType, number> = {
  integer: INTEGER,
  number: NUMBER,
  text: TEXT,
  boolean: BOOLEAN,
};

function hasKind(value: unknown, kind: number): boolean {
  return kind === TEXT
    ? typeof value === 'string'
    : kind === INTEGER
      ? Number.isInteger(value)
      : kind === NUMBER
        ? typeof value === 'number' && Number.isFinite(value)
        : typeof value === 'boolean';
}

export interface RecordReader<T> {
  /** Reads one record; texts of shared fields go through `pool` when one is given. */
  fromJson(json: unknown, pool?: TextPool): T;
}

/** The reader of the record `name` with the given fields, in the order the record lists them. */
export function recordReader<T>(name: string, fields: Fields<T>): RecordReader<T> {
  const entries = Object.entries(fields) as [string, Field<unknown>][];
  // The loop below reads these arrays rather than the table: it runs for every field of
  // every record of a list.
  const keys = entries.map(([key]) => key);
  const kinds = entries.map(([, field]) => KINDS[field.type]);
  const optional = entries.map(([, field]) => 'fallback' in field);
  const fallbacks = entries.map(([, field]) => field.fallback);
  const shared = entries.map(([, field]) => field.shared === true);
  // Every record starts as a copy of this one, so all have the keys in the table's order.
  const blank: Record<string, unknown> = Object.fromEntries(keys.map((key) => [key, undefined]));
  let reader: Reader<T> | undefined;
  const refuse = (json: unknown): T => {
    reader ??= object(
      Object.fromEntries(
        entries.map(([key, field]) => [
          key,
          'fallback' in field
            ? withDefault(READERS[field.type], field.fallback)
            : READERS[field.type],
        ]),
      ),
    ) as unknown as Reader<T>;
    return parseRecord(reader, json, name);
  };

  return {
    fromJson(json, pool) {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) return refuse(json);
      const source = json as Record<string, unknown>;
      const record = { ...blank };
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i] as string;
        let value = source[key];
        if (value === undefined || value === null) {
          if (!optional[i]) return refuse(json);
          value = fallbacks[i];
        } else if (!hasKind(value, kinds[i] as number)) {
          return refuse(json);
        } else if (shared[i] && pool !== undefined) {
          value = pool.share(value as string);
        }
        record[key] = value;
      }
      return record as T;
    },
  };
}
