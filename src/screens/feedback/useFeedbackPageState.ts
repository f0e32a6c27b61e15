import { useRef, useState } from 'react';

import { api, memberCodeAsNumber, type FeedbackForm } from '@/api/APIService';
import type { Failure } from '@/api/result';
import type { LoginResponse } from '@/model/LoginResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';

/** The four fields of the form, in the order they are shown. */
export type FeedbackFields = FeedbackForm;

const EMPTY: FeedbackFields = { name: '', subject: '', description: '', remark: '' };

/** The feedback page's state (named as the club's app names it). */
export interface FeedbackPageStage {
  readonly fields: FeedbackFields;
  readonly setField: (field: keyof FeedbackFields, text: string) => void;
  /** True from SUBMIT until the club's answer; SUBMIT and Enter do nothing meanwhile. */
  readonly busy: boolean;
  /** Sends the form as it is, once: presses during a submission are ignored. */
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

/** After an accepted form: the fields still holding what was sent are emptied, newer text stays. */
function afterAcceptance(current: FeedbackFields, sent: FeedbackFields): FeedbackFields {
  const keep = (key: keyof FeedbackFields) => (current[key] === sent[key] ? '' : current[key]);
  return {
    name: keep('name'),
    subject: keep('subject'),
    description: keep('description'),
    remark: keep('remark'),
  };
}

export function useFeedbackPageState(loginResponse: LoginResponse | undefined): FeedbackPageStage {
  const strings = useAppLocalizations();
  const [fields, setFields] = useState<FeedbackFields>(EMPTY);
  const [busy, setBusy] = useState(false);
  // Set at once on a press, before the next draw, so a second press in the same moment is ignored.
  const sending = useRef(false);

  /** What a form that did not go through says. */
  const failureToast = (failure: Failure) => {
    if (failure.kind === 'refused' && failure.status === undefined) {
      // The club's own answer without a data object: its words.
      showToast(failure.message, 'accent');
      return;
    }
    // A failed status, a time-out, no connection, an unreadable reply: the form stays as typed.
    debugLog(`saveFeedback failed: ${String(failure.error ?? failure.message)}`);
    showToast(strings.somethingWentWrongBang, 'accent');
  };

  const onSubmit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const sent = fields;
    try {
      // Not cancelled when the page closes: a form that was sent still reaches the club.
      const answer = await api.apiSaveFeedback(
        sent,
        loginResponse?.branchId ?? 0,
        memberCodeOf(loginResponse),
      );
      if (!answer.ok) {
        failureToast(answer);
        return;
      }
      // Accepted or refused, the club's message shows in the same green toast.
      showToast(answer.value.message, 'success');
      if (answer.value.saved) setFields((current) => afterAcceptance(current, sent));
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return {
    fields,
    setField: (field, text) => setFields((current) => ({ ...current, [field]: text })),
    busy,
    onSubmit,
  };
}
