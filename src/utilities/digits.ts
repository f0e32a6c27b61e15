/**
 * Digits typed on an Arabic keyboard come as Arabic-Indic digits (٠١٢…٩) or,
 * on Persian and Urdu layouts, as extended Arabic-Indic ones (۰۱۲…۹). The
 * backend reads Western digits only, so every digits-only field turns them
 * into their Western forms before it drops anything else.
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/** The text with every Arabic-Indic digit replaced by its Western digit. */
export function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero =
      code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** What a digits-only field keeps of typed or pasted text: its digits, in Western form. */
export function digitsOnly(text: string): string {
  return westernDigits(text).replace(/[^0-9]/g, '');
}
