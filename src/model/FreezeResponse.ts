import { z } from 'zod';

import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';

/** The answer to a freeze request; its "genId" is checked but not kept. */
export interface FreezeResponse {
  /** The backend's explanation, shown in the verdict dialog either way. */
  readonly errorMsg: string;
}

const schema = z
  .object({
    genId: jsonInteger,
    errorMsg: jsonText,
  })
  .transform(({ errorMsg }): FreezeResponse => ({ errorMsg }));

export const FreezeResponse = {
  fromJson(json: unknown): FreezeResponse {
    return parseRecord(schema, json, 'FreezeResponse');
  },
};
