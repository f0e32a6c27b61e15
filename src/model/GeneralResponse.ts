import { jsonBoolean, jsonText, orNull, type JsonObject } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, nullish, object } from '@/model/readers';

/** The data of the civil-ID existence check. */
export interface GeneralResponseData {
  readonly civilId: string | null;
}

/** The envelope of the civil-ID existence check; every key may be null or absent. */
export interface GeneralResponse {
  readonly status: boolean | null;
  readonly message: string | null;
  /** Absent when the reply has no "data" or a null one. */
  readonly data?: GeneralResponseData;
}

const dataSchema = object({ civilId: orNull(jsonText) });

const schema = map(
  object({
    status: orNull(jsonBoolean),
    message: orNull(jsonText),
    data: nullish(dataSchema),
  }),
  ({ status, message, data }): GeneralResponse =>
    data === null || data === undefined ? { status, message } : { status, message, data },
);

export const GeneralResponseData = {
  fromJson(json: unknown): GeneralResponseData {
    return parseRecord(dataSchema, json, 'GeneralResponseData');
  },

  toJson(data: GeneralResponseData): JsonObject {
    return { civilId: data.civilId };
  },
};

export { GeneralResponseData as Data };

export const GeneralResponse = {
  fromJson(json: unknown): GeneralResponse {
    return parseRecord(schema, json, 'GeneralResponse');
  },

  /** Writes the same keys back; "data" is left out when absent. */
  toJson(response: GeneralResponse): JsonObject {
    const head = { status: response.status, message: response.message };
    return response.data === undefined
      ? head
      : { ...head, data: GeneralResponseData.toJson(response.data) };
  },
};
