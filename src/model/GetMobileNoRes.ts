import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';

/** The club's answer to a civil-ID lookup. */
export interface GetMobileNoRes {
  /** The mobile number on file for the civil ID. */
  readonly mobileNo: string;
  /** 200 on file, 404 not on file, anything else an error. */
  readonly code: number;
  /** Shown for an error code. */
  readonly message: string;
}

const schema = object({
  mobileNo: jsonText,
  code: jsonInteger,
  message: jsonText,
});

export const GetMobileNoRes = {
  fromJson(json: unknown): GetMobileNoRes {
    return parseRecord(schema, json, 'GetMobileNoRes');
  },
};
