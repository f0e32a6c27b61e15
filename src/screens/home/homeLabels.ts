import type { AppLanguage } from '@/l10n/AppLocalizations';

/**
 * Screen-reader labels of the home screen's icon-only controls. The string
 * table has no rows for them, so they live here in both languages.
 */
export interface HomeLabels {
  readonly menu: string;
  readonly startView: string;
  readonly memberView: string;
  readonly accountView: string;
  readonly memberPhoto: string;
}

const labels: Record<AppLanguage, HomeLabels> = {
  en: {
    menu: 'Menu',
    startView: 'Home',
    memberView: 'Membership',
    accountView: 'Account',
    memberPhoto: 'Member photo',
  },
  ar: {
    menu: 'القائمة',
    startView: 'الرئيسية',
    memberView: 'العضوية',
    accountView: 'الحساب',
    memberPhoto: 'صورة العضو',
  },
};

export function homeLabels(language: AppLanguage): HomeLabels {
  return labels[language];
}
