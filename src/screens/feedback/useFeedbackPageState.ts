import { useState } from 'react';

import { api, memberCodeAsNumber } from '@/api/APIService';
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
    // Not cancelled when the page closes: a form that was sent still reaches the club.
    const answer = await api.apiSaveFeedback(
      sent.name,
      sent.subject,
      sent.description,
      sent.remark,
      loginResponse?.branchId ?? 0,
      memberCodeOf(loginResponse),
    );
    if (!answer.ok) {
      if (answer.kind === 'refused') {
        showToast(answer.message, 'accent');
      } else {
        // No connection or an unreadable reply: nothing is said, the form stays.
        debugLog(`saveFeedback failed: ${String(answer.error ?? answer.message)}`);
      }
      return;
    }
    // Accepted or refused, the club's message shows in the same green toast.
    showToast(answer.value.message, 'success');
    if (answer.value.saved) setFields(EMPTY);
  };

  return {
    fields,
    setField: (field, text) => setFields((current) => ({ ...current, [field]: text })),
    onSubmit,
  };
}
