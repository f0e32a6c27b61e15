/*
 * Checks the three reply envelopes, which differ in how much they tolerate. `ResponseData`
 * requires a boolean status and a text message, and takes data of any shape. `GeneralResponse` and
 * `ConfigurationResponse` read an absent or null status or message as null, but hold their data to
 * a fixed shape. For those two, reading, writing and reading again must also come back to the same
 * value.
 */
import { FormatError } from '@/api/errors';
import { ConfigurationData, ConfigurationResponse } from '@/model/ConfigurationResponse';
import { GeneralResponse } from '@/model/GeneralResponse';
import { ResponseData } from '@/model/ResponseData';
import { encodeJson } from '@/utilities/json';

describe('ResponseData', () => {
  // The falsy rows matter: `fromJson` drops data when it is undefined or null, and a plain
  // truthiness test there would also lose false, 0 and "".
  it.each([
    ['an object', { id: 1 }],
    ['a list', [{ id: 1 }]],
    ['false', false],
    ['0', 0],
    ['""', ''],
  ])('keeps "data" that is %s', (_label, data) => {
    expect(ResponseData.fromJson({ status: true, message: 'ok', data })).toEqual({
      status: true,
      message: 'ok',
      data,
    });
  });

  it.each([
    ['absent', { status: false, message: 'No member' }],
    ['null', { status: false, message: 'No member', data: null }],
  ])('reads "data" that is %s as no data', (_label, reply) => {
    const read = ResponseData.fromJson(reply);
    // This rules out a `data` key holding null, but `toEqual` treats a key holding undefined as
    // absent.
    expect(read).toEqual({ status: false, message: 'No member' });
    expect(read.data).toBeUndefined();
  });

  it('accepts an empty message', () => {
    expect(ResponseData.fromJson({ status: true, message: '' })).toEqual({
      status: true,
      message: '',
    });
  });

  // Nothing is coerced: 1 and "true" are refused as a status, and null counts as missing. The last
  // row wraps a valid reply in a list, which must not be unwrapped.
  it.each([
    ['"status" absent', { message: 'ok' }],
    ['"status" null', { status: null, message: 'ok' }],
    ['"status" as text', { status: 'true', message: 'ok' }],
    ['"status" as a number', { status: 1, message: 'ok' }],
    ['"message" absent', { status: true }],
    ['"message" null', { status: true, message: null }],
    ['"message" as a number', { status: true, message: 200 }],
    ['no object', 'Error'],
    ['a list', [{ status: true, message: 'ok' }]],
  ])('rejects a reply with %s', (_label, reply) => {
    expect(() => ResponseData.fromJson(reply)).toThrow(FormatError);
  });

  it('makes the failure values of the client without data', () => {
    const failure = ResponseData.failure('Something went wrong!');
    expect(failure).toEqual({ status: false, message: 'Something went wrong!' });
    // `toEqual` would also pass with `data: undefined`, so the `in` test is what proves that the
    // key itself is missing.
    expect('data' in failure).toBe(false);
  });
});

describe('GeneralResponse', () => {
  // Two levels of absence stay apart. An empty data object still gives data with `civilId` null,
  // while null or absent data gives a reply without data.
  it.each([
    [
      'a full reply',
      { status: true, message: 'found', data: { civilId: '290010112345' } },
      { status: true, message: 'found', data: { civilId: '290010112345' } },
    ],
    [
      'a null civil ID',
      { status: true, message: 'found', data: { civilId: null } },
      { status: true, message: 'found', data: { civilId: null } },
    ],
    [
      'an empty data object',
      { status: true, message: 'found', data: {} },
      { status: true, message: 'found', data: { civilId: null } },
    ],
    ['null keys', { status: null, message: null, data: null }, { status: null, message: null }],
    ['an empty object', {}, { status: null, message: null }],
  ])('reads %s', (_label, reply, expected) => {
    expect(GeneralResponse.fromJson(reply)).toEqual(expected);
  });

  // An empty object is a valid reply here, so the keys a row leaves out are no reason for refusal;
  // the mistyped value alone causes it. A numeric civil ID is refused, not turned into text.
  it.each([
    ['"status" as text', { status: 'true' }],
    ['"message" as a number', { message: 5 }],
    ['"data" as text', { data: '290010112345' }],
    ['"data" as a list', { data: [{ civilId: '1' }] }],
    ['a numeric civil ID', { data: { civilId: 290010112345 } }],
    ['no object', null],
  ])('rejects a reply with %s', (_label, reply) => {
    expect(() => GeneralResponse.fromJson(reply)).toThrow(FormatError);
  });

  // The rows cover a filled ID, a null ID and no data at all. A null must be written as null, and
  // absent data must not come back as a `data` key.
  it.each([
    ['with data', '{"status":true,"message":"found","data":{"civilId":"290010112345"}}'],
    ['with a null civil ID', '{"status":false,"message":null,"data":{"civilId":null}}'],
    ['without data', '{"status":null,"message":"none"}'],
  ])('writes back the keys it read, %s', (_label, text) => {
    const read = GeneralResponse.fromJson(JSON.parse(text));
    // Comparing the encoded text, not the object, also fixes the order of the keys and shows any
    // key that was added or lost.
    expect(encodeJson(GeneralResponse.toJson(read))).toBe(text);
    expect(GeneralResponse.fromJson(JSON.parse(encodeJson(GeneralResponse.toJson(read))))).toEqual(
      read,
    );
  });
});

