import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { setRawSend, type RawRequest, type Reply } from '@/api/transport';
import { setLogSink } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { purchase } from '../../jest/fixtures';

/** A wire that answers each request with the reply the test gives, or never. */
function answerWith(answer: (request: RawRequest) => Reply | 'never'): RawRequest[] {
  const seen: RawRequest[] = [];
  setRawSend((request) => {
    seen.push(request);
    const reply = answer(request);
    return reply === 'never' ? new Promise<Reply>(() => undefined) : Promise.resolve(reply);
  });
  return seen;
}

function json(status: number, body: unknown): Reply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: Uint8Array.from(Buffer.from(JSON.stringify(body))),
  };
}

const api = new ApiService();

afterEach(() => {
  jest.useRealTimers();
});

describe('the configuration', () => {
  const element = (name: string, isActive: boolean | null) => ({
    id: 1,
    name,
    enableDefaultValue: null,
    disableDefaultValue: null,
    isActive,
  });

  it.each([200, 201])('gives the switches of a %i reply as they came', async (status) => {
    const data = [element('DisplayCivilIdOTP_Reg', false), element('DisplayGender_Reg', null)];
    answerWith(() => json(status, { status: true, message: 'ok', data }));
    await expect(api.fetchConfigurationResponse()).resolves.toEqual({
      ok: true,
      value: { status: true, message: 'ok', data },
    });
  });

  it.each([
    ['a failed status', json(500, { status: true, message: 'x', data: [] }), 'refused'],
    ['a list of the wrong shape', json(200, { status: true, message: 'x', data: 3 }), 'format'],
  ])('gives no switches for %s', async (_case, reply, kind) => {
    answerWith(() => reply);
    await expect(api.fetchConfigurationResponse()).resolves.toMatchObject({ ok: false, kind });
  });
});

