import { jsonBoolean, jsonInteger, jsonText, orNull, type JsonObject } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { array, map, nullish, object } from '@/model/readers';

/** One backend switch of the /configuration reply; every key may be null or absent. */
export interface ConfigurationData {
  readonly id: number | null;
  /** The name of the switch, such as "DisplayGender_Reg". */
  readonly name: string | null;
  readonly enableDefaultValue: string | null;
  readonly disableDefaultValue: string | null;
  /** The switch's value; the client stores `isActive ?? false`. */
  readonly isActive: boolean | null;
}

/** The reply of /configuration; every key may be null or absent. */
export interface ConfigurationResponse {
  readonly status: boolean | null;
  readonly message: string | null;
  /** Absent when the reply has no "data" or a null one. */
  readonly data?: readonly ConfigurationData[];
}

const dataSchema = object({
  id: orNull(jsonInteger),
  name: orNull(jsonText),
  enableDefaultValue: orNull(jsonText),
  disableDefaultValue: orNull(jsonText),
  isActive: orNull(jsonBoolean),
});

const schema = map(
  object({
    status: orNull(jsonBoolean),
    message: orNull(jsonText),
    data: nullish(array(dataSchema)),
  }),
  ({ status, message, data }): ConfigurationResponse =>
    data === null || data === undefined ? { status, message } : { status, message, data },
);

export const ConfigurationData = {
  fromJson(json: unknown): ConfigurationData {
    return parseRecord(dataSchema, json, 'ConfigurationData');
  },

  toJson(data: ConfigurationData): JsonObject {
    return {
      id: data.id,
      name: data.name,
      enableDefaultValue: data.enableDefaultValue,
      disableDefaultValue: data.disableDefaultValue,
      isActive: data.isActive,
    };
  },
};

export const ConfigurationResponse = {
  fromJson(json: unknown): ConfigurationResponse {
    return parseRecord(schema, json, 'ConfigurationResponse');
  },

  /** Writes the same keys back; "data" is left out when absent. */
  toJson(response: ConfigurationResponse): JsonObject {
    const head = { status: response.status, message: response.message };
    return response.data === undefined
      ? head
      : { ...head, data: response.data.map((item) => ConfigurationData.toJson(item)) };
  },
};
