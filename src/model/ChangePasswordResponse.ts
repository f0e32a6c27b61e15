import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/**
 * The answer to a password change. Its "message" is checked but not kept: the
 * screen shows the envelope's message instead.
 */
export interface ChangePasswordResponse {
  /** 200 changed, 500 mobile number not registered, anything else refused. */
  readonly code: number;
}

const schema = map(
  object({
    code: jsonInteger,
    message: jsonText,
  }),
  ({ code }): ChangePasswordResponse => ({ code }),
);

export const ChangePasswordResponse = {
  fromJson(json: unknown): ChangePasswordResponse {
    return parseRecord(schema, json, 'ChangePasswordResponse');
  },
};