describe('time limits', () => {
  it('a login that gets no answer in 20 s fails with "Something went wrong!"', async () => {
    jest.useFakeTimers();
    answerWith(() => 'never');
    let result: unknown;
    void api.fetchLoginResponse('a', 'b', '').then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(19_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toEqual({ ok: false, kind: 'refused', message: 'Something went wrong!' });
  });

  it('the where-to-hear list waits 50 s, then its timeout answer cannot be read', async () => {
    jest.useFakeTimers();
    answerWith(() => 'never');
    let outcome: unknown;
    void api.apiWhereToHear().then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(49_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toMatchObject({ ok: false, kind: 'format', error: expect.any(FormatError) });
  });

  it('the photo upload has no time limit', async () => {
    jest.useFakeTimers();
    answerWith(() => 'never');
    let settled = false;
    void api
      .multipartImageUpload({ uri: 'data:image/jpeg;base64,AAAA', name: '1.png' })
      .then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(settled).toBe(false);
  });
});

describe('what the replies give', () => {
  it('passes a refused login message through unchanged', async () => {
    answerWith(() => json(200, { status: false, message: 'Wrong password for 5551' }));
    await expect(api.fetchLoginResponse('5551', 'x', '')).resolves.toEqual({
      ok: false,
      kind: 'refused',
      message: 'Wrong password for 5551',
    });
  });

  it.each([
    [{ status: true }, { ok: true, value: undefined }],
    [
      { status: false, message: 'quota' },
      { ok: false, kind: 'refused', message: 'quota' },
    ],
    [{ status: false }, { ok: false, kind: 'refused', message: 'Something went wrong!' }],
    [
      { status: 'yes', message: 'odd' },
      { ok: false, kind: 'refused', message: 'odd' },
    ],
  ])('an SMS reply %j gives %j', async (body, expected) => {
    answerWith(() => json(200, body));
    await expect(api.flexSMSAPI('1', '123456')).resolves.toEqual(expected);
  });

  it.each([
    ['an array', [1, 2]],
    ['a string', 'OK'],
    ['null', null],
  ])('an SMS reply that is %s cannot be read', async (_case, body) => {
    answerWith(() => json(200, body));
    await expect(api.flexSMSAPI('1', '123456')).resolves.toMatchObject({ kind: 'format' });
  });

  it.each([
    ['a civil ID', { civilId: '290010112345' }, '290010112345'],
    ['a null civil ID', { civilId: null }, undefined],
    ['no data', undefined, undefined],
  ])('the civil-ID check of a reply with %s gives %p', async (_case, data, expected) => {
    answerWith(() => json(200, { status: true, message: 'ok', data }));
    await expect(api.checkFetchExistingCivilId('5551')).resolves.toEqual({
      ok: true,
      value: expected,
    });
  });

  const lookup = { mobileNo: '55501234', code: 404, message: 'not found' };
  const registration = { userId: 7, message: 'done', code: 200 };
  const change = { code: 500, message: 'unknown number' };
  const registerCall = () =>
    api.apiRegisterUser({
      mobileNo: '1',
      userName: 'N',
      password: 'p',
      birthDate: '',
      gender: 'Male',
      civilId: '1',
      branchId: 1,
      areaId: 1,
      nationalityId: 1,
      howYouHearId: 1,
      deviceUniqueId: '',
    });
  it.each([
    ['the civil-ID lookup', () => api.fetchMobileNumberFromCivilID('1'), lookup, lookup],
    ['the registration', registerCall, registration, { message: 'done', code: 200 }],
    [
      'the password change',
      () => api.apiChangePassword('1', 'x'),
      change,
      { code: 500, message: 'envelope text' },
    ],
  ] as [string, () => Promise<unknown>, unknown, unknown][])(
    '%s gives the record of its "data"',
    async (_case, call, data, value) => {
      answerWith(() => json(200, { status: false, message: 'envelope text', data }));
      await expect(call()).resolves.toEqual({ ok: true, value });
    },
  );

  it.each([
    ['the civil-ID lookup', () => api.fetchMobileNumberFromCivilID('1')],
    ['the registration', registerCall],
  ] as [string, () => Promise<unknown>][])(
    '%s without "data" is refused with the reply\'s message',
    async (_case, call) => {
      answerWith(() => json(200, { status: true, message: 'no record' }));
      await expect(call()).resolves.toEqual({ ok: false, kind: 'refused', message: 'no record' });
    },
  );

  it.each([
    ['the civil-ID lookup', () => api.fetchMobileNumberFromCivilID('1')],
    ['the registration', registerCall],
    ['the password change', () => api.apiChangePassword('1', 'x')],
    ['the where-to-hear list', () => api.apiWhereToHear()],
  ] as [string, () => Promise<unknown>][])(
    '%s with a record of the wrong shape cannot be read',
    async (_case, call) => {
      answerWith(() => json(200, { status: true, message: 'ok', data: [{ code: 'x' }] }));
      await expect(call()).resolves.toMatchObject({ ok: false, kind: 'format' });
    },
  );

  it('the password change without "data" cannot be read', async () => {
    answerWith(() => json(200, { status: true, message: 'ok' }));
    await expect(api.apiChangePassword('1', 'x')).resolves.toMatchObject({ kind: 'format' });
  });

  it.each([
    [{ status: true, message: 'ok', data: [{ hId: 2, hearName: 'Radio' }] }, 'ok'],
    [{ status: false, message: 'closed', data: [{ hId: 2, hearName: 'Radio' }] }, 'refused'],
    [{ status: true, message: 'none' }, 'refused'],
  ])('the where-to-hear reply %j gives %s', async (body, outcome) => {
    answerWith(() => json(200, body));
    const result = await api.apiWhereToHear();
    expect(result).toEqual(
      outcome === 'ok'
        ? { ok: true, value: [{ hId: 2, hearName: 'Radio' }] }
        : { ok: false, kind: 'refused', message: body.message },
    );
  });

  it.each([
    ['not JSON', { status: 200, contentType: 'text/plain', bytes: Uint8Array.from([0x4f, 0x4b]) }],
    ['not an object', json(200, [1, 2])],
  ])('the photo upload gives nothing for a reply that is %s', async (_case, reply) => {
    answerWith(() => reply);
    await expect(
      api.multipartImageUpload({ uri: 'data:image/jpeg;base64,AAAA', name: '1.png' }),
    ).resolves.toBeUndefined();
  });

  it('keeps the purchase body under "packageReq" before sending it', async () => {
    const seen = answerWith(() => json(500, {}));
    await expect(api.apiPackagePurchase(purchase)).resolves.toEqual({
      status: false,
      message: 'Something went wrong!',
    });
    expect(seen[0]!.body).toContain('"transactionID":"chg_1"');
    await expect(SharedPrefUtils.readPrefStr('packageReq')).resolves.toBe(seen[0]!.body);
  });
});

describe('the debug log', () => {
  it('never carries a password, a one-time code or a push token', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    answerWith(() => json(200, { status: true, message: 'ok', data: { code: 200, message: 'm' } }));
    const secrets = ['Secr3t!x', '731945', 'fcm-token-abc'];
    await api.fetchLoginResponse('55512345', secrets[0]!, 'dev');
    await api.flexSMSAPI('55512345', secrets[1]!);
    await api.apiChangePassword('55512345', secrets[0]!);
    await api.apiTokenUpdate('1234', secrets[2]!);
    await api.apiRegisterUser({
      mobileNo: '55512345',
      userName: 'N',
      password: secrets[0]!,
      birthDate: '',
      gender: 'Male',
      civilId: '1',
      branchId: 1,
      areaId: 1,
      nationalityId: 1,
      howYouHearId: 1,
      deviceUniqueId: '',
    });
    restore();
    expect(lines.length).toBeGreaterThan(4);
    for (const secret of secrets) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});
