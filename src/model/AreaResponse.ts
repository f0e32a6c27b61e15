import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/** One area a new member chooses at registration. */
export interface AreaResponse {
  /** Sent as "areaId" at registration. */
  readonly lookUPId: number;
  /** Shown in the area choice, in both languages. */
  readonly lookUpName: string;
}

const schema = map(
  object({
    lookUPId: jsonInteger,
    lookUpTypeId: jsonInteger,
    companyId: jsonInteger,
    lookUpName: jsonText,
    lookUpNameRegional: jsonText,
  }),
  ({ lookUPId, lookUpName }): AreaResponse => ({ lookUPId, lookUpName }),
);

export const AreaResponse = {
  fromJson(json: unknown): AreaResponse {
    return parseRecord(schema, json, 'AreaResponse');
  },
};
