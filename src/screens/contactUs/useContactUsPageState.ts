import { useCallback, useEffect, useState } from 'react';

import { api } from '@/api/APIService';
import type { Failure } from '@/api/result';
import type { LoadState } from '@/components/useLoadSequence';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import type { ContactUsResponse } from '@/model/ContactUsResponse';
import { AppUtilities } from '@/utilities/AppUtilities';

/** The addresses the four buttons open, each "" when its value is empty. */
export interface ContactLinks {
  readonly whatsApp: string;
  readonly map: string;
  readonly telephone: string;
  readonly email: string;
}

/** The card's texts in one language, never mixed. */
export interface BranchTexts {
  readonly firstLine: string;
  readonly secondLine: string;
}

/** The request for the branches: running, then the list or why there is none. */
export type ContactLoad = LoadState<readonly ContactUsResponse[]>;

export interface ContactUsPageState {
  readonly load: ContactLoad;
  /** Hands an address to the application that opens it; the screen does not wait. */
  readonly open: (address: string) => void;
}

/** The texts of a branch: English only for the English locale, Arabic otherwise. */
export function branchTextsOf(branch: ContactUsResponse, locale: AppLanguage): BranchTexts {
  return locale === 'en'
    ? { firstLine: `${branch.txtAddressEn1}, ${branch.txtAddressEn2}`, secondLine: branch.areaName }
    : {
        firstLine: `${branch.txtAddressAr1}, ${branch.txtAddressAr2}`,
        secondLine: branch.addressAr,
      };
}

/** The four addresses; the telephone number and the e-mail address go in unchanged. */
export function contactLinksOf(branch: ContactUsResponse): ContactLinks {
  return {
    whatsApp: branch.socialAddress1,
    map: branch.locationURL,
    telephone: branch.txtAddressEn4 === '' ? '' : `tel:${branch.txtAddressEn4}`,
    email: branch.website === '' ? '' : `mailto:${branch.website}?subject=`,
  };
}

/** A fault of the app while asking, shown like an unreadable reply. */
function faultOf(error: unknown): Failure {
  const fault = error instanceof Error ? error : new Error(String(error));
  return { ok: false, kind: 'format', message: fault.message, error: fault };
}

const PENDING: ContactLoad = { phase: 'loading' };

/**
 * Asks for the branches when the page is built: no connectivity test, no
 * retry. Leaving the page aborts the request.
 */
export function useContactUsPageState(): ContactUsPageState {
  const [load, setLoad] = useState<ContactLoad>(PENDING);
  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    api.fetchContactList({ signal }).then(
      (answer) => {
        if (signal.aborted) return;
        setLoad(
          answer.ok ? { phase: 'done', value: answer.value } : { phase: 'failed', failure: answer },
        );
      },
      (error: unknown) => {
        if (!signal.aborted) setLoad({ phase: 'failed', failure: faultOf(error) });
      },
    );
    return () => controller.abort();
  }, []);

  const open = useCallback((address: string) => void AppUtilities.launchURL(address), []);
  return { load, open };
}
