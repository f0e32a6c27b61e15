/**
 * Readers of untyped values (backend replies, stored entries, settings): a
 * reader takes a value and gives it typed, or refuses it, saying why. Object
 * readers keep only the keys they list and ignore the others; nothing is
 * coerced ("5" is no number, 1 is no boolean), and null is a value of its
 * own, accepted only where a reader says so.
 *
 * Readers are plain functions that throw a `Refusal`; `attempt` (and the
 * functions built on it) turn that into a result or an error naming where
 * the value was refused.
 */

export type Reader<T> = (value: unknown) => T;

/** What a reader gives. */
export type ReadType<R> = R extends Reader<infer T> ? T : never;

/** A refused value: why, and the keys (indexes for lists) from the top down to it. */
export class Refusal {
  readonly path: (string | number)[] = [];

  constructor(readonly reason: string) {}

  /** `path` joined with dots, "" for the value itself. */
  get where(): string {
    return this.path.join('.');
  }
}

/** Refuses the value being read. */
export function refuse(reason: string): never {
  throw new Refusal(reason);
}

/** What a value is, for a refusal's reason. */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return typeof value;
}

function expected(what: string, value: unknown): never {
  return refuse(`expected ${what}, received ${kindOf(value)}`);
}

/** Text; "" is text too. */
export const text: Reader<string> = (value) =>
  typeof value === 'string' ? value : expected('text', value);

/** A finite number, with or without a fraction. */
export const number: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : expected('a number', value);

/** A number without a fraction (1.5 and "5" are not). */
export const integer: Reader<number> = (value) => {
  if (Number.isInteger(value)) return value as number;
  return typeof value === 'number' && Number.isFinite(value)
    ? refuse('expected an integer')
    : expected('a number', value);
};

export const boolean: Reader<boolean> = (value) =>
  typeof value === 'boolean' ? value : expected('a boolean', value);

/** Anything, absent included. */
export const anything: Reader<unknown> = (value) => value;

/** Exactly `wanted`. */
export function literal<const T extends string | number | boolean | null>(wanted: T): Reader<T> {
  return (value) => (value === wanted ? wanted : refuse(`expected ${JSON.stringify(wanted)}`));
}

/** Absent gives undefined; a present value (null too) must still pass `reader`. */
export function optional<T>(reader: Reader<T>): Reader<T | undefined> {
  return (value) => (value === undefined ? undefined : reader(value));
}

/** Absent or null is kept as it is; a present value must still pass `reader`. */
export function nullish<T>(reader: Reader<T>): Reader<T | null | undefined> {
  return (value) => (value === undefined || value === null ? value : reader(value));
}

/** Absent or null gives `fallback`; a present value must still pass `reader`. */
export function withDefault<T>(reader: Reader<T>, fallback: T): Reader<T> {
  return (value) => (value === undefined || value === null ? fallback : reader(value));
}

/** Absent or null gives null; a present value must still pass `reader`. */
export function orNull<T>(reader: Reader<T>): Reader<T | null> {
  return (value) => (value === undefined || value === null ? null : reader(value));
}

/** What `reader` gives, passed through `change`. */
export function map<T, U>(reader: Reader<T>, change: (value: T) => U): Reader<U> {
  return (value) => change(reader(value));
}

/** What `reader` gives, refused with `reason` unless `test` holds for it. */
export function check<T>(
  reader: Reader<T>,
  test: (value: T) => boolean,
  reason: string,
): Reader<T> {
  return (value) => {
    const read = reader(value);
    return test(read) ? read : refuse(reason);
  };
}

/** Reads `value` with `reader`, a refusal noted under `key`. */
function within<T>(reader: Reader<T>, value: unknown, key: string | number): T {
  try {
    return reader(value);
  } catch (error) {
    if (error instanceof Refusal) error.path.unshift(key);
    throw error;
  }
}

type Shape = Readonly<Record<string, Reader<unknown>>>;

/** The record an object reader gives: one key per reader of its shape. */
export type ObjectType<S extends Shape> = { [K in keyof S]: ReadType<S[K]> };

/**
 * A JSON object (no list, no null) with the keys of `shape`, each read by its
 * reader; its other keys are left out. A key absent from the value is left
 * out of the record too when its reader gives undefined for it.
 */
export function object<S extends Shape>(shape: S): Reader<ObjectType<S>> {
  const entries = Object.entries(shape);
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return expected('an object', value);
    }
    const source = value as Record<string, unknown>;
    const record: Record<string, unknown> = {};
    for (const [key, reader] of entries) {
      const read = within(reader, source[key], key);
      if (read !== undefined || key in source) record[key] = read;
    }
    return record as ObjectType<S>;
  };
}

/** A JSON list whose every item passes `item`. */
export function array<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return expected('a list', value);
    const list: T[] = new Array<T>(value.length);
    for (let i = 0; i < value.length; i++) list[i] = within(item, value[i], i);
    return list;
  };
}

/** What the first of `readers` that accepts the value gives. */
export function oneOf<T>(...readers: readonly Reader<T>[]): Reader<T> {
  return (value) => {
    const reasons: string[] = [];
    for (const reader of readers) {
      try {
        return reader(value);
      } catch (error) {
        if (!(error instanceof Refusal)) throw error;
        reasons.push(error.where === '' ? error.reason : `"${error.where}": ${error.reason}`);
      }
    }
    return refuse(`no reading fits (${reasons.join('; ')})`);
  };
}

export type Attempt<T> =
  | { readonly ok: true; readonly value: T }
  | { readonly ok: false; readonly refusal: Refusal };

/** Reads `value` with `reader`: the value, or the refusal. */
export function attempt<T>(reader: Reader<T>, value: unknown): Attempt<T> {
  try {
    return { ok: true, value: reader(value) };
  } catch (error) {
    if (error instanceof Refusal) return { ok: false, refusal: error };
    throw error;
  }
}

/** "`what`: unreadable value at "key.0.name": why", the place left out for the value itself. */
export function refusalText(what: string, refusal: Refusal): string {
  const where = refusal.where === '' ? '' : ` at "${refusal.where}"`;
  return `${what}: unreadable value${where}: ${refusal.reason}`;
}

/** Reads `value` with `reader`; a refused value throws an `Error` saying where and why. */
export function readOrThrow<T>(reader: Reader<T>, value: unknown, what: string): T {
  const result = attempt(reader, value);
  if (!result.ok) throw new Error(refusalText(what, result.refusal));
  return result.value;
}
