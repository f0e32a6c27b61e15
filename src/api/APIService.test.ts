/*
 * Checks what ApiService makes of replies, silence and aborted calls, without a network. A fake
 * sender is put in place of the raw one, and the result is either ok with a value or a failure
 * with a kind: refused, format, connection or aborted. The sender is shared by the whole module
 * and stays until it is replaced, so each case installs its own before it calls the service. Which
 * kind a bad reply gets differs from one call to the next, and the tables here pin down those
 * differences.
 */
import { ApiService } from '@/api/APIService';
import { FormatError } from '@/api/errors';
import { setRawSend, type RawRequest, type Reply } from '@/api/transport';
import { setLogSink } from '@/utilities/log';
import { SharedPrefUtils } from '@/utilities/SharedPrefUtils';

import { historyRecord, invoiceRecord, packageRecord } from '../../jest/commerceFixtures';
import { purchase } from '../../jest/fixtures';

/** A wire that answers each request with the reply the test gives, or never. */
function answerWith(answer: (request: RawRequest) => Reply | 'never'): RawRequest[] {
  // The same array is returned and filled later, so a test can read the requests from it once its
  // call has finished.
  const seen: RawRequest[] = [];
  setRawSend((request) => {
    seen.push(request);
    const reply = answer(request);
    // A promise that never settles leaves the service's own timer or the caller's abort as the
    // only way out.
    return reply === 'never' ? new Promise<Reply>(() => undefined) : Promise.resolve(reply);
  });
  return seen;
}

/**
 * Encodes the body as real bytes, so the service's own decoding and parsing run as well. A key
 * whose value is undefined is dropped by JSON.stringify, which several cases use to leave out
 * "data".
 */
function json(status: number, body: unknown): Reply {
  return {
    status,
    contentType: 'application/json; charset=utf-8',
    bytes: Uint8Array.from(Buffer.from(JSON.stringify(body))),
  };
}

const api = new ApiService();

afterEach(() => {
  // Runs even after a failed case. Without it the fake clock would stay on, and a later call that
  // relies on a timer would wait for ever.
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
    // One switch is false and one is null: the null has to come through as null and not be turned
    // into false.
    const data = [element('DisplayCivilIdOTP_Reg', false), element('DisplayGender_Reg', null)];
    answerWith(() => json(status, { status: true, message: 'ok', data }));
    await expect(api.fetchConfigurationResponse()).resolves.toEqual({
      ok: true,
      value: { status: true, message: 'ok', data },
    });
  });

  // The first body is well formed, so only its status 500 can be the reason for the refusal. In
  // the second the status is fine and the data is a number where a list belongs.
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
    // Not awaited, because the promise cannot settle before the clock is moved below.
    void api.fetchLoginResponse('a', 'b', '').then((value) => (result = value));
    // Stops one millisecond short of the limit, so a shorter limit fails here and a longer one
    // fails after the next step. The async form also lets pending promises run between the timers.
    await jest.advanceTimersByTimeAsync(19_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // Silence counts as a refusal for the login, with the general message and no status.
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
    // The same silence ends as a format failure here, unlike at the login, so a caller that treats
    // only refusals as timeouts would miss it.
    expect(outcome).toMatchObject({ ok: false, kind: 'format', error: expect.any(FormatError) });
  });

  it('a photo upload that gets no answer in 60 s fails as if there were no connection', async () => {
    jest.useFakeTimers();
    answerWith(() => 'never');
    let outcome: unknown;
    void api
      .multipartImageUpload({ uri: 'data:image/jpeg;base64,AAAA', name: '1.png' })
      .then((result) => (outcome = result));
    await jest.advanceTimersByTimeAsync(59_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    // A third outcome for silence: the upload reports a connection failure, after the longest of
    // the three waits.
    expect(outcome).toMatchObject({ ok: false, kind: 'connection' });
  });
});

