import type { AppLanguage } from './AppLocalizations';

/**
 * What a screen reader calls the controls that show an icon and no text.
 * They are not visible texts, so they are not rows of the string table.
 */
export interface ControlLabels {
  readonly back: string;
  readonly close: string;
  readonly showPassword: string;
  readonly hidePassword: string;
  readonly chooseDate: string;
  readonly menu: string;
  readonly startView: string;
  readonly memberView: string;
  readonly accountView: string;
  readonly memberPhoto: string;
  /** The spinner over the member photo while a new one is sent. */
  readonly uploadingPhoto: string;
  readonly offers: string;
  /** Opens a product picture full screen; followed by the product's name. */
  readonly enlargePicture: string;
  /** The name of a pager: which page is shown, e.g. "Page 2 of 3". */
  readonly pageOf: (page: number, count: number) => string;
}

const labels: Record<AppLanguage, ControlLabels> = {
  en: {
    back: 'Back',
    close: 'Close',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    chooseDate: 'Choose date of birth',
    menu: 'Menu',
    startView: 'Home',
    memberView: 'Membership',
    accountView: 'Account',
    memberPhoto: 'Member photo',
    uploadingPhoto: 'Uploading photo',
    offers: 'Offers',
    enlargePicture: 'Enlarge picture',
    pageOf: (page, count) => `Page ${page} of ${count}`,
  },
  ar: {
    back: 'رجوع',
    close: 'إغلاق',
    showPassword: 'إظهار كلمة المرور',
    hidePassword: 'إخفاء كلمة المرور',
    chooseDate: 'اختر تاريخ الميلاد',
    menu: 'القائمة',
    startView: 'الرئيسية',
    memberView: 'العضوية',
    accountView: 'الحساب',
    memberPhoto: 'صورة العضو',
    uploadingPhoto: 'جارٍ رفع الصورة',
    offers: 'العروض',
    enlargePicture: 'تكبير الصورة',
    pageOf: (page, count) => `الصفحة ${page} من ${count}`,
  },
};

/** The control labels of a language. */
export function controlLabels(language: AppLanguage): ControlLabels {
  return labels[language];
}
