import { jsonBoolean, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { anything, map, object } from '@/model/readers';

/**
 * The envelope of most backend replies. The client also makes failed values
 * itself (status false, one of its fixed messages, no data).
 */
export interface ResponseData {
  /** True when the backend did what was asked. */
  readonly status: boolean;
  /** The backend's message; screens show it on failure. */
  readonly message: string;
  /** Object, list or nothing; its meaning depends on the endpoint. JSON null reads as nothing. */
  readonly data?: unknown;
}

const schema = map(
  object({
    status: jsonBoolean,
    message: jsonText,
    data: anything,
  }),
  ({ status, message, data }): ResponseData =>
    data === undefined || data === null ? { status, message } : { status, message, data },
);

export const ResponseData = {
  fromJson(json: unknown): ResponseData {
    return parseRecord(schema, json, 'ResponseData');
  },

  /** A failed request as the client reports it: status false, `message`, no data. */
  failure(message: string): ResponseData {
    return { status: false, message };
  },
};