describe('what the replies give', () => {
  it('passes a refused login message through unchanged', async () => {
    // The HTTP status is 200, so it is the false status in the envelope that makes this a refusal.
    answerWith(() => json(200, { status: false, message: 'Wrong password for 5551' }));
    await expect(api.fetchLoginResponse('5551', 'x', '')).resolves.toEqual({
      ok: false,
      kind: 'refused',
      message: 'Wrong password for 5551',
    });
  });

  // Only a status of exactly true succeeds. The text "yes" is truthy but is refused all the same,
  // and a refusal without a message gets the general one.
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

  // All three are valid JSON, so parsing succeeds, and the failure comes from the value not being
  // an object.
  it.each([
    ['an array', [1, 2]],
    ['a string', 'OK'],
    ['null', null],
  ])('an SMS reply that is %s cannot be read', async (_case, body) => {
    answerWith(() => json(200, body));
    await expect(api.flexSMSAPI('1', '123456')).resolves.toMatchObject({ kind: 'format' });
  });

  // Neither a null civil ID nor missing data is a failure: the call is still ok, and its value is
  // undefined. A caller has to look at the value to know whether an ID was found.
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

  // The 404 is a field of the record, not the HTTP status. The call is still ok, so it is up to
  // the caller to look at the code.
  const lookup = { mobileNo: '55501234', code: 404, message: 'not found' };
  // The userId is sent but not passed on: the value expected for the registration has the message
  // and the code only.
  const registration = { userId: 7, message: 'done', code: 200 };
  // Here the result is put together from two places: the code 500 comes from the record, while the
  // message comes from the envelope and replaces "unknown number".
  const change = { code: 500, message: 'unknown number' };
  // A function, so that the request is sent when its case runs and a sender has been installed,
  // not when the tables are built.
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
  // The envelope says false in all three cases and the calls are still ok, because for them a
  // readable record counts for more than the status.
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
      // The reverse of the table above: the status is true, but with no record there is nothing to
      // give, and the envelope's message becomes the refusal.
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
      // One body is wrong for all four calls. Three of them expect a single record and get a list;
      // the fourth expects a list but finds an entry without its fields.
      answerWith(() => json(200, { status: true, message: 'ok', data: [{ code: 'x' }] }));
      await expect(call()).resolves.toMatchObject({ ok: false, kind: 'format' });
    },
  );

  // Differs from the lookup and the registration, which treat the same gap as a refusal and pass
  // on the message.
  it('the password change without "data" cannot be read', async () => {
    answerWith(() => json(200, { status: true, message: 'ok' }));
    await expect(api.apiChangePassword('1', 'x')).resolves.toMatchObject({ kind: 'format' });
  });

  // Both a true status and a list are needed. The second reply has a readable list but a false
  // status, and the third has a true status but no list; each is refused with its own message.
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

  // A reply that cannot be parsed and one that parses into a list end the same way, with a
  // FormatError attached.
  it.each([
    ['not JSON', { status: 200, contentType: 'text/plain', bytes: Uint8Array.from([0x4f, 0x4b]) }],
    ['not an object', json(200, [1, 2])],
  ])('the photo upload is a format failure for a reply that is %s', async (_case, reply) => {
    answerWith(() => reply);
    await expect(
      api.multipartImageUpload({ uri: 'data:image/jpeg;base64,AAAA', name: '1.png' }),
    ).resolves.toMatchObject({ ok: false, kind: 'format', error: expect.any(FormatError) });
  });

  // Both replies have status 400, so the wording decides. "Photo uploaded successfully" is a
  // success in spite of the status, while the other message becomes a refusal that keeps the 400.
  // A change to that sentence on either side would turn good uploads into failures.
  it.each([
    [
      { message: 'Photo uploaded successfully' },
      { ok: true, value: { message: 'Photo uploaded successfully' } },
    ],
    [
      { message: 'The file is not a picture' },
      { ok: false, kind: 'refused', message: 'The file is not a picture', status: 400 },
    ],
  ])('the photo upload answered %j with status 400 gives %j', async (body, expected) => {
    answerWith(() => json(400, body));
    await expect(
      api.multipartImageUpload({ uri: 'data:image/jpeg;base64,AAAA', name: '1.png' }),
    ).resolves.toEqual(expected);
  });

  // Once there is a readable record, the call is ok and the envelope's status becomes "accepted",
  // so a false status is an answer and not a failure. Without data it is a refusal, and a record
  // without genId cannot be read.
  it.each([
    [{ status: true, message: 'ok' }, 'refused'],
    [
      { status: false, message: 'no', data: { genId: 1, errorMsg: 'Too short' } },
      'accepted: false',
    ],
    [{ status: true, message: 'ok', data: { genId: 1, errorMsg: 'Frozen' } }, 'accepted: true'],
    [{ status: true, message: 'ok', data: { errorMsg: 'Frozen' } }, 'format'],
  ])('a freeze reply %j is %s', async (body, expected) => {
    answerWith(() => json(200, body));
    const answer = await api.apiFreezeRequest(7, '2024-03-05 00:00:00.000', 1, '', 2, 3);
    // Folds both outcomes into one text, so that a single column of the table can hold either
    // "accepted: false" or a kind such as "format".
    expect(answer.ok ? `accepted: ${answer.value.accepted}` : answer.kind).toBe(expected);
  });

  // More lenient than the other lists: data that cannot be read gives an empty list and an ok
  // result. A caller therefore cannot tell a broken reply from a member without records.
  it.each([
    ['a record that cannot be read', [{ invoiceId: 1 }]],
    ['a record instead of a list', { invoiceId: 1 }],
    ['an empty list', []],
  ])('member details with %s give no records', async (_case, data) => {
    answerWith(() => json(200, { status: true, message: 'ok', data }));
    await expect(api.fetchMemberDetails('1')).resolves.toEqual({ ok: true, value: [] });
  });

  // The value of a successful deletion is the server's message itself, not a record.
  it.each([
    [
      { status: true, message: 'Deleted' },
      { ok: true, value: 'Deleted' },
    ],
    [
      { status: false, message: 'Member not found' },
      { ok: false, kind: 'refused', message: 'Member not found' },
    ],
  ])('an account deletion answered %j gives %j', async (body, expected) => {
    answerWith(() => json(200, body));
    await expect(api.apiDeleteUser('1234')).resolves.toEqual(expected);
  });

  it('keeps the purchase body under "packageReq" before sending it', async () => {
    // The reply is a failure on purpose: the body has to be stored even though the purchase is
    // refused, which rules out storing it only after a success.
    const seen = answerWith(() => json(500, {}));
    await expect(api.apiPackagePurchase(purchase)).resolves.toEqual({
      ok: false,
      kind: 'refused',
      message: 'Something went wrong!',
      status: 500,
    });
    expect(seen[0]!.body).toContain('"transactionID":"chg_1"');
    // Compares the stored text with the body that was sent, character for character, so a second
    // serialization with another order of keys would fail.
    await expect(SharedPrefUtils.readPrefStr('packageReq')).resolves.toBe(seen[0]!.body);
  });
});