describe('ConfigurationResponse', () => {
  // A complete switch; the tests below spread it and replace a single key, so a refusal can be put
  // down to that key.
  const gender = {
    id: 2,
    name: 'DisplayGender_Reg',
    enableDefaultValue: 'Y',
    disableDefaultValue: 'N',
    isActive: true,
  };

  // Arrays are compared by position, so the result must keep the one-time-password switch ahead of
  // the gender one, as the reply has them.
  it('reads the switches in list order', () => {
    const otp = { ...gender, id: 1, name: 'DisplayCivilIdOTP_Reg', isActive: false };
    expect(
      ConfigurationResponse.fromJson({ status: true, message: 'ok', data: [otp, gender] }),
    ).toEqual({ status: true, message: 'ok', data: [otp, gender] });
  });

  it.each([
    ['absent', { status: true, message: 'ok' }],
    ['null', { status: true, message: 'ok', data: null }],
  ])('leaves out a list that is %s', (_label, reply) => {
    const read = ConfigurationResponse.fromJson(reply);
    expect(read).toEqual({ status: true, message: 'ok' });
    // Tells a missing key from one holding undefined, which the comparison above can't do.
    expect('data' in read).toBe(false);
  });

  // An empty list stays a list, unlike an absent or null one. The reply has no status or message,
  // so both read as null.
  it('keeps an empty list', () => {
    expect(ConfigurationResponse.fromJson({ data: [] })).toEqual({
      status: null,
      message: null,
      data: [],
    });
  });

  // Absent and null give the same result for a switch's keys: the first row has just a name and
  // its four other keys become null.
  it.each([
    [
      'absent keys',
      { name: 'DisplayGender_Reg' },
      {
        id: null,
        name: 'DisplayGender_Reg',
        enableDefaultValue: null,
        disableDefaultValue: null,
        isActive: null,
      },
    ],
    ['a null "isActive"', { ...gender, isActive: null }, { ...gender, isActive: null }],
  ])('reads a switch with %s as null', (_label, element, expected) => {
    expect(ConfigurationResponse.fromJson({ data: [element] }).data).toEqual([expected]);
  });

  // Being nullable doesn't loosen the type: a value that is present must still match, so 2.5 and
  // "2" are both refused as an id.
  it.each([
    ['a fractional id', { ...gender, id: 2.5 }],
    ['an id as text', { ...gender, id: '2' }],
    ['a numeric name', { ...gender, name: 7 }],
    ['"isActive" as text', { ...gender, isActive: 'true' }],
    ['a default value as a boolean', { ...gender, enableDefaultValue: true }],
    ['a null element', null],
  ])('rejects a switch with %s', (_label, element) => {
    // The same element is tried inside a list and then on its own, so the list reader and the
    // single reader must agree on what they refuse.
    expect(() => ConfigurationResponse.fromJson({ data: [element] })).toThrow(FormatError);
    expect(() => ConfigurationData.fromJson(element)).toThrow(FormatError);
  });

  it.each([
    ['"data" as an object', { data: gender }],
    ['"status" as a number', { status: 1 }],
    ['"message" as a boolean', { message: false }],
  ])('rejects a reply with %s', (_label, reply) => {
    expect(() => ConfigurationResponse.fromJson(reply)).toThrow(FormatError);
  });

  // The first row has nulls inside a switch, which must be written out and not dropped. The other
  // two keep an empty list and a missing list apart in the text.
  it.each([
    [
      'with switches',
      '{"status":true,"message":"ok","data":[{"id":2,"name":"DisplayGender_Reg","enableDefaultValue":"Y","disableDefaultValue":null,"isActive":null}]}',
    ],
    ['with an empty list', '{"status":true,"message":"ok","data":[]}'],
    ['without a list', '{"status":null,"message":null}'],
  ])('writes back the keys it read, %s', (_label, text) => {
    const read = ConfigurationResponse.fromJson(JSON.parse(text));
    expect(encodeJson(ConfigurationResponse.toJson(read))).toBe(text);
    expect(
      ConfigurationResponse.fromJson(JSON.parse(encodeJson(ConfigurationResponse.toJson(read)))),
    ).toEqual(read);
  });
});
