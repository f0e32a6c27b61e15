import { settings } from '@/config/settings';
import {
  type AppLocalizations,
  isSupportedLanguage,
  lookupAppLocalizations,
} from '@/l10n/AppLocalizations';
import { AppLocalizationsAr } from '@/l10n/AppLocalizationsAr';
import { AppLocalizationsEn } from '@/l10n/AppLocalizationsEn';

type Key = keyof AppLocalizations;

const keys = Object.keys(AppLocalizationsEn) as Key[];

/** The one accessor whose English text is exactly `english`. */
function keyOfEnglish(english: string): Key {
  const found = keys.filter((key) => AppLocalizationsEn[key] === english);
  if (found.length !== 1) {
    throw new Error(`expected one English text ${JSON.stringify(english)}, found ${found.length}`);
  }
  return found[0] as Key;
}

// Texts whose Arabic is the club's own wording, often not a translation of the English
// ("Schedule" is the members' area, "Net Amount:" the quantity of the network). Found through
// the English table, so a wrong English text fails as well as a wrong Arabic one.
const clubArabic: [english: string, arabic: string][] = [
  ['Schedule', 'منطقة الأعضاء'],
  ['Gallery', 'الاستوديو'],
  ['Packages', 'الاشتراكات'],
  ['Package', 'الاشتراك'],
  ['Package Name', 'اسم الاشتراك'],
  ['Sign Up', 'اشتراك'],
  ['Purchase Package', 'مجموعة الشراء'],
  ['membership purchased detailed', 'تفاصيل العضوية '],
  ['Feedback', 'تعليق'],
  ['Logout', 'خروج'],
  ['Guest Login', 'زائر الرجاء تسجيل الدخول'],
  ['Enter Civil ID', 'أدخل الرقم المدني / رقم جواز السفر'],
  ['Continue', 'متابعة والتحقق'],
  ['KWD', 'دينار كويتي'],
  ['Net Amount:', 'كمية الشبكة:'],
  ['Actual Price:', 'السعر الفعلي'],
  ['Type Description', 'وصف نصيحة'],
  ['Type remark', 'لاحظ الملاحظة'],
  ['Submit', 'يُقدِّم'],
  ['Send OTP', 'OTP يرسل'],
  ['Refresh', 'ينعش'],
  ['Gender', 'النوع'],
  ['Something went wrong.', 'هناك خطأ ما.'],
  ['No Internet available', 'لا يوجد إنترنت متاح'],
  ['About us', 'من نحن'],
  ['Schedules', 'جداول'],
];

describe('the Arabic wording of the club', () => {
  it.each(clubArabic)('%j reads %j', (english, arabic) => {
    expect(AppLocalizationsAr[keyOfEnglish(english)]).toBe(arabic);
  });
});

describe('lookupAppLocalizations', () => {
  it('gives the Arabic table for "ar" and the English one for "en"', () => {
    expect(lookupAppLocalizations('ar')).toBe(AppLocalizationsAr);
    expect(lookupAppLocalizations('en')).toBe(AppLocalizationsEn);
  });

  it.each(['fr', '', 'ar-KW'])('refuses the code %j, naming it', (code) => {
    expect(() => lookupAppLocalizations(code)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${code}". This is likely an issue with the localizations generation tool.`,
    );
  });

  it.each([
    ['en', true],
    ['ar', true],
    ['fr', false],
    ['', false],
    ['ar-KW', false],
  ])('isSupportedLanguage(%j) is %s', (code, supported) => {
    expect(isSupportedLanguage(code)).toBe(supported);
  });
});

describe('the two tables', () => {
  it('has one accessor per English text', () => {
    const seen = new Map<string, Key>();
    const duplicates = keys.filter((key) => {
      const text = AppLocalizationsEn[key];
      if (seen.has(text)) return true;
      seen.set(text, key);
      return false;
    });
    expect(duplicates).toEqual([]);
  });

  it('has an Arabic text for every row that is not the English text', () => {
    const untranslated = keys.filter((key) => {
      const arabic = AppLocalizationsAr[key];
      return (
        arabic.trim() === '' ||
        arabic === AppLocalizationsEn[key] ||
        !/[\u0600-\u06FF]/.test(arabic)
      );
    });
    expect(untranslated).toEqual([]);
  });

  // Latin letters in Arabic text usually mean a copied English word. Allowed: the club's "OTP"
  // button, "QR" (the code is known by that name) and the picture formats' names "JPEG" and
  // "PNG", which the phone's files show. Elsewhere the one-time code is "رمز التحقق".
  it('keeps Latin letters out of the Arabic texts', () => {
    const allowed: Key[] = ['sendOtp', 'showYourQrToEnter', 'photoChooseJpegOrPng'];
    const latin = keys.filter(
      (key) => !allowed.includes(key) && /[A-Za-z]/.test(AppLocalizationsAr[key]),
    );
    expect(latin).toEqual([]);
  });

  // Screens put values and punctuation next to these texts, so a stray blank shows. The two
  // blanks that belong to texts are "Confirmed " and the Arabic of the history tile subtitle.
  it('has no blank at either end except where the text carries one', () => {
    const padded = (table: AppLocalizations, except: Key) =>
      keys.filter((key) => key !== except && table[key] !== table[key].trim());
    expect(padded(AppLocalizationsEn, 'confirmedWithSpace')).toEqual([]);
    expect(padded(AppLocalizationsAr, 'membershipPurchasedDetailed')).toEqual([]);
    expect(AppLocalizationsEn.confirmedWithSpace).toBe('Confirmed ');
  });

  it.each([
    'Mobile no is not register with us.',
    'Deleting your account will delete your access and all your information on this applicaton. Are you sure you want to continue?',
  ])('keeps the wording %j unchanged', (english) => {
    expect(() => keyOfEnglish(english)).not.toThrow();
  });

  it('names the club location in both about texts', () => {
    const english = AppLocalizationsEn.aboutClubDescription;
    const opening = `Established in 2012, in ${settings().clubLocation} Tornelo supports all sports`;
    expect(english.slice(0, opening.length)).toBe(opening);
    expect(english.endsWith('gold and silver medal.')).toBe(true);
    expect(AppLocalizationsAr.aboutClubDescription).toContain(settings().clubLocationArabic);
  });
});