describe('what the club content replies give', () => {
  // Has status 200, so only the body can make a call fail.
  const notJson: Reply = {
    status: 200,
    contentType: 'text/html',
    bytes: Uint8Array.from(Buffer.from('<html>')),
  };
  const entry = {
    healthParameter: 'Weight',
    healthId: 1,
    date: 'd',
    description: 'x',
    remarks: 'r',
  };
  const group = { branchName: 'Salmiya', branchId: 1, branchImage: '', files: [] };
  // Wrapped in a function for the table below, so that nothing is sent before the case has
  // installed its reply.
  const feedback = () =>
    api.apiSaveFeedback({ name: 'N', subject: 'S', description: 'D', remark: 'R' }, 1, 2);

  // The health call sets its own lines: JSON of the wrong shape is a refusal with status 200, and
  // only a body that is not JSON is a format failure. For feedback, a false status with a data
  // object is ok with saved: false and the message of that object; without the object the
  // envelope's message makes a refusal. A status of 500 refuses both, even with good data in the
  // body.
  it.each<[string, () => Promise<unknown>, Reply, unknown]>([
    [
      'health measurements',
      () => api.fetchMemberHealthDetail(1),
      json(200, { message: null, data: [entry] }),
      { ok: true, value: { message: null, data: [entry] } },
    ],
    [
      'health measurements after a failed status',
      () => api.fetchMemberHealthDetail(1),
      json(500, { message: null, data: [entry] }),
      { ok: false, kind: 'refused', message: 'Something went wrong!', status: 500 },
    ],
    [
      'health JSON that is not the record',
      () => api.fetchMemberHealthDetail(1),
      json(200, [1, 2]),
      { ok: false, kind: 'refused', message: 'Something went wrong!', status: 200 },
    ],
    [
      'health measurements that are not JSON',
      () => api.fetchMemberHealthDetail(1),
      notJson,
      { ok: false, kind: 'format' },
    ],
    [
      'file groups',
      () => api.fetchFiles('/Schedule'),
      json(200, { status: true, message: 'Files', data: [group] }),
      { ok: true, value: [group] },
    ],
    [
      'files without "data"',
      () => api.fetchFiles('/Schedule'),
      json(200, { status: true, message: 'Files' }),
      { ok: false, kind: 'refused', message: 'Files' },
    ],
    [
      'a file group without "files"',
      () => api.fetchFiles('/Schedule'),
      json(200, { status: true, message: 'Files', data: [{ branchName: 'X' }] }),
      { ok: false, kind: 'format' },
    ],
    [
      'a refused feedback with its data object',
      feedback,
      json(200, { status: false, message: 'no', data: { genId: 0, message: 'Member not found.' } }),
      { ok: true, value: { saved: false, message: 'Member not found.' } },
    ],
    [
      'a saved feedback',
      feedback,
      json(200, { status: true, message: 'ok', data: { genId: 7, message: 'Thank you!' } }),
      { ok: true, value: { saved: true, message: 'Thank you!' } },
    ],
    [
      'a feedback answer without data',
      feedback,
      json(200, { status: false, message: 'Closed today' }),
      { ok: false, kind: 'refused', message: 'Closed today' },
    ],
    [
      'a feedback answer with a failed status',
      feedback,
      json(500, { status: true, message: 'ok', data: { genId: 7, message: 'Thank you!' } }),
      { ok: false, kind: 'refused', message: 'Something went wrong!', status: 500 },
    ],
    [
      'a feedback data object that cannot be read',
      feedback,
      json(200, { status: true, message: 'ok', data: { message: 'no id' } }),
      { ok: false, kind: 'format' },
    ],
  ])('%s', async (_case, call, reply, expected) => {
    answerWith(() => reply);
    // Only the fields named in the table have to match, so a format failure may carry its error as
    // well. Lists must still have the same length.
    await expect(call()).resolves.toMatchObject(expected as object);
  });

  it('gives up on the files when the caller aborts', async () => {
    answerWith(() => 'never');
    const controller = new AbortController();
    // The call is started before the abort, so this covers giving up on a request under way and
    // not one with a signal that has already fired.
    const files = api.fetchFiles('/Gallery', { signal: controller.signal });
    controller.abort();
    // Since the sender never answers, this await would hang if the signal were not heeded. The
    // kind is one of its own, so a caller can tell its own abort from a lost connection.
    await expect(files).resolves.toMatchObject({ ok: false, kind: 'aborted' });
  });
});

