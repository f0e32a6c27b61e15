import { useState } from 'react';

import { ApiService, memberCodeAsNumber } from '@/api/APIService';
import { FeedbackResponse } from '@/model/FeedbackResponse';
import type { LoginResponse } from '@/model/LoginResponse';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';

/** The four fields of the form, in the order they are shown. */
export interface FeedbackFields {
  readonly name: string;
  readonly subject: string;
  readonly description: string;
  readonly remark: string;
}

const EMPTY: FeedbackFields = { name: '', subject: '', description: '', remark: '' };

/** The feedback page's state (named as the club's app names it). */
export interface FeedbackPageStage {
  readonly fields: FeedbackFields;
  readonly setField: (field: keyof FeedbackFields, text: string) => void;
  /** Sends the form as it is; every press sends it again. */
  readonly onSubmit: () => Promise<void>;
}

/** The member code as the number the backend files feedback under; 0 for a guest. */
function memberCodeOf(loginResponse: LoginResponse | undefined): number {
  if (loginResponse === undefined) return 0;
  try {
    return memberCodeAsNumber(loginResponse.memberCode);
  } catch {
    // Not a whole decimal number: the feedback still reaches the club, without a member.
    return 0;
  }
}

export function useFeedbackPageState(loginResponse: LoginResponse | undefined): FeedbackPageStage {
  const [fields, setFields] = useState<FeedbackFields>(EMPTY);

  const onSubmit = async () => {
    const sent = fields;
    let answer;
    try {
      answer = await new ApiService().apiSaveFeedback(
        sent.name,
        sent.subject,
        sent.description,
        sent.remark,
        loginResponse?.branchId ?? 0,
        memberCodeOf(loginResponse),
      );
    } catch (error) {
      // No connection or an unreadable reply: nothing is said, the form stays.
      debugLog(`saveFeedback failed: ${String(error)}`);
      return;
    }
    if (answer.data === undefined || answer.data === null) {
      showToast(answer.message, 'accent');
      return;
    }
    let reply: FeedbackResponse;
    try {
      reply = FeedbackResponse.fromJson(answer.data);
    } catch (error) {
      debugLog(`saveFeedback reply: ${String(error)}`);
      return;
    }
    // Accepted or refused, the club's message shows in the same green toast.
    showToast(reply.message, 'success');
    if (answer.status) setFields(EMPTY);
  };

  return {
    fields,
    setField: (field, text) => setFields((current) => ({ ...current, [field]: text })),
    onSubmit,
  };
}
