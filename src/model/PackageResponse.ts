import { jsonInteger, jsonText, withDefault } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';

/** The data of a recorded package purchase. */
export interface PackageResponse {
  /** The new subscription; its invoice is fetched with it. 0 opens nothing. */
  readonly genId: number;
  /** Not shown; "" when absent or null. */
  readonly errorMsg: string;
}

const schema = object({
  genId: jsonInteger,
  errorMsg: withDefault(jsonText, ''),
});

export const PackageResponse = {
  fromJson(json: unknown): PackageResponse {
    return parseRecord(schema, json, 'PackageResponse');
  },
};
