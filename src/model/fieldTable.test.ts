/*
 * Exercises the table-driven record reader and the text pool on a small made-up record. `Sample`
 * has an integer, a number, a text, a boolean, an optional field and a shared one. Good records
 * take the reader's loop, while bad ones fall through to the object reader, whose error message
 * the tests match.
 */
import { FormatError } from '@/api/errors';
import {
  boolean,
  integer,
  number,
  orDefault,
  recordReader,
  sharedText,
  text,
  TextPool,
} from '@/model/fieldTable';

interface Sample {
  readonly id: number;
  readonly price: number;
  readonly name: string;
  readonly on: boolean;
  readonly note: string;
  readonly picture: string;
}

const Sample = recordReader<Sample>('Sample', {
  id: integer,
  price: number,
  name: text,
  on: boolean,
  note: orDefault(text, '-'),
  picture: sharedText(text),
});

/**
 * Equals its own reading, so it serves both as input and as expected result; tests spread it and
 * break one key.
 */
const good = { id: 1, price: 2.5, name: 'Gold', on: true, note: 'n', picture: 'QUJD' };

describe('recordReader', () => {
  it('reads the table’s keys in its order and drops the others', () => {
    const read = Sample.fromJson({
      extra: 1,
      picture: 'QUJD',
      on: true,
      note: 'n',
      name: 'Gold',
      price: 2.5,
      id: 1.0,
    });
    expect(read).toEqual(good);
    // `toEqual` ignores key order, so the order is checked separately. The input lists its keys
    // differently, and the result must follow the table.
    expect(Object.keys(read)).toEqual(['id', 'price', 'name', 'on', 'note', 'picture']);
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('gives an optional field its default when %s', (_, value) => {
    // The undefined row leaves the key in place with no value; the loop looks at `source[key]`, so
    // that reads the same as a missing key.
    expect(Sample.fromJson({ ...good, note: value })).toEqual({ ...good, note: '-' });
  });

  // The default of `note` covers absent and null but not 7. `picture` is shared yet has no
  // default, so null and undefined are refused.
  it.each([
    ['id', 1.5],
    ['id', '1'],
    ['price', Number.POSITIVE_INFINITY],
    ['price', Number.NaN],
    ['price', '2.5'],
    ['name', 5],
    ['on', 'true'],
    ['note', 7],
    ['picture', null],
    ['picture', undefined],
  ])('refuses %s = %p with a FormatError naming the key', (key, value) => {
    const read = () => Sample.fromJson({ ...good, [key]: value });
    expect(read).toThrow(FormatError);
    expect(read).toThrow(new RegExp(`^Sample: unreadable value at "${key}"`));
  });

  // These fail before any key is looked at, so the message carries no `at "key"` part.
  it.each([[null], [[good]], ['text'], [3]])('refuses %p, which is no record', (json) => {
    expect(() => Sample.fromJson(json)).toThrow(/^Sample: unreadable value/);
  });
});

describe('TextPool', () => {
  it('gives back each text as it was, among more of one length than it compares one by one', () => {
    const pool = new TextPool();
    // Twenty texts of four characters, P000 to P019: the first 8 fill the list for that length and
    // the other 12 go to the map. The second pass rebuilds the same texts from slices, so both
    // lookups must find them.
    const texts = Array.from({ length: 20 }, (_, i) => `P${String(i).padStart(3, '0')}`);
    for (const value of [
      ...texts,
      ...texts.map((value) => `${value.slice(0, 2)}${value.slice(2)}`),
    ]) {
      expect(pool.share(value)).toBe(value);
    }
  });
});