describe('the debug log', () => {
  it('never carries a password, a one-time code or a push token', async () => {
    const lines: string[] = [];
    // Replaces the log's output for the whole module and returns the function that puts the old
    // one back.
    const restore = setLogSink((line) => lines.push(line));
    // One reply serves all five calls. Their results are not looked at, because only the lines
    // they log matter here.
    answerWith(() => json(200, { status: true, message: 'ok', data: { code: 200, message: 'm' } }));
    // In order: a password, a one-time code and a push token. Each is unusual enough not to turn
    // up in a log line by chance.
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
    // Put back before the checks, so that a failing check cannot leave the collector in place for
    // later tests.
    restore();
    // Guards against a hollow pass: with no lines logged the search below would find nothing. Five
    // calls were made, so at least five lines are expected.
    expect(lines.length).toBeGreaterThan(4);
    for (const secret of secrets) {
      // Compares the matching lines with an empty list instead of counting them, so a failure
      // prints the very line that gave the secret away.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('the catalogue, purchase, invoice and history replies', () => {
  // Wraps data in an envelope that reports success, so what varies between the cases is the data
  // alone.
  const ok = (data?: unknown) => json(200, { status: true, message: 'ok', data });
  type Case = [string, () => Promise<unknown>, Reply, unknown];

  // The lists here are strict: one record that cannot be read fails the whole history, whereas
  // member details fall back to an empty list. An empty list is a success, but missing data is a
  // refusal with the envelope's message. The invoice ignores the envelope's status as long as its
  // record can be read.
  it.each<Case>([
    [
      'the catalogue, read in order',
      () => api.fetchPackages('0'),
      ok([packageRecord({ packageID: 2 }), packageRecord({ packageID: 1 })]),
      { ok: true, value: [{ packageID: 2 }, { packageID: 1 }] },
    ],
    [
      'a catalogue without "data", refused with its message',
      () => api.fetchPackages('0'),
      json(200, { status: false, message: 'Closed today' }),
      { ok: false, kind: 'refused', message: 'Closed today' },
    ],
    [
      'products whose "data" is not a list',
      () => api.fetchProducts(),
      ok({ itemId: 1 }),
      { ok: false, kind: 'format' },
    ],
    ['an empty product list', () => api.fetchProducts(), ok([]), { ok: true, value: [] }],
    [
      'a history record that cannot be read',
      () => api.fetchMembershipHistory(1),
      ok([historyRecord({ invoiceNo: 'seven' })]),
      { ok: false, kind: 'format' },
    ],
    [
      'the invoice, whatever the status of its envelope',
      () => api.fetchInvoiceDetails(7),
      json(200, { status: false, message: 'odd', data: invoiceRecord({ subscriptionID: 7 }) }),
      { ok: true, value: { subscriptionID: 7 } },
    ],
    [
      'an invoice reply without "data", refused with its message',
      () => api.fetchInvoiceDetails(7),
      json(200, { status: true, message: 'No invoice' }),
      { ok: false, kind: 'refused', message: 'No invoice' },
    ],
    [
      'an invoice record that cannot be read',
      () => api.fetchInvoiceDetails(7),
      ok({ subscriptionID: 'seven' }),
      { ok: false, kind: 'format' },
    ],
  ])('gives %s', async (_case, call, reply, expected) => {
    answerWith(() => reply);
    // The expected records name only the fields that matter, such as packageID, and the rest of
    // the fixture is not compared. The order 2, 1 is, so sorting by ID would fail.
    await expect(call()).resolves.toMatchObject(expected as object);
  });

  // The envelope's status decides whether a purchase was recorded. With a true status, a record
  // that cannot be read merely leaves out the subscription, because a failure would make a
  // recorded purchase look like one to try again. With a false status, the readable genId 5 does
  // not help. A null errorMsg becomes an empty string.
  it.each<[string, Reply, unknown]>([
    [
      'a recorded purchase with its new subscription',
      ok({ genId: 5, errorMsg: null }),
      { ok: true, value: { subscription: { genId: 5, errorMsg: '' } } },
    ],
    [
      'a recorded purchase whose record cannot be read, recorded all the same',
      ok({ genId: 'five' }),
      { ok: true, value: {} },
    ],
    [
      'a purchase refused with status false',
      json(200, { status: false, message: 'Try later', data: { genId: 5 } }),
      { ok: false, kind: 'refused', message: 'Try later', status: 200 },
    ],
  ])('gives %s', async (_case, reply, expected) => {
    answerWith(() => reply);
    // Compares the whole result, unlike the table above, so an unexpected subscription beside the
    // empty value would fail.
    await expect(api.apiPackagePurchase(purchase)).resolves.toEqual(expected);
  });
});
