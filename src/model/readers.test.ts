/*
 * Checks the small readers that the record readers are built from, first alone and then combined
 * in an object. `outcome` runs a reader through `attempt` and reduces the result to a value or a
 * place, which lets the tables list inputs beside results. A place is a dotted path such as
 * "files.1.url", or "" when the value itself is refused. The last test covers the throwing forms,
 * `parseRecord` and `readOrThrow`, and their messages.
 */
import { FormatError } from '@/api/errors';
import { parseRecord } from '@/model/parse';
import {
  anything,
  array,
  attempt,
  boolean,
  check,
  integer,
  literal,
  map,
  nullish,
  number,
  object,
  oneOf,
  optional,
  orNull,
  readOrThrow,
  text,
  withDefault,
  type Reader,
} from '@/model/readers';

/** What reading `value` gives: the value, or where it was refused ("" for the value itself). */
function outcome(reader: Reader<unknown>, value: unknown) {
  // A refusal comes back as a result, not as an exception, so accepted and refused inputs can
  // share one table.
  const result = attempt(reader, value);
  return result.ok ? { value: result.value } : { refusedAt: result.refusal.where };
}

describe('the readers of single values', () => {
  // Nothing is coerced: each reader takes exactly its JSON type.
  it.each<[string, Reader<unknown>, readonly unknown[], readonly unknown[]]>([
    ['text', text, ['', 'x', '5'], [5, true, null, undefined, {}, []]],
    ['number', number, [0, -2, 1.5, 25.0], ['5', '5.5', true, null, NaN, Infinity, -Infinity]],
    ['integer', integer, [0, -3, 5, 5.0], [1.5, '5', true, null, NaN, Infinity]],
    ['boolean', boolean, [true, false], ['true', 1, 0, null, undefined]],
    ['literal(true)', literal(true), [true], [false, 'true', 1, null]],
    ['anything', anything, [null, undefined, 0, 'x', [], {}], []],
  ])('%s', (_name, reader, accepted, refused) => {
    // Accepted values must come back unchanged. Whole lists are compared at once, so a failure
    // shows which input in the row differs.
    expect(accepted.map((value) => outcome(reader, value))).toEqual(
      accepted.map((value) => ({ value })),
    );
    // A lone reader has no key to name, so the place is "" for each refused value.
    expect(refused.map((value) => outcome(reader, value))).toEqual(
      refused.map(() => ({ refusedAt: '' })),
    );
  });

  // The wrappers differ in what they do with a missing value. `withDefault` and `orNull` replace
  // both undefined and null, `nullish` passes both through as they are, and `optional` lets
  // undefined pass but refuses null. In `map` and `check` the inner reader runs first, so 3 is
  // refused as text before its length is asked for.
  it.each<[string, Reader<unknown>, unknown, { value: unknown } | { refusedAt: string }]>([
    ['withDefault: absent', withDefault(text, ''), undefined, { value: '' }],
    ['withDefault: null', withDefault(integer, 7), null, { value: 7 }],
    ['withDefault: present', withDefault(integer, 7), 3, { value: 3 }],
    ['withDefault: mistyped', withDefault(integer, 7), '3', { refusedAt: '' }],
    ['orNull: absent', orNull(text), undefined, { value: null }],
    ['orNull: null', orNull(text), null, { value: null }],
    ['orNull: mistyped', orNull(text), 5, { refusedAt: '' }],
    ['nullish: absent', nullish(text), undefined, { value: undefined }],
    ['nullish: null', nullish(text), null, { value: null }],
    ['nullish: mistyped', nullish(text), false, { refusedAt: '' }],
    ['optional: absent', optional(text), undefined, { value: undefined }],
    ['optional: null', optional(text), null, { refusedAt: '' }],
    ['map', map(text, (value) => value.length), 'abc', { value: 3 }],
    ['map: refused first', map(text, (value) => value.length), 3, { refusedAt: '' }],
    ['check: holds', check(text, (value) => value !== '', 'empty'), 'a', { value: 'a' }],
    ['check: fails', check(text, (value) => value !== '', 'empty'), '', { refusedAt: '' }],
    ['oneOf: first', oneOf<unknown>(text, boolean), 'a', { value: 'a' }],
    ['oneOf: second', oneOf<unknown>(text, boolean), false, { value: false }],
    ['oneOf: none', oneOf<unknown>(text, boolean), 1, { refusedAt: '' }],
  ])('%s', (_name, reader, value, expected) => {
    expect(outcome(reader, value)).toEqual(expected);
  });
});

