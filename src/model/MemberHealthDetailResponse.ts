import { jsonInteger, jsonText, orNull, withDefault } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { array, object } from '@/model/readers';

/** One health measurement; every key may be absent or null. */
export interface MemberHealthData {
  /** The measured parameter: the grouping key and heading. Entries without one share a heading. */
  readonly healthParameter: string | null;
  readonly healthId: number | null;
  /** Shown as received; "" when absent. */
  readonly date: string;
  readonly description: string;
  readonly remarks: string;
}

/**
 * The member's health measurements. Not the usual envelope: only "message"
 * and "data" are read.
 */
export interface MemberHealthDetailResponse {
  readonly message: string | null;
  /** The entries in the order of the reply; [] when "data" is absent or null. */
  readonly data: readonly MemberHealthData[];
}

const dataSchema = object({
  healthParameter: orNull(jsonText),
  healthId: orNull(jsonInteger),
  date: withDefault(jsonText, ''),
  description: withDefault(jsonText, ''),
  remarks: withDefault(jsonText, ''),
});

const schema = object({
  message: orNull(jsonText),
  data: withDefault(array(dataSchema), []),
});

export const MemberHealthData = {
  fromJson(json: unknown): MemberHealthData {
    return parseRecord(dataSchema, json, 'MemberHealthData');
  },
};

export { MemberHealthData as Data };

export const MemberHealthDetailResponse = {
  fromJson(json: unknown): MemberHealthDetailResponse {
    return parseRecord(schema, json, 'MemberHealthDetailResponse');
  },
};
