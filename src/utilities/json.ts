/**
 * JSON text for request bodies and stored records.
 *
 * Keys keep the order in which the object was built. A `JsonDecimal` is a
 * number the backend reads as a decimal amount; it is always written with a
 * fraction, so 25 is sent as 25.0 and 0 as 0.0.
 */

export class JsonDecimal {
  constructor(readonly value: number) {}
}

/** Wraps an amount so that it is written as a decimal. */
export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

export type JsonValue =
  | string
  | number
  | boolean
  | null
  | JsonDecimal
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };

function encodeDecimal(value: number): string {
  if (!Number.isFinite(value)) {
    throw new RangeError(`not a finite amount: ${value}`);
  }
  const text = JSON.stringify(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Encodes a value as JSON text. */
export function encodeJson(value: JsonValue): string {
  if (value instanceof JsonDecimal) {
    return encodeDecimal(value.value);
  }
  if (value === null || typeof value !== 'object') {
    if (typeof value === 'number' && !Number.isFinite(value)) {
      throw new RangeError(`not a finite number: ${value}`);
    }
    return JSON.stringify(value);
  }
  if (Array.isArray(value)) {
    return `[${value.map((item: JsonValue) => encodeJson(item)).join(',')}]`;
  }
  const entries = Object.entries(value as { readonly [key: string]: JsonValue });
  return `{${entries.map(([key, item]) => `${JSON.stringify(key)}:${encodeJson(item)}`).join(',')}}`;
}