describe('the reader of an object', () => {
  // Mixes required keys, a default, a nullable key, an optional key and a nested list, so one
  // record reaches the different ways a key can be read.
  const member = object({
    id: integer,
    name: text,
    amount: number,
    active: boolean,
    note: withDefault(text, ''),
    branch: orNull(integer),
    title: optional(text),
    files: array(object({ url: text })),
  });
  const json = {
    id: 4,
    name: 'Sara',
    amount: 12.5,
    active: true,
    note: 'n',
    branch: 2,
    title: 't',
    files: [{ url: '/a' }, { url: '/b' }],
  };

  it('keeps its keys and leaves the others out', () => {
    expect(member({ ...json, extra: 'x' })).toEqual(json);
    // States the dropped key outright, so the failure is plain even if the sample above changes.
    expect(Object.keys(member({ ...json, extra: 'x' }))).not.toContain('extra');
  });

  it('fills the defaults of absent or null keys, and leaves an absent optional key out', () => {
    // Takes three keys out by destructuring; the underscore names are unused and `required` holds
    // the rest.
    const { note: _note, branch: _branch, title: _title, ...required } = json;
    // `note` and `title` are absent and `branch` is null, so the default, the optional key and the
    // nullable key are tried in one read.
    const read = member({ ...required, branch: null });
    expect(read).toEqual({ ...required, note: '', branch: null });
    // The comparison above would accept `title: undefined`; this demands that the key is not there
    // at all.
    expect('title' in read).toBe(false);
  });

  // Each case breaks one key; the refusal names it.
  it.each<[string, Record<string, unknown>, string]>([
    ['id absent', { id: undefined }, 'id'],
    ['id as text', { id: '4' }, 'id'],
    ['id with a fraction', { id: 4.5 }, 'id'],
    ['name null', { name: null }, 'name'],
    ['name a number', { name: 5 }, 'name'],
    ['amount as text', { amount: '12.5' }, 'amount'],
    ['active as text', { active: 'true' }, 'active'],
    ['active as 1', { active: 1 }, 'active'],
    ['note a number', { note: 1 }, 'note'],
    ['branch as text', { branch: '2' }, 'branch'],
    ['title null', { title: null }, 'title'],
    ['files absent', { files: undefined }, 'files'],
    ['files an object', { files: {} }, 'files'],
    ['a file null', { files: [{ url: '/a' }, null] }, 'files.1'],
    ['a file without its url', { files: [{ url: '/a' }, {}] }, 'files.1.url'],
  ])('refuses %s', (_name, change, where) => {
    // The change is spread over a valid record, so `id: undefined` overwrites the good id and
    // counts as absent. For files, the path adds the index from zero: a second file without its
    // url is refused at "files.1.url".
    expect(outcome(member, { ...json, ...change })).toEqual({ refusedAt: where });
  });

  // null and a list both have the `typeof` of an object, so they need refusing by themselves. No
  // key is reached, hence the empty place.
  it.each([null, [], 'x', 5])('refuses %j as a whole', (value) => {
    expect(outcome(member, value)).toEqual({ refusedAt: '' });
  });

  it('refuses a reply as a FormatError, or an Error, naming the record and the key', () => {
    const broken = { ...json, files: [{ url: 5 }] };
    expect(() => parseRecord(member, broken, 'Member')).toThrow(FormatError);
    // The anchored pattern fixes the complete message: record name, path, expected type and
    // received type. The path "files.0.url" points to the first file, whose url is the number 5.
    expect(() => parseRecord(member, broken, 'Member')).toThrow(
      /^Member: unreadable value at "files\.0\.url": expected text, received number$/,
    );
    // When the value itself is refused, the message leaves out the `at` part and goes straight to
    // what was expected.
    expect(() => readOrThrow(member, 'x', 'Member')).toThrow(
      /^Member: unreadable value: expected an object, received string$/,
    );
  });
});
