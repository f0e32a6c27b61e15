import { useRef, useState } from 'react';

import { api } from '@/api/APIService';
import { Dialogs } from '@/controller/Dialogs';
import type { MemberResponse } from '@/model/MemberResponse';
import { useAppLocalizations } from '@/navigation/LocaleScope';
import { AppUtilities } from '@/utilities/AppUtilities';
import { showToast } from '@/utilities/feedback';
import { digitsOnly } from '@/utilities/digits';
import { debugLog } from '@/utilities/log';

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
  /** A request is on its way: "Apply Freeze" shows it and ignores presses until the answer. */
  readonly applying: boolean;
  /** Keeps the digits of what was typed or pasted. */
  readonly setFreezeDaysText: (text: string) => void;
  readonly setRemarkText: (text: string) => void;
  /** Opens the calendar on the selected date. */
  readonly _datePickerRoute: () => void;
  /** The calendar closed: with a day picked, that day becomes the selected date. */
  readonly _selectDate: (picked: Date | undefined) => void;
  /** "Apply Freeze" (or Enter in a field): the checks, the request and the verdict, once at a time. */
  readonly applyFreeze: () => Promise<void>;
}

/**
 * @param record the membership to freeze.
 * @param close closes the sheet (after an accepted request).
 * @param accepted the freeze was booked: the member view loads its records again.
 */
export function useMyBottomSheetState(
  record: MemberResponse,
  close: () => void,
  accepted: () => void,
): MyBottomSheetState {
  const strings = useAppLocalizations();
  const [freezeDaysText, setFreezeDays] = useState(() => initialFreezeDays(record));
  const [remarkText, setRemarkText] = useState('');
  const [selectedDate, setSelectedDate] = useState(() => AppUtilities.todayDateInReturnDate());
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [applying, setApplying] = useState(false);
  // Set at once, before the state above is drawn: a second press in the same moment is ignored.
  const inFlight = useRef(false);

  const applyFreeze = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setApplying(true);
    try {
      await requestFreeze();
    } finally {
      inFlight.current = false;
      setApplying(false);
    }
  };

  const requestFreeze = async () => {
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
      // No verdict: another status, the time limit, no reply or one that cannot be read.
      // The member is told, and the sheet keeps what was entered for another try.
      debugLog(`freeze request failed: ${answer.kind} ${String(answer.error ?? answer.message)}`);
      showToast(strings.somethingWentWrongBang, 'accent');
      return;
    }
    const verdict = answer.value;
    if (verdict.accepted) {
      close();
      // The balances and the end date changed at the backend: the view shows the new ones.
      accepted();
      void Dialogs.alertDialog(ACCEPTED, verdict.freeze.errorMsg);
    } else {
      // Over the sheet, whose button is free again for another try.
      void Dialogs.alertDialog(NOT_ACCEPTED, verdict.freeze.errorMsg);
    }
  };

  return {
    record,
    freezeDaysText,
    remarkText,
    selectedDate,
    datePickerOpen,
    applying,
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
