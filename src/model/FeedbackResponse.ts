import { z } from 'zod';

import { jsonInteger, jsonText } from '@/model/fields';
import { parseRecord } from '@/model/parse';

/** The answer to a saved feedback; its "genId" is checked but not kept. */
export interface FeedbackResponse {
  /** The text shown to the person. */
  readonly message: string;
}

const schema = z
  .object({
    genId: jsonInteger,
    message: jsonText,
  })
  .transform(({ message }): FeedbackResponse => ({ message }));

export const FeedbackResponse = {
  fromJson(json: unknown): FeedbackResponse {
    return parseRecord(schema, json, 'FeedbackResponse');
  },
};
