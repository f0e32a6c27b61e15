/*
 * Checks two replies that nest a list of records: branch groups with their files, and member
 * health entries. The builders `file`, `group` and `entry` give complete samples, and the tests
 * override single keys. The two differ on a missing list: a group without `files` is refused,
 * while a health reply without `data` reads as having no entries. In both, one bad element refuses
 * the whole reply.
 */
import { FormatError } from '@/api/errors';
import { GetFiles, GetFilesResponse } from '@/model/GetFilesResponse';
import { Data, MemberHealthDetailResponse } from '@/model/MemberHealthDetailResponse';
import { defaultFaults, type JsonFixture } from '@/model/recordTesting';

const file = (overrides: JsonFixture = {}): JsonFixture => ({
  name: 'Front desk',
  url: '/Gallery/front.jpg',
  ...overrides,
});

/**
 * Calls `file()` for its list, so each group gets a file object of its own. An override of `files`
 * replaces the list and does not add to it.
 */
const group = (overrides: JsonFixture = {}): JsonFixture => ({
  branchName: 'Salmiya',
  branchId: 3,
  branchImage: 'iVBORw0KGgo=',
  files: [file()],
  ...overrides,
});

const entry = (overrides: JsonFixture = {}): JsonFixture => ({
  healthParameter: 'Weight',
  healthId: 4,
  date: '2030-01-05',
  description: '82 kg',
  remarks: 'after holidays',
  ...overrides,
});

describe('GetFilesResponse', () => {
  it('reads a group with its files in order', () => {
    const second = file({ name: 'Pool', url: '/Gallery/pool.jpg' });
    // The two files differ in name and address, so a swapped or repeated element would show.
    expect(GetFilesResponse.fromJson(group({ files: [file(), second] }))).toEqual({
      branchName: 'Salmiya',
      branchId: 3,
      branchImage: 'iVBORw0KGgo=',
      files: [
        { name: 'Front desk', url: '/Gallery/front.jpg' },
        { name: 'Pool', url: '/Gallery/pool.jpg' },
      ],
    });
  });

  it('gives the defaults of a group and of its files, and rejects other types', () => {
    // `files` is left out because it has no default. `branchId` falls back to null, so a missing
    // id can't be mistaken for a real number.
    const groupDefaults = { branchName: '', branchId: null, branchImage: '' };
    expect(defaultFaults(GetFilesResponse.fromJson, group(), groupDefaults)).toEqual([]);
    // Files are checked through their own reader, since the group's defaults say nothing about the
    // keys inside a file.
    expect(defaultFaults(GetFiles.fromJson, file(), { name: '', url: '' })).toEqual([]);
  });

  // An empty object is a valid file: both its texts become "". The list keeps its two elements and
  // does not drop the blank ones.
  it('reads a group of bare file objects', () => {
    expect(GetFilesResponse.fromJson({ files: [{}, { url: null }] })).toEqual({
      branchName: '',
      branchId: null,
      branchImage: '',
      files: [
        { name: '', url: '' },
        { name: '', url: '' },
      ],
    });
  });

  // A missing or null `files` is refused where an empty list would be a real answer. A null file
  // is refused too, although a file with null keys is accepted.
  it.each([
    ['without "files"', { branchName: 'Salmiya' }],
    ['with null "files"', group({ files: null })],
    ['with "files" not a list', group({ files: file() })],
    ['with a null file', group({ files: [null] })],
    ['with a file of another shape', group({ files: [file({ url: 5 })] })],
    ['with a fractional "branchId"', group({ branchId: 3.5 })],
    ['that is a list', [group()]],
  ])('rejects a group %s', (_label, reply) => {
    expect(() => GetFilesResponse.fromJson(reply)).toThrow(FormatError);
  });
});

describe('MemberHealthDetailResponse', () => {
  it('reads the entries in the order of the reply', () => {
    // The second entry keeps the date and remarks of the first and changes three keys, so a reader
    // that mixed up entries would give a different result.
    const reply = {
      message: 'ok',
      data: [entry(), entry({ healthParameter: 'Height', healthId: 5, description: '180 cm' })],
    };
    expect(MemberHealthDetailResponse.fromJson(reply)).toEqual({
      message: 'ok',
      data: [
        {
          healthParameter: 'Weight',
          healthId: 4,
          date: '2030-01-05',
          description: '82 kg',
          remarks: 'after holidays',
        },
        {
          healthParameter: 'Height',
          healthId: 5,
          date: '2030-01-05',
          description: '180 cm',
          remarks: 'after holidays',
        },
      ],
    });
  });

  // Absent, null and empty all end as an empty list, so callers can loop over `data` without
  // testing for null.
  it.each([
    ['absent', {}],
    ['null', { message: null, data: null }],
    ['empty', { message: 'none', data: [] }],
  ])('gives no entries when "data" is %s', (_label, reply) => {
    expect(MemberHealthDetailResponse.fromJson(reply).data).toEqual([]);
  });

  // The message has no text default: null tells a reply without a message from one whose message
  // is "".
  it('keeps an absent message as null', () => {
    expect(MemberHealthDetailResponse.fromJson({ data: [] })).toEqual({ message: null, data: [] });
  });

  it('gives each entry key its default when absent or null, and rejects other types', () => {
    // The defaults are of two kinds: null for the parameter and its id, "" for the date,
    // description and remarks. Code that uses an entry has to handle null for the first two.
    const defaults = {
      healthParameter: null,
      healthId: null,
      date: '',
      description: '',
      remarks: '',
    };
    expect(defaultFaults(Data.fromJson, entry(), defaults)).toEqual([]);
  });

  // The tolerance for absent data stops at null: an object or a text in its place is refused, and
  // so is a null entry inside the list. A single entry is not taken as a list of one.
  it.each([
    ['"data" is an object', { data: entry() }],
    ['"data" is text', { data: 'none' }],
    ['an entry is null', { data: [null] }],
    ['an entry has a numeric parameter', { data: [entry({ healthParameter: 7 })] }],
    ['"message" is a number', { message: 5, data: [] }],
    ['the reply is a list', [entry()]],
  ])('rejects a reply where %s', (_label, reply) => {
    expect(() => MemberHealthDetailResponse.fromJson(reply)).toThrow(FormatError);
  });
});
