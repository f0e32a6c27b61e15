/** How amounts of Kuwaiti dinars are written. */

/** Exactly three decimals, as lists write prices: 25 → "25.000", 7.5 → "7.500". */
export function threeDecimals(amount: number): string {
  return amount.toFixed(3);
}

/**
 * The shortest decimal text that reads back as the same number, with ".0"
 * when it is whole, as the invoice writes amounts: 25 → "25.0", 12.5 → "12.5".
 */
export function shortestDecimal(amount: number): string {
  const text = String(amount);
  return /[.eE]|Infinity|NaN/.test(text) ? text : `${text}.0`;
}
