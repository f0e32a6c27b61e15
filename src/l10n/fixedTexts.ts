/** Texts that screens show in English whatever the language: they are not rows of the string tables. */

/** Shown when a screen finds no connection before it asks. */
export const INTERNET_NOT_AVAILABLE = 'Internet is not available.';
