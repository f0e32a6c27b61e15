import { jsonBoolean, jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';

/**
 * The logged-in member, read from the "data" of a successful /login and
 * handed read-only from screen to screen. Every key is required.
 */
export interface LoginResponse {
  readonly customerId: number;
  /** Customer telephone for the payment gateway. */
  readonly mobileNo: string;
  /** Customer e-mail for the payment gateway. */
  readonly email: string;
  readonly gender: string;
  /** Customer name for the payment gateway. */
  readonly userName: string;
  readonly isValidMember: boolean;
  /** The member's identity in every member request. */
  readonly memberCode: string;
  /** The member's branch. */
  readonly branchId: number;
}

const schema = object({
  customerId: jsonInteger,
  mobileNo: jsonText,
  email: jsonText,
  gender: jsonText,
  userName: jsonText,
  isValidMember: jsonBoolean,
  memberCode: jsonText,
  branchId: jsonInteger,
});

export const LoginResponse = {
  fromJson(json: unknown): LoginResponse {
    return parseRecord(schema, json, 'LoginResponse');
  },
};
