import { z } from 'zod';

import { jsonBoolean, jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';

/** One nationality a new member chooses at registration. */
export interface NationalityRes {
  /** Sent as "nationalityId" at registration. */
  readonly nationalityID: number;
  /** Shown in the nationality choice, in both languages. */
  readonly nationalityName: string;
}

const schema = z
  .object({
    nationalityID: jsonInteger,
    code: jsonText,
    nationalityName: jsonText,
    nationalityArabicName: jsonText,
    activeStatus: jsonBoolean,
  })
  .transform(
    ({ nationalityID, nationalityName }): NationalityRes => ({ nationalityID, nationalityName }),
  );

export const NationalityRes = {
  fromJson(json: unknown): NationalityRes {
    return parseRecord(schema, json, 'NationalityRes');
  },
};
