import { jsonBoolean, jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/** One nationality a new member chooses at registration. */
export interface NationalityRes {
  /** Sent as "nationalityId" at registration. */
  readonly nationalityID: number;
  /** Shown in the nationality choice, in both languages. */
  readonly nationalityName: string;
}

const schema = map(
  object({
    nationalityID: jsonInteger,
    code: jsonText,
    nationalityName: jsonText,
    nationalityArabicName: jsonText,
    activeStatus: jsonBoolean,
  }),
  ({ nationalityID, nationalityName }): NationalityRes => ({ nationalityID, nationalityName }),
);

export const NationalityRes = {
  fromJson(json: unknown): NationalityRes {
    return parseRecord(schema, json, 'NationalityRes');
  },
};
