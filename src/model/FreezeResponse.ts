import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/** The answer to a freeze request; its "genId" is checked but not kept. */
export interface FreezeResponse {
  /** The backend's explanation, shown in the verdict dialog either way. */
  readonly errorMsg: string;
}

const schema = map(
  object({
    genId: jsonInteger,
    errorMsg: jsonText,
  }),
  ({ errorMsg }): FreezeResponse => ({ errorMsg }),
);

export const FreezeResponse = {
  fromJson(json: unknown): FreezeResponse {
    return parseRecord(schema, json, 'FreezeResponse');
  },
};
