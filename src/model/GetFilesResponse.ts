import { jsonInteger, jsonText, orNull, withDefault } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { array, object } from '@/model/readers';

/** One server file of a group. */
export interface GetFiles {
  /** The file's title; "" when absent or null. */
  readonly name: string;
  /** The file's path on the server, with a leading "/"; "" when absent or null. */
  readonly url: string;
}

/** A group of server files per branch, as /getFile lists them. */
export interface GetFilesResponse {
  readonly branchName: string;
  /** Null when absent or null. */
  readonly branchId: number | null;
  readonly branchImage: string;
  /** The group's files, in list order; a group without a list cannot be read. */
  readonly files: readonly GetFiles[];
}

const filesSchema = object({
  name: withDefault(jsonText, ''),
  url: withDefault(jsonText, ''),
});

const schema = object({
  branchName: withDefault(jsonText, ''),
  branchId: orNull(jsonInteger),
  branchImage: withDefault(jsonText, ''),
  files: array(filesSchema),
});

export const GetFiles = {
  fromJson(json: unknown): GetFiles {
    return parseRecord(filesSchema, json, 'GetFiles');
  },
};

export const GetFilesResponse = {
  fromJson(json: unknown): GetFilesResponse {
    return parseRecord(schema, json, 'GetFilesResponse');
  },
};
