import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/** The answer to a saved feedback; its "genId" is checked but not kept. */
export interface FeedbackResponse {
  /** The text shown to the person. */
  readonly message: string;
}

const schema = map(
  object({
    genId: jsonInteger,
    message: jsonText,
  }),
  ({ message }): FeedbackResponse => ({ message }),
);

export const FeedbackResponse = {
  fromJson(json: unknown): FeedbackResponse {
    return parseRecord(schema, json, 'FeedbackResponse');
  },
};
