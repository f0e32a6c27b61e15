/*
 * Checks how a failure becomes the sentence a member reads and the line the debug log keeps.
 * Failures are built by the same helpers the app uses, passed to `failureText`, and the returned
 * function is called with a string table directly, so nothing is rendered. A log sink swapped in
 * around each test collects the lines that `failureText` writes as it is called.
 */
import { ConnectionError, FormatError } from '@/api/errors';
import { failureOf, refused, type Failure } from '@/api/result';
import { AppLocalizationsAr } from '@/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';
import { setLogSink } from '@/utilities/log';

import { failureText } from './FailureMessage';

const noReply = () => failureOf(new ConnectionError('Failed to fetch'))!;
/**
 * The `!` is needed because the type of `failureOf` allows for no failure, while the tests need a
 * definite one.
 */
const unreadable = () => failureOf(new FormatError('ResponseData: unreadable value at "status"'))!;

describe('failureText', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    lines = [];
    // `setLogSink` hands back the function that undoes it, which `afterEach` must call so that
    // later tests don't write into this array.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it.each<[string, () => Failure, string, string]>([
    ['no reply', noReply, 'No Internet available', 'لا يوجد إنترنت متاح'],
    ['an unreadable reply', unreadable, 'Something went wrong!', 'حدث خطأ ما!'],
    ['a refusal', () => refused('Server busy', 503), 'Something went wrong!', 'حدث خطأ ما!'],
  ])('says a sentence of the string table for %s', (_case, failure, english, arabic) => {
    const text = failureText(failure());
    expect([text(AppLocalizationsEn), text(AppLocalizationsAr)]).toEqual([english, arabic]);
  });

  it("says the screen's own sentence for no reply when it has one", () => {
    const text = failureText(noReply(), 'Internet is not available.');
    expect(text(AppLocalizationsAr)).toBe('Internet is not available.');
    // The screen's own sentence replaces only the one for no reply; an unreadable reply keeps the
    // general text even when that sentence is passed.
    expect(failureText(unreadable(), 'Internet is not available.')(AppLocalizationsAr)).toBe(
      'حدث خطأ ما!',
    );
  });

  it('writes the technical detail to the debug log once per failure, however often it is drawn', () => {
    // One object is held and passed twice because the log remembers failures by identity; two
    // calls of `unreadable()` would give two lines.
    const failure = unreadable();
    failureText(failure);
    failureText(failure);
    failureText(refused('Server busy', 503));
    expect(lines).toEqual([
      'request failed (format): FormatError: ResponseData: unreadable value at "status"',
      'request failed (refused 503): Server busy',
    ]);
  });
});
