import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/** The answer to a registration; the new member's "userId" is checked but not kept. */
export interface RegistrationRes {
  /** Shown for codes 500 and 401. */
  readonly message: string;
  /** 200 registered, 500 or 401 refused with a message, anything else an error. */
  readonly code: number;
}

const schema = map(
  object({
    userId: jsonInteger,
    message: jsonText,
    code: jsonInteger,
  }),
  ({ message, code }): RegistrationRes => ({ message, code }),
);

export const RegistrationRes = {
  fromJson(json: unknown): RegistrationRes {
    return parseRecord(schema, json, 'RegistrationRes');
  },
};
