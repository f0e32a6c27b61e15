/*
 * Checks digit conversion by code point offset, such as U+06F9 minus U+06F0 giving 9, and the
 * filter that runs after it.
 */
import { digitsOnly, westernDigits } from './digits';

describe('digits-only fields', () => {
  test.each([
    ['Western digits stay', '15', '15'],
    ['Arabic-Indic digits become Western', '١٥', '15'],
    ['extended Arabic-Indic digits become Western', '۰۹', '09'],
    ['every Arabic-Indic digit maps to its own value', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['mixed digits keep their order', '1٢3۴', '1234'],
    ['letters, spaces and signs are dropped', ' +٩٦٥ 5-12a', '965512'],
    ['nothing digit-like gives an empty text', 'abc', ''],
  ])('%s', (_name, typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });

  test('westernDigits leaves everything but the digits as it was', () => {
    // Letters and spaces survive here because only digitsOnly removes them.
    expect(westernDigits('يوم ٣ of 5')).toBe('يوم 3 of 5');
  });
});
