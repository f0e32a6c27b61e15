import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';

/** One answer to "How did you Hear about us?". */
export interface WhereToHearResponse {
  /** Sent as "howYouHearId" at registration. */
  readonly hId: number;
  /** Shown in the choice, in both languages. */
  readonly hearName: string;
}

const schema = object({
  hId: jsonInteger,
  hearName: jsonText,
});

export const WhereToHearResponse = {
  fromJson(json: unknown): WhereToHearResponse {
    return parseRecord(schema, json, 'WhereToHearResponse');
  },
};
