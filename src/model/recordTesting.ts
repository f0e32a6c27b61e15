/**
 * Shared cases for the record tests: every way a backend value can break a
 * record, and the checks that a record rejects each of them with a
 * `FormatError`. Used by the `*.test.ts` files of this folder only.
 */
import { FormatError } from '@/api/errors';

export type JsonFixture = Readonly<Record<string, unknown>>;
type FromJson = (json: unknown) => unknown;

/** Values of another JSON type than `value`, null first. */
export function wrongValues(value: unknown): readonly unknown[] {
  switch (typeof value) {
    case 'string':
      return [null, 5, true];
    case 'boolean':
      return [null, 'true', 1];
    case 'number':
      return Number.isInteger(value) ? [null, '5', 1.5] : [null, '5.5', true];
    default:
      return Array.isArray(value) ? [null, 'x', {}] : [null, 'x', []];
  }
}

/** `fixture` without `key`. */
export function without(fixture: JsonFixture, key: string): JsonFixture {
  return Object.fromEntries(Object.entries(fixture).filter(([name]) => name !== key));
}

type Outcome = { readonly kind: 'read'; readonly value: unknown } | { readonly kind: string };

function attempt(fromJson: FromJson, json: unknown): Outcome {
  try {
    return { kind: 'read', value: fromJson(json) };
  } catch (error) {
    return { kind: error instanceof FormatError ? 'FormatError' : `threw ${String(error)}` };
  }
}

function describeValue(value: unknown): string {
  return value === undefined ? 'absent' : JSON.stringify(value);
}

/**
 * For a record whose keys in `fixture` are all required: lists every broken
 * copy (a key absent, null or of another type) that is not rejected with a
 * `FormatError`, and every fractional amount that is not also accepted as a
 * whole number. An empty list means the record is as strict as it should be.
 */
export function strictnessFaults(fromJson: FromJson, fixture: JsonFixture): string[] {
  const faults: string[] = [];
  for (const [key, value] of Object.entries(fixture)) {
    const broken: [unknown, JsonFixture][] = [
      [undefined, without(fixture, key)],
      ...wrongValues(value).map((wrong): [unknown, JsonFixture] => [
        wrong,
        { ...fixture, [key]: wrong },
      ]),
    ];
    for (const [wrong, json] of broken) {
      const outcome = attempt(fromJson, json);
      if (outcome.kind !== 'FormatError') {
        faults.push(`"${key}" ${describeValue(wrong)}: ${outcome.kind}`);
      }
    }
    if (typeof value === 'number' && !Number.isInteger(value)) {
      const outcome = attempt(fromJson, { ...fixture, [key]: Math.trunc(value) });
      if (outcome.kind !== 'read') {
        faults.push(`"${key}" ${Math.trunc(value)}: ${outcome.kind}`);
      }
    }
  }
  return faults;
}

/**
 * For keys that take a default: lists every case where an absent or null key
 * does not give its default, or a value of another type is not rejected with
 * a `FormatError`.
 */
export function defaultFaults(
  fromJson: FromJson,
  fixture: JsonFixture,
  defaults: JsonFixture,
): string[] {
  const faults: string[] = [];
  for (const [key, fallback] of Object.entries(defaults)) {
    for (const json of [without(fixture, key), { ...fixture, [key]: null }]) {
      const outcome = attempt(fromJson, json);
      const given = 'value' in outcome ? (outcome.value as JsonFixture)[key] : undefined;
      if (outcome.kind !== 'read' || JSON.stringify(given) !== JSON.stringify(fallback)) {
        const got = outcome.kind === 'read' ? describeValue(given) : outcome.kind;
        faults.push(`"${key}" ${describeValue(json[key])}: gave ${got}`);
      }
    }
    for (const wrong of wrongValues(fixture[key]).filter((value) => value !== null)) {
      const outcome = attempt(fromJson, { ...fixture, [key]: wrong });
      if (outcome.kind !== 'FormatError') {
        faults.push(`"${key}" ${describeValue(wrong)}: ${outcome.kind}`);
      }
    }
  }
  return faults;
}

/** Values that are no JSON object at all. */
export const notObjects: readonly unknown[] = [null, [], 'x'];

/**
 * The checks every strictly read record gets: `fixture` (all required keys,
 * plus any default-taking ones) reads as `expected` with the unknown keys of
 * the reply ignored; each required key breaks the record when absent, null or
 * of another type; a value that is no object is rejected under the record's
 * name.
 */
export function describeStrictRecord(
  name: string,
  fromJson: FromJson,
  fixture: JsonFixture,
  expected: unknown,
  defaultKeys: readonly string[] = [],
): void {
  describe(name, () => {
    it('keeps exactly its kept keys', () => {
      expect(fromJson({ ...fixture, unknownKey: 'ignored' })).toEqual(expected);
    });

    it('rejects every required key absent, null or of another type', () => {
      const required = Object.fromEntries(
        Object.entries(fixture).filter(([key]) => !defaultKeys.includes(key)),
      );
      expect(strictnessFaults(fromJson, required)).toEqual([]);
    });

    it.each(notObjects.map((value) => [describeValue(value), value]))(
      'rejects %s as a whole',
      (_label, value) => {
        expect(() => fromJson(value)).toThrow(FormatError);
        expect(() => fromJson(value)).toThrow(new RegExp(`^${name}: `));
      },
    );
  });
}
