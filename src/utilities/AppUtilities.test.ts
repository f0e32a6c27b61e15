/*
 * Exercises the shared helpers for dates, one-time codes, the device identifier, connectivity,
 * links and alerts. Platform answers come from one shared fakes object: a test sets its fields
 * before calling a helper, or reads afterwards what was recorded. The date expectations hold in
 * Kuwait time only, which the first test confirms.
 */
import { FormatError } from '@/api/errors';
import { AppUtilities } from '@/utilities/AppUtilities';
import { feedbackStore } from '@/utilities/feedback';
import { setLogSink } from '@/utilities/log';

import { platformFakes } from '../../jest/fakes';

describe('dates', () => {
  // Done in a hook so that the real clock returns even when a test with a frozen one fails.
  afterEach(() => jest.useRealTimers());

  it('runs these tests in Kuwait time', () => {
    // 22:30 UTC plus three hours is 01:30 on the next day, hence hour 1.
    expect(new Date(Date.UTC(2024, 2, 5, 22, 30)).getHours()).toBe(1);
  });

  // The zone decides the day: 22:30Z on 5 March is already 6 March locally, while 22:30+03:00
  // stays on the 5th. 21:00Z on 31 December is exactly local midnight of the new year.
  it.each([
    ['2024-03-05T22:30:00Z', '06 Mar 2024'],
    ['2024-03-05T22:30:00.123+03:00', '05 Mar 2024'],
    ['2024-03-05 00:00:00.000', '05 Mar 2024'],
    ['1990-05-12', '12 May 1990'],
    ['2024-12-31T21:00:00Z', '01 Jan 2025'],
  ])('getFormattedDate(%p) is %p', (text, expected) => {
    expect(AppUtilities.getFormattedDate(text)).toBe(expected);
  });

  it.each([
    ['05-03-2024', '05 Mar 2024'],
    ['31-01-2025 extra text', '31 Jan 2025'],
    ['5-3-2024', '05 Mar 2024'],
  ])('formatDate(%p) is %p', (text, expected) => {
    expect(AppUtilities.formatDate(text)).toBe(expected);
  });

  // "31-02-2024" fits the pattern, but Date rolls it over to 2 March; the helper notices the
  // changed day and throws. The other texts fail the pattern itself.
  it.each(['2024-03-05', '31-02-2024', '', 'yesterday'])(
    'formatDate(%p) is a FormatError',
    (text) => {
      expect(() => AppUtilities.formatDate(text)).toThrow(FormatError);
    },
  );

  it('getFormattedDate refuses text that is not a date', () => {
    expect(() => AppUtilities.getFormattedDate('05-03-2024')).toThrow(FormatError);
  });

  it('gives local days at midnight', () => {
    // Thirty seconds before midnight on a leap day (month 1 is February), so a slip in the time or
    // the month would show up as another date.
    jest.useFakeTimers({ now: new Date(2024, 1, 29, 23, 59, 30) });
    expect(AppUtilities.todayDateInReturnDate()).toEqual(new Date(2024, 1, 29));
    expect(AppUtilities.getYearMonthDateFormatByDate(new Date(2024, 1, 29, 13, 5))).toEqual(
      new Date(2024, 1, 29),
    );
    expect(AppUtilities.getYearMonthDateFormatByString('01-03-2024')).toEqual(new Date(2024, 2, 1));
    expect(AppUtilities.getCurrentDate()).toBe('2024-02-29 23:59:30');
  });
});

describe('generateRandomNumber', () => {
  it('gives six digits, any of 0 to 9, leading zeros kept', () => {
    // 2000 codes give 12,000 digits, plenty for all ten to turn up.
    const codes = Array.from({ length: 2000 }, () => AppUtilities.generateRandomNumber());
    for (const code of codes) expect(code).toMatch(/^[0-9]{6}$/);
    const digits = new Set(codes.join(''));
    expect([...digits].sort()).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('maps secure bytes to digits without bias: bytes from 250 up are skipped', () => {
    // 250 and 255 are dropped; the other six, taken modulo 10, give 0, 9, 9, 0, 9, 0.
    platformFakes.randomBytes.push(250, 255, 0, 9, 249, 10, 19, 100);
    expect(AppUtilities.generateRandomNumber()).toBe('099090');
  });
});

describe('device, connection and links', () => {
  it.each([
    ['an identifier', 'abc123', 'abc123', 'identifier: abc123'],
    ['none', null, '', 'identifier: n/a'],
    ['a failure', new Error('no provider'), '', 'identifier: Error: no provider'],
  ])('getUniqueDeviceId with %s', async (_case, provided, expected, logged) => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    platformFakes.deviceId = provided;
    await expect(AppUtilities.getUniqueDeviceId()).resolves.toBe(expected);
    restore();
    // Exactly one line is expected per call, whichever way the lookup ends.
    expect(lines).toEqual([logged]);
  });

  // Only "none" means offline; even "unknown" counts as connected.
  it.each([
    ['none', false],
    ['wifi', true],
    ['cellular', true],
    ['unknown', true],
  ])('checkInternetStatus with connection type %p is %p', async (type, expected) => {
    platformFakes.connectionType = type;
    await expect(AppUtilities.checkInternetStatus()).resolves.toBe(expected);
  });

  // The scheme is compared without regard to case or leading spaces, and an address without a
  // scheme is refused.
  it.each([
    ['tel:+965 2222', true],
    ['mailto:club@example.com?subject=', true],
    ['https://wa.me/96522222222', true],
    ['HTTPS://maps.example.com/?q=Salmiya', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['file:///data/secret', false],
    ['data:text/html,<script>', false],
    ['wa.me/96522222222', false],
  ])('launchURL %p is handed over: %p', async (address, handed) => {
    await AppUtilities.launchURL(address);
    expect(platformFakes.openedUrls).toEqual(handed ? [address] : []);
  });

  it('the plain alert is "ALERT" with one action "OK"', () => {
    AppUtilities.showAlertDialog('Wrong password');
    const [dialog] = feedbackStore.getSnapshot().dialogs;
    // Extra fields on the dialog are tolerated, but the actions array must have exactly one entry.
    expect(dialog).toMatchObject({
      title: 'ALERT',
      message: 'Wrong password',
      actions: [{ label: 'OK' }],
    });
  });
});
