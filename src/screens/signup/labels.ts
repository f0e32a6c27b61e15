import type { AppLanguage } from '@/l10n/AppLocalizations';

/**
 * Screen-reader names of the icon-only controls of the account screens.
 * They have no visible text, so they are not part of the string table.
 */
export interface ControlLabels {
  readonly back: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly chooseDate: string;
}

export const controlLabels: Record<AppLanguage, ControlLabels> = {
  en: {
    back: 'Back',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    chooseDate: 'Choose date of birth',
  },
  ar: {
    back: 'رجوع',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    chooseDate: 'اختر تاريخ الميلاد',
  },
};
