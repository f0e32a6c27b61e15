import { jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { object } from '@/model/readers';

/** The answer to a photo upload. */
export interface ImageUploadResponse {
  /** The upload counts as successful when this contains "successfully". */
  readonly message: string;
}

const schema = object({
  message: jsonText,
});

export const ImageUploadResponse = {
  fromJson(json: unknown): ImageUploadResponse {
    return parseRecord(schema, json, 'ImageUploadResponse');
  },
};
