import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { api } from '@/api/APIService';
import type { Result } from '@/api/result';
import type { AppLanguage } from '@/l10n/AppLocalizations';
import type { ContactUsResponse } from '@/model/ContactUsResponse';
import { AppUtilities } from '@/utilities/AppUtilities';

import { BranchContactCard } from './BranchContactCard';

/** What the request ended with. */
export type ContactAnswer =
  | { readonly phase: 'pending' }
  | { readonly phase: 'failed'; readonly error: Error }
  /** A failed status or a time-out: the client's failure value, with its message. */
  | { readonly phase: 'refused'; readonly message: string }
  | { readonly phase: 'done'; readonly branches: readonly ContactUsResponse[] };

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

export interface ContactUsPageState {
  readonly answer: ContactAnswer;
  readonly branchTexts: (branch: ContactUsResponse) => BranchTexts;
  readonly linksOf: (branch: ContactUsResponse) => ContactLinks;
  /** Hands an address to the application that opens it; the screen does not wait. */
  readonly open: (address: string) => void;
  readonly branchCard: (branch: ContactUsResponse, index: number) => ReactNode;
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

function branchesOf(answer: Result<readonly ContactUsResponse[]>): ContactAnswer {
  if (answer.ok) return { phase: 'done', branches: answer.value };
  if (answer.kind === 'refused') return { phase: 'refused', message: answer.message };
  throw answer.error ?? new Error(answer.message);
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** Asks for the branches when the page is built; no connectivity test, no retry. */
export function useContactUsPageState(locale: AppLanguage): ContactUsPageState {
  const [answer, setAnswer] = useState<ContactAnswer>({ phase: 'pending' });
  useEffect(() => {
    let live = true;
    api
      .fetchContactList()
      .then(branchesOf)
      .then(
        (next) => {
          if (live) setAnswer(next);
        },
        (error: unknown) => {
          if (live) setAnswer({ phase: 'failed', error: asError(error) });
        },
      );
    return () => {
      live = false;
    };
  }, []);

  const open = useCallback((address: string) => void AppUtilities.launchURL(address), []);
  const state: ContactUsPageState = {
    answer,
    branchTexts: (branch) => branchTextsOf(branch, locale),
    linksOf: contactLinksOf,
    open,
    branchCard: (branch, index) => (
      <BranchContactCard key={index} branch={branch} state={state} locale={locale} />
    ),
  };
  return state;
}
