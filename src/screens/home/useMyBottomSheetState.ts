import { useState } from 'react';

import { api } from '@/api/APIService';
import { Dialogs } from '@/controller/Dialogs';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { debugLog } from '@/utilities/log';

import { digitsOnly } from '@/utilities/digits';

import { freezeFromDate, initialFreezeDays } from './freeze';

/** The dialog titles are the same in both languages. */
const ACCEPTED = 'Freeze request accepted';
const NOT_ACCEPTED = 'Freeze request not accepted';

/** The freeze request sheet's inputs and behaviour. */
export interface MyBottomSheetState {
  readonly record: MemberResponse;
  readonly freezeDaysText: string;
  readonly remarkText: string;
  /** The first day of the freeze, at midnight. */
  readonly selectedDate: Date;
  readonly datePickerOpen: boolean;
  /** Keeps the digits of what was typed or pasted. */
  readonly setFreezeDaysText: (text: string) => void;
  readonly setRemarkText: (text: string) => void;
  /** Opens the calendar on the selected date. */
  readonly _datePickerRoute: () => void;
  /** The calendar closed: with a day picked, that day becomes the selected date. */
  readonly _selectDate: (picked: Date | undefined) => void;
  /** "Apply Freeze": the checks, the request and the verdict. */
  readonly applyFreeze: () => Promise<void>;
}

/**
 * @param record the membership to freeze.
 * @param close closes the sheet (after an accepted request).
 */
export function useMyBottomSheetState(
  record: MemberResponse,
  close: () => void,
): MyBottomSheetState {
  const strings = useAppLocalizations();
  const [freezeDaysText, setFreezeDays] = useState(() => initialFreezeDays(record));
  const [remarkText, setRemarkText] = useState('');
  const [selectedDate, setSelectedDate] = useState(() => AppUtilities.todayDateInReturnDate());
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  const applyFreeze = async () => {
    if (freezeDaysText === '') {
      showToast(strings.pleaseEnterFreezeDays, 'accent');
      return;
    }
    const days = Number.parseInt(freezeDaysText, 10);
    if (days <= 0 || days < record.minimumFreezeDays) {
      showToast(`${strings.unableToApplyFreezeMinimum} ${record.minimumFreezeDays}`, 'accent');
      return;
    }
    if (!(await AppUtilities.checkInternetStatus())) {
      showToast(strings.noInternetAvailable, 'accent');
      return;
    }
    // The verdict shows even when the sheet was closed meanwhile: the request is not given up.
    const answer = await api.apiFreezeRequest(
      days,
      freezeFromDate(selectedDate),
      record.memberId,
      remarkText,
      record.subscriptionID,
      record.invoiceId,
    );
    if (!answer.ok) {
      // A refusal without a verdict (a timeout, another status) shows nothing; no reply,
      // or one that cannot be read, leaves the sheet as it is too.
      if (answer.kind === 'connection' || answer.kind === 'format') {
        debugLog(`freeze request failed: ${String(answer.error ?? answer.message)}`);
      }
      return;
    }
    const verdict = answer.value;
    if (verdict.accepted) {
      close();
      await Dialogs.alertDialog(ACCEPTED, verdict.freeze.errorMsg);
    } else {
      await Dialogs.alertDialog(NOT_ACCEPTED, verdict.freeze.errorMsg);
    }
  };

  return {
    record,
    freezeDaysText,
    remarkText,
    selectedDate,
    datePickerOpen,
    setFreezeDaysText: (text) => setFreezeDays(digitsOnly(text)),
    setRemarkText,
    _datePickerRoute: () => setDatePickerOpen(true),
    _selectDate: (picked) => {
      setDatePickerOpen(false);
      if (picked !== undefined) setSelectedDate(AppUtilities.getYearMonthDateFormatByDate(picked));
    },
    applyFreeze,
  };
}
