/*
 * Tests the one-time code from both ends: the hook that makes a code and compares entries with it,
 * and the function that sends a code by SMS. The hook runs on faked random bytes, the sending on a
 * fake backend whose replies are set per test. Sending always resolves to true or false here, and
 * the cause of a failure comes through a callback.
 */
import { act, renderHook } from '@testing-library/react-native';

import { sendCodeBySms, useExpectedCode } from '@/components/oneTimeCode';

import { envelope, installTestBackend, json } from '../../jest/backend';
import { platformFakes } from '../../jest/fakes';

describe('the expected code', () => {
  it('accepts only the newest code, exactly as made, and nothing before the first', () => {
    const { result } = renderHook(() => useExpectedCode());
    expect(result.current.matches('')).toBe(false);
    // Each queued byte ends up as one digit, so these six give "012345". The leading zero matters:
    // the code must stay text, as the number 12345 would lose it.
    platformFakes.randomBytes.push(0, 1, 2, 3, 4, 5);
    let first = '';
    act(() => {
      first = result.current.renew();
    });
    expect(first).toBe('012345');
    expect(result.current.matches('012345')).toBe(true);
    expect(result.current.matches('12345')).toBe(false);
    expect(result.current.matches(' 012345')).toBe(false);
    act(() => {
      result.current.renew();
    });
    expect(result.current.matches(first)).toBe(false);
  });
});

describe('sending the code', () => {
  // Both the HTTP status and the body's own status must be good: the 500 row says status true in
  // its body and still counts as not sent.
  it.each([
    ['201 with status true', true, json(201, { status: true, message: 'queued' })],
    ['200 with status false', false, envelope(false, 'quota reached')],
    ['500', false, json(500, { status: true, message: 'x' })],
  ])('an answer of %s counts as sent: %p', async (_case, sent, reply) => {
    const backend = installTestBackend({ 'POST /triggerOtpSms': reply });
    await expect(sendCodeBySms('1234', '000111', jest.fn())).resolves.toBe(sent);
    // The number goes out with 965 put before it: "1234" becomes "9651234".
    expect(backend.calls('POST /triggerOtpSms')[0]!.body).toMatchObject({ phNumber: '9651234' });
  });

  it.each([
    ['a refused connection', 'refused' as const, 'connection'],
    ['an unreadable reply', json(200, ['OK']), 'format'],
    ['status false', envelope(false, 'quota reached'), 'refused'],
  ])('reports %s as not sent, with why', async (_case, reply, kind) => {
    installTestBackend({ 'POST /triggerOtpSms': reply });
    const onFailure = jest.fn();
    await expect(sendCodeBySms('1234', '000111', jest.fn(), { onFailure })).resolves.toBe(false);
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind }));
  });

  // The backend never replies, so it is the abort that settles the promise: false, but without a
  // failure report, as no screen is left to show it.
  it('reports nothing once the screen has closed', async () => {
    installTestBackend({ 'POST /triggerOtpSms': 'never' });
    const closing = new AbortController();
    const onFailure = jest.fn();
    const sent = sendCodeBySms('1234', '000111', jest.fn(), {
      onFailure,
      signal: closing.signal,
    });
    closing.abort();
    await expect(sent).resolves.toBe(false);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('makes no request without a connection and says so first', async () => {
    const backend = installTestBackend({ 'POST /triggerOtpSms': envelope(true, 'ok') });
    platformFakes.connectionType = 'none';
    const onNoConnection = jest.fn();
    await expect(sendCodeBySms('1234', '000111', onNoConnection)).resolves.toBe(false);
    expect(onNoConnection).toHaveBeenCalledTimes(1);
    // The fake backend would have answered OK, so false can only come from the connection check
    // made before the request.
    expect(backend.requests).toEqual([]);
  });
});
