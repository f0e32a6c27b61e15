/*
 * Fills a new database from the constant tables below, which hold the club's data as plain records
 * and tuples, plus pictures and PDFs read from the assets folder. The lookup tables go in first,
 * then packages and members, then subscriptions with their invoices and freezes, and last health
 * records, files and products; foreign keys are enforced, so a parent row has to exist before a
 * row that names it. History is kept as offsets in days and turned into dates from the context's
 * day, while end dates, freeze balances and invoice amounts are worked out from the package. A
 * missing asset or an unknown package throws, and the transaction held by openDatabase then undoes
 * everything.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Database } from 'better-sqlite3';

import { addDays, validityDays, type IsoDay } from '../dates';
import { DEMO_LOGINS, KNOWN_CIVIL_ID } from './demo';

/**
 * The demo club: three branches, their packages, products, pictures and
 * schedules, and a few members whose history is dated relative to the day
 * the database is seeded, so that there is always something active, expired
 * and cancelled.
 */

export interface SeedContext {
  /** The day the club's history is measured from. */
  readonly today: IsoDay;
  /** The moment of seeding, "yyyy-MM-dd HH:mm:ss". */
  readonly now: string;
  /** Folder of the generated pictures and documents. */
  readonly assetsDir: string;
  /** Makes the stored hash of a demo password. */
  readonly hashPassword: (password: string) => string;
}

/**
 * Written to branches, areas and packages. No table lists companies, so no foreign key checks it,
 * and the large seed writes the same 1 directly in its SQL.
 */
const COMPANY = 1;

/**
 * The ids are what packages, members, branch prices and schedules refer to. With "as const" the
 * address lists are tuples of three, so reading en[2] or ar[2] is known to give a string. The
 * picture is a file name without extension in the branches folder of the assets. The area is
 * stored as text and is not linked to the areas table.
 */
const branches = [
  {
    id: 1,
    code: 'SLM',
    picture: 'salmiya',
    name: 'Tornelo Salmiya',
    nameAr: 'تورنيلو السالمية',
    area: 'Salmiya',
    areaAr: 'السالمية',
    email: 'salmiya@tornelo.example',
    whatsapp: 'https://wa.me/96522250101',
    en: ['Salem Al Mubarak Street', 'Block 10, Building 23', 'Kuwait'],
    telephone: '22250101',
    ar: ['شارع سالم المبارك', 'قطعة 10، مبنى 23', 'الكويت'],
    remark: 'Open daily 06:00 - 23:00',
    location: 'geo:29.3339,48.0762?q=29.3339,48.0762(Tornelo Salmiya)',
  },
  {
    id: 2,
    code: 'HWL',
    picture: 'hawally',
    name: 'Tornelo Hawally',
    nameAr: 'تورنيلو حولي',
    area: 'Hawally',
    areaAr: 'حولي',
    email: 'hawally@tornelo.example',
    whatsapp: 'https://wa.me/96522260202',
    en: ['Tunis Street', 'Block 3, Building 8', 'Kuwait'],
    telephone: '22260202',
    ar: ['شارع تونس', 'قطعة 3، مبنى 8', 'الكويت'],
    remark: 'Ladies hours 09:00 - 14:00',
    location: 'geo:29.3400,48.0280?q=29.3400,48.0280(Tornelo Hawally)',
  },
  {
    id: 3,
    code: 'JHR',
    picture: 'jahra',
    name: 'Tornelo Jahra',
    nameAr: 'تورنيلو الجهراء',
    area: 'Jahra',
    areaAr: 'الجهراء',
    email: 'jahra@tornelo.example',
    // This branch has no WhatsApp line: the app hides that button.
    whatsapp: '',
    en: ['Marzouq Al Mutaib Street', 'Block 1, Building 51', 'Kuwait'],
    telephone: '24550303',
    ar: ['شارع مرزوق المتعب', 'قطعة 1، مبنى 51', 'الكويت'],
    remark: 'CrossFit box opens at 06:00',
    location: 'geo:29.3375,47.6581?q=29.3375,47.6581(Tornelo Jahra)',
  },
] as const;

/**
 * Id, English name, Arabic name. Members refer to these ids, so removing one in use makes the
 * member insert fail.
 */
const areas: readonly (readonly [number, string, string])[] = [
  [101, 'Salmiya', 'السالمية'],
  [102, 'Hawally', 'حولي'],
  [103, 'Jabriya', 'الجابرية'],
  [104, 'Rumaithiya', 'الرميثية'],
  [105, 'Mishref', 'مشرف'],
  [106, 'Kuwait City', 'مدينة الكويت'],
  [107, 'Farwaniya', 'الفروانية'],
  [108, 'Jahra', 'الجهراء'],
  [109, 'Fintas', 'الفنطاس'],
];

/**
 * Id, code, English name, Arabic name. Row 1 has to stay: the member insert gives nationality 1 to
 * all the demo members.
 */
const nationalities: readonly (readonly [number, string, string, string])[] = [
  [1, 'KWT', 'Kuwaiti', 'كويتي'],
  [2, 'SAU', 'Saudi', 'سعودي'],
  [3, 'EGY', 'Egyptian', 'مصري'],
  [4, 'JOR', 'Jordanian', 'أردني'],
  [5, 'LBN', 'Lebanese', 'لبناني'],
  [6, 'SYR', 'Syrian', 'سوري'],
  [7, 'IND', 'Indian', 'هندي'],
  [8, 'PHL', 'Filipino', 'فلبيني'],
  [9, 'GBR', 'British', 'بريطاني'],
  [10, 'USA', 'American', 'أمريكي'],
];

/**
 * Id and name; a member's "hear" field holds one of these ids.
 */
const hearSources: readonly (readonly [number, string])[] = [
  [1, 'WalkIn'],
  [2, 'Social media'],
  [3, 'Friend or family'],
  [4, 'Billboard'],
  [5, 'Website'],
  [6, 'Radio'],
];

/** Categories as the purchase amounts name them: 1 package, 2 locker, 3 service, 5 lesson. */
const categories: readonly (readonly [number, string, string])[] = [
  [1, 'Membership', 'عضوية'],
  [2, 'Locker', 'خزانة'],
  [3, 'Service', 'خدمة'],
  [5, 'Lesson', 'دروس'],
];

/**
 * Id, English name, Arabic name. The rows are spread straight into the insert, so this order must
 * match its column list. The large seed gives its packages type 1.
 */
const packageTypes: readonly (readonly [number, string, string])[] = [
  [1, 'Regular', 'عادي'],
  [2, 'Ladies', 'سيدات'],
  [3, 'Student', 'طلاب'],
];

/**
 * A package as written in the list below; seedDatabase fills in the optional fields when it
 * inserts the row.
 */
interface PackageSeed {
  /**
   * Has to be unique, and in the list its hundreds digit matches the branch: 203 belongs to branch
   * 2. Subscriptions find their package by it.
   */
  id: number;
  branch: number;
  /**
   * An id from the categories above. It also decides which amount column of an invoice receives
   * the price.
   */
  category: number;
  type: number;
  name: string;
  nameAr: string;
  /**
   * Copied into each subscription and its invoice, so a sale keeps its own record of the price.
   */
  price: number;
  validityType: 'D' | 'W' | 'M' | 'Y';
  /**
   * A count of validityType units and at least 1, as the table's CHECK demands: 'W' with 2 is 14
   * days.
   */
  validity: number;
  /** Freezes allowed: times, shortest freeze, total days. */
  freeze?: readonly [number, number, number];
  /**
   * Stored as 0 when left out. The 2 on the ladies' package is the same number that female members
   * get as gender_id.
   */
  gender?: number;
  /**
   * Stored as visible_mobile 0, together with the remark "Desk sales only".
   */
  hidden?: boolean;
}

// prettier-ignore
const packages: readonly PackageSeed[] = [
  { id: 101, branch: 1, category: 1, type: 1, name: 'Monthly Membership', nameAr: 'عضوية شهرية', price: 25, validityType: 'M', validity: 1, freeze: [1, 7, 7] },
  { id: 102, branch: 1, category: 1, type: 1, name: 'Annual Membership', nameAr: 'عضوية سنوية', price: 240, validityType: 'Y', validity: 1, freeze: [3, 7, 30] },
  { id: 103, branch: 1, category: 2, type: 1, name: 'Locker - 1 Month', nameAr: 'خزانة - شهر', price: 5, validityType: 'M', validity: 1 },
  { id: 104, branch: 1, category: 3, type: 1, name: 'Sauna & Steam - 2 Weeks', nameAr: 'ساونا وبخار - أسبوعان', price: 8.5, validityType: 'W', validity: 2 },
  { id: 105, branch: 1, category: 5, type: 1, name: 'Swimming Lessons - 8 Classes', nameAr: 'دروس سباحة - 8 حصص', price: 45.75, validityType: 'M', validity: 1 },
  { id: 106, branch: 1, category: 1, type: 1, name: 'Day Pass', nameAr: 'تذكرة يوم', price: 3.5, validityType: 'D', validity: 1 },
  { id: 201, branch: 2, category: 1, type: 1, name: 'Quarterly Membership', nameAr: 'عضوية ربع سنوية', price: 65, validityType: 'M', validity: 3, freeze: [2, 5, 14] },
  { id: 202, branch: 2, category: 1, type: 2, name: 'Ladies Monthly Membership', nameAr: 'عضوية شهرية للسيدات', price: 28, validityType: 'M', validity: 1, freeze: [1, 5, 5], gender: 2 },
  { id: 203, branch: 2, category: 5, type: 1, name: 'Kickboxing Classes - 1 Month', nameAr: 'دروس كيك بوكسينغ - شهر', price: 35, validityType: 'M', validity: 1 },
  { id: 204, branch: 2, category: 2, type: 1, name: 'Locker - 1 Week', nameAr: 'خزانة - أسبوع', price: 1.5, validityType: 'W', validity: 1 },
  { id: 205, branch: 2, category: 3, type: 1, name: 'Body Composition Analysis', nameAr: 'تحليل مكونات الجسم', price: 4, validityType: 'D', validity: 1 },
  { id: 301, branch: 3, category: 1, type: 3, name: 'Student Semester Membership', nameAr: 'عضوية الفصل الدراسي للطلاب', price: 80, validityType: 'M', validity: 4, freeze: [2, 7, 21] },
  { id: 302, branch: 3, category: 1, type: 1, name: 'Weekly Membership', nameAr: 'عضوية أسبوعية', price: 9, validityType: 'W', validity: 1 },
  { id: 303, branch: 3, category: 5, type: 1, name: 'CrossFit Classes - 12 Sessions', nameAr: 'دروس كروس فت - 12 حصة', price: 55.5, validityType: 'M', validity: 1 },
  { id: 304, branch: 3, category: 2, type: 1, name: 'Annual Locker', nameAr: 'خزانة سنوية', price: 40, validityType: 'Y', validity: 1 },
  { id: 305, branch: 3, category: 3, type: 1, name: 'Physiotherapy Session', nameAr: 'جلسة علاج طبيعي', price: 15, validityType: 'D', validity: 1 },
  // Sold at the desk only: the app never lists it.
  { id: 306, branch: 3, category: 1, type: 1, name: 'Corporate Membership', nameAr: 'عضوية الشركات', price: 200, validityType: 'Y', validity: 1, freeze: [3, 7, 30], hidden: true },
];

/**
 * Id, name, Arabic name, group id, group name, type id, type name, picture. Group and type names
 * are repeated in each row because they have no tables of their own, so rows sharing an id should
 * share its name too. The picture is a file name without extension.
 */
const items: readonly (readonly [
  number,
  string,
  string,
  number,
  string,
  number,
  string,
  string,
])[] = [
  [
    1,
    'Whey Protein 2 kg',
    'بروتين مصل اللبن 2 كغ',
    1,
    'Supplements',
    1,
    'Nutrition',
    'whey-protein',
  ],
  [2, 'Shaker Bottle', 'زجاجة خلط', 2, 'Accessories', 2, 'Equipment', 'shaker-bottle'],
  [3, 'Energy Bar', 'لوح طاقة', 1, 'Supplements', 1, 'Nutrition', 'energy-bar'],
  [4, 'Mineral Water 1.5 L', 'مياه معدنية 1.5 لتر', 3, 'Drinks', 3, 'Drink', 'water-bottle'],
  [5, 'Gym Towel', 'منشفة رياضية', 2, 'Accessories', 4, 'Apparel', 'gym-towel'],
  [6, 'Speed Jump Rope', 'حبل قفز', 2, 'Accessories', 2, 'Equipment', 'jump-rope'],
  [
    7,
    'Resistance Bands (3)',
    'أحزمة مقاومة (3)',
    2,
    'Accessories',
    2,
    'Equipment',
    'resistance-bands',
  ],
  [8, 'Yoga Mat', 'سجادة يوغا', 2, 'Accessories', 2, 'Equipment', 'yoga-mat'],
];

/** Item, branch, price, shown in the app, shown in the offer panel. */
const branchItems: readonly (readonly [number, number, number, boolean, boolean])[] = [
  [1, 1, 18.5, true, true],
  [2, 1, 3, true, false],
  [3, 1, 0.75, true, false],
  [4, 1, 0.25, true, false],
  [5, 1, 4.5, true, false],
  [6, 1, 6, true, false],
  [1, 2, 18.5, true, true],
  [3, 2, 0.75, true, false],
  [7, 2, 7.25, true, false],
  [8, 2, 12, true, false],
  [2, 2, 3.25, true, false],
  [1, 3, 17.9, true, false],
  [4, 3, 0.25, true, false],
  [6, 3, 5.5, true, true],
  [8, 3, 11.5, true, false],
  [5, 3, 4.75, true, false],
  [7, 3, 7.5, false, false],
];

/**
 * File name without extension, then title. The position in the list becomes the sort order.
 */
const gallery: readonly (readonly [string, string])[] = [
  ['reception', 'Reception'],
  ['weights-area', 'Weights area'],
  ['cardio-zone', 'Cardio zone'],
  ['swimming-pool', 'Swimming pool'],
  ['boxing-ring', 'Boxing ring'],
  ['group-studio', 'Group studio'],
];

/**
 * Same shape as the gallery, and again ordered by position.
 */
const offers: readonly (readonly [string, string])[] = [
  ['summer-offer', 'Summer offer'],
  ['bring-a-friend', 'Bring a friend'],
  ['crossfit-jahra', 'New in Jahra'],
];

/** Branch, folder name, file, title. */
const schedules: readonly (readonly [number, string, string, string])[] = [
  [1, 'Salmiya', 'weekly-classes', 'Weekly classes'],
  [1, 'Salmiya', 'pool-timings', 'Pool timings'],
  [2, 'Hawally', 'weekly-classes', 'Weekly classes'],
  [3, 'Jahra', 'weekly-classes', 'Weekly classes'],
];

/**
 * A member as written in the list below. Mobile number, code and civil ID must each be unique
 * across the list, or the insert fails.
 */
interface MemberSeed {
  /**
   * Subscriptions and health records refer to this id; the customer id is derived from it, so
   * member 3 becomes customer 70003.
   */
  id: number;
  /**
   * The number that push tokens and feedback store for a member, in place of the internal id. The
   * photo asset is named after it as well.
   */
  code: number;
  name: string;
  nameAr: string;
  mobileNo: string;
  email: string;
  /**
   * Stored as text and also as a number, 1 for 'Male' and 2 for 'Female'.
   */
  gender: 'Male' | 'Female';
  birthDate: string;
  civilId: string;
  branch: number;
  area: number;
  hear: number;
  referralDays: number;
  /**
   * Left out for someone the club knows but who has not registered; both the password hash and the
   * registration time are then null.
   */
  password?: string;
}

/**
 * Runs while the members list is being built, as the module loads. A mobile number that differs
 * from the demo logins therefore stops the program at import, before any database is opened, and
 * the printed logins can't drift from the seeded ones.
 */
function demoPassword(mobileNo: string): string {
  const login = DEMO_LOGINS.find((entry) => entry.mobileNo === mobileNo);
  if (!login) {
    throw new Error(`no demo login for ${mobileNo}`);
  }
  return login.password;
}

// prettier-ignore
const members: readonly MemberSeed[] = [
  { id: 1, code: 10001, name: 'Yousef Al-Mutairi', nameAr: 'يوسف المطيري', mobileNo: '55501234', email: 'yousef@tornelo.example', gender: 'Male', birthDate: '1990-01-01', civilId: '290010112345', branch: 1, area: 101, hear: 3, referralDays: 10, password: demoPassword('55501234') },
  { id: 2, code: 10002, name: 'Noura Al-Khaldi', nameAr: 'نورة الخالدي', mobileNo: '55505678', email: 'noura@tornelo.example', gender: 'Female', birthDate: '1994-07-22', civilId: '294072212346', branch: 2, area: 102, hear: 2, referralDays: 0, password: demoPassword('55505678') },
  { id: 3, code: 10003, name: 'Fahad Al-Azmi', nameAr: 'فهد العازمي', mobileNo: '55509012', email: 'fahad@tornelo.example', gender: 'Male', birthDate: '1988-11-05', civilId: '288110512347', branch: 3, area: 108, hear: 1, referralDays: 0, password: demoPassword('55509012') },
  // Known at the club's desk, not registered in the app.
  { id: 4, code: 10004, name: KNOWN_CIVIL_ID.name, nameAr: 'مريم الرشيدي', mobileNo: KNOWN_CIVIL_ID.mobileNo, email: '', gender: 'Female', birthDate: '1995-03-15', civilId: KNOWN_CIVIL_ID.civilId, branch: 1, area: 104, hear: 1, referralDays: 0 },
];

/**
 * A past or running sale. Branch, price, freeze terms and end date are absent because they are
 * taken from the package.
 */
interface SubscriptionSeed {
  /**
   * Also the source of the transaction id: 5003 becomes chg_demo_5003, which keeps the unique
   * index satisfied.
   */
  id: number;
  /**
   * Each subscription needs its own number, as invoices allow one row per subscription.
   */
  invoice: number;
  member: number;
  packageId: number;
  /** Start, in days from today; the end follows from the package and the freezes taken. */
  from: number;
  /**
   * The reason, whose presence also marks the row inactive. Sale 5005 would otherwise still run:
   * it began 5 days ago and lasts 14. An empty text would count as not cancelled.
   */
  cancelled?: string;
  /** Freezes already taken: days each, starting this many days from today. */
  frozen?: readonly (readonly [number, number])[];
}

// prettier-ignore
const subscriptions: readonly SubscriptionSeed[] = [
  { id: 5001, invoice: 1001, member: 1, packageId: 101, from: -120 },
  { id: 5002, invoice: 1002, member: 1, packageId: 105, from: -95 },
  // Ends 365 days after its start plus the 7-day freeze taken a month ago.
  { id: 5003, invoice: 1003, member: 1, packageId: 102, from: -60, frozen: [[-30, 7]] },
  { id: 5004, invoice: 1004, member: 1, packageId: 103, from: -10 },
  { id: 5005, invoice: 1005, member: 1, packageId: 104, from: -5, cancelled: 'Cancelled at the member’s request' },
  { id: 5006, invoice: 1006, member: 2, packageId: 201, from: -200 },
  { id: 5007, invoice: 1007, member: 2, packageId: 202, from: -18 },
  { id: 5008, invoice: 1008, member: 2, packageId: 203, from: -18 },
  { id: 5009, invoice: 1009, member: 4, packageId: 101, from: -400 },
];

/** Member, days from today, parameter, value, remark. */
const healthRecords: readonly (readonly [number, number, string, string, string])[] = [
  [1, -90, 'Weight', '86.4 kg', 'Start of the programme'],
  [1, -90, 'Body Fat', '24.0 %', 'Measured by coach Ahmad'],
  [1, -90, 'BMI', '27.3', 'Overweight range'],
  [1, -90, 'Blood Pressure', '128/84 mmHg', 'Slightly high; recheck in 3 months'],
  [1, -60, 'Weight', '84.1 kg', 'Diet plan started'],
  [1, -30, 'Weight', '82.7 kg', 'On track'],
  [1, -30, 'Body Fat', '22.5 %', ''],
  [1, -3, 'Weight', '81.9 kg', 'Good progress'],
  [1, -3, 'Body Fat', '21.8 %', 'Keep up the cardio'],
  [1, -3, 'BMI', '25.9', 'Close to the healthy range'],
  [1, -3, 'Blood Pressure', '121/79 mmHg', 'Normal'],
  [1, -3, 'Resting Heart Rate', '64 bpm', ''],
  [2, -40, 'Weight', '61.0 kg', 'Start of the programme'],
  [2, -5, 'Weight', '60.2 kg', ''],
  [2, -5, 'Body Fat', '27.0 %', 'Measured by coach Noor'],
];

/** Fills an empty database with the demo club. */
export function seedDatabase(db: Database, context: SeedContext): void {
  // Both "today" and "now" are passed in rather than read from the clock, so all the rows of one
  // seeding agree even if it runs across midnight.
  const { today, now, assetsDir, hashPassword } = context;
  // Reads synchronously because better-sqlite3 transactions can't wait for a promise. A missing
  // file throws and undoes the seeding.
  const asset = (file: string): Buffer => readFileSync(join(assetsDir, file));

  // Branches go first: packages, members, subscriptions, schedules and branch prices all point to
  // them. The quoted empty texts fill social2, social3 and address_ar4, which may not be null.
  const insertBranch = db.prepare(
    `INSERT INTO branches (branch_id, company_id, branch_code, name, name_regional, area_name,
       area_name_regional, email, whatsapp, social2, social3, address_en1, address_en2, address_en3,
       telephone, address_ar1, address_ar2, address_ar3, address_ar4, remark, location_url, image)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', '', ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?)`,
  );
  for (const b of branches) {
    insertBranch.run(
      b.id,
      COMPANY,
      b.code,
      b.name,
      b.nameAr,
      b.area,
      b.areaAr,
      b.email,
      b.whatsapp,
      b.en[0],
      b.en[1],
      b.en[2],
      b.telephone,
      b.ar[0],
      b.ar[1],
      b.ar[2],
      b.remark,
      b.location,
      asset(`branches/${b.picture}.png`),
    );
  }

  // Areas, nationalities and hear sources have to be in place before the members that refer to
  // them.
  const insertArea = db.prepare(
    'INSERT INTO areas (area_id, lookup_type_id, company_id, name, name_regional) VALUES (?, 4, ?, ?, ?)',
  );
  for (const [areaId, name, nameAr] of areas) {
    insertArea.run(areaId, COMPANY, name, nameAr);
  }

  const insertNationality = db.prepare(
    'INSERT INTO nationalities (nationality_id, code, name, name_ar, active) VALUES (?, ?, ?, ?, 1)',
  );
  for (const [nationalityId, code, name, nameAr] of nationalities) {
    insertNationality.run(nationalityId, code, name, nameAr);
  }

  const insertHear = db.prepare('INSERT INTO hear_sources (h_id, name) VALUES (?, ?)');
  for (const [hId, name] of hearSources) {
    insertHear.run(hId, name);
  }

  // Categories and types come before the packages, whose foreign keys name them.
  const insertCategory = db.prepare(
    'INSERT INTO package_categories (category_id, name, name_regional) VALUES (?, ?, ?)',
  );
  for (const row of categories) {
    insertCategory.run(...row);
  }
  const insertType = db.prepare(
    'INSERT INTO package_types (type_id, name, name_regional) VALUES (?, ?, ?)',
  );
  for (const row of packageTypes) {
    insertType.run(...row);
  }

  const insertPackage = db.prepare(
    `INSERT INTO packages (package_id, category_id, type_id, company_id, branch_id, name,
       name_regional, price, validity_type, validity, remark, visible_mobile, freeze_quantity,
       minimum_freeze_days, total_freeze_days, gender)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const p of packages) {
    // A package without freezes stores three zeros, since the columns may not be null; its
    // subscriptions then start with nothing to freeze.
    const [times, minimum, total] = p.freeze ?? [0, 0, 0];
    insertPackage.run(
      p.id,
      p.category,
      p.type,
      COMPANY,
      p.branch,
      p.name,
      p.nameAr,
      p.price,
      p.validityType,
      p.validity,
      p.hidden ? 'Desk sales only' : '',
      p.hidden ? 0 : 1,
      times,
      minimum,
      total,
      p.gender ?? 0,
    );
  }

  // Device id is not listed and takes its empty default. The literal 1 is the nationality.
  const insertMember = db.prepare(
    `INSERT INTO members (member_id, member_code, customer_id, name, name_regional, mobile_no,
       email, gender, gender_id, birth_date, civil_id, branch_id, area_id, nationality_id,
       how_you_hear_id, referral_days, password_hash, registered_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?, ?, ?, ?)`,
  );
  for (const m of members) {
    // The password decides two columns at once: with one, the hash and the registration time are
    // set; without one, both are null. Only what hashPassword returns reaches the table, never the
    // password itself.
    insertMember.run(
      m.id,
      m.code,
      70_000 + m.id,
      m.name,
      m.nameAr,
      m.mobileNo,
      m.email,
      m.gender,
      m.gender === 'Male' ? 1 : 2,
      m.birthDate,
      m.civilId,
      m.branch,
      m.area,
      m.hear,
      m.referralDays,
      m.password ? hashPassword(m.password) : null,
      m.password ? now : null,
      now,
    );
  }
  // Needs member 1 to exist already, because of the foreign key. The asset is named after that
  // member's code, 10001, not the id.
  db.prepare(
    'INSERT INTO member_photos (member_id, content_type, bytes, updated_at) VALUES (1, ?, ?, ?)',
  ).run('image/png', asset('members/10001.png'), now);

  // Lets each sale below look up its package by id instead of searching the list.
  const packageById = new Map(packages.map((p) => [p.id, p]));
  // The transaction id and the payment token are separate columns that receive the same text.
  const insertSubscription = db.prepare(
    `INSERT INTO subscriptions (subscription_id, member_id, package_id, branch_id, from_date,
       to_date, sales_date, active_status, cancel_reason, freeze_quantity, minimum_freeze_days,
       total_freeze_days, balance_freeze_quantity, balance_freeze_days, package_price,
       transaction_id, payment_token, payment_method, order_reference, payment_type_id,
       created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'src_kw.knet', ?, 153, ?, ?)`,
  );
  const insertInvoice = db.prepare(
    `INSERT INTO invoices (invoice_id, subscription_id, package_amount, service_amount,
       locker_amount, lesson_amount, insurance_amount, gross_amount, discount_id, discount_amount,
       loyalty_amount, redeem_amount, other_amount, net_amount, paid_amount, balance_amount,
       tendered_amount, refund_amount, standard_price, payment_remarks, created_by)
     VALUES (?, ?, ?, ?, ?, ?, 0, ?, 0, 0, ?, 0, 0, ?, ?, 0, ?, 0, ?, ?, 'Reception')`,
  );
  // The freeze id is left out, so SQLite numbers the rows.
  const insertFreeze = db.prepare(
    'INSERT INTO freezes (subscription_id, from_date, to_date, days, remark, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Writes the subscription, then its invoice, then its freezes; the last two refer to the first.
  for (const s of subscriptions) {
    const p = packageById.get(s.packageId);
    if (!p) {
      // Catches a mistyped packageId with a clear message; the lookup result is needed for the
      // branch, price and dates below.
      throw new Error(`unknown package ${s.packageId}`);
    }
    // The package's terms are copied into the subscription, so later changes to the package leave
    // this sale's allowance alone.
    const [times, minimum, total] = p.freeze ?? [0, 0, 0];
    const frozen = s.frozen ?? [];
    // Total of the freezes already taken, 0 when there are none. It is used twice: added to the
    // end date and subtracted from the balance.
    const daysTaken = frozen.reduce((sum, [, days]) => sum + days, 0);
    const from = addDays(today, s.from);
    // Freezes push the end back day for day. Sale 5003 started 60 days ago and gets 365 + 7 = 372
    // days, so it ends 312 days from today. Sale 5001 started 120 days ago with 30 days, so it
    // ended 90 days ago.
    const to = addDays(from, validityDays(p.validityType, p.validity) + daysTaken);
    // Sold the evening before the start, so sale 5003 carries the date 61 days ago. The same text
    // serves as the creation and update time.
    const sold = `${addDays(from, -1)} 18:30:00`;
    const transaction = `chg_demo_${s.id}`;
    // The balances are what the package allows less what was taken: sale 5003 has 3 - 1 = 2
    // freezes and 30 - 7 = 23 days left. Taking more than allowed would give a negative number,
    // which the table's CHECK refuses.
    insertSubscription.run(
      s.id,
      s.member,
      p.id,
      p.branch,
      from,
      to,
      sold,
      s.cancelled ? 0 : 1,
      s.cancelled ?? '',
      times,
      minimum,
      total,
      times - frozen.length,
      total - daysTaken,
      p.price,
      transaction,
      transaction,
      `cus_demo_${s.member}`,
      sold,
      sold,
    );
    // The price when the package is of the given category, otherwise 0. For sale 5004, a locker at
    // 5, share(2) is 5 while share(1), share(3) and share(5) are 0.
    const share = (category: number): number => (p.category === category ? p.price : 0);
    // The order of the shares follows the columns: package, service, locker, lesson. Gross, net,
    // paid, tendered and standard price are all the package price, which leaves a balance of 0.
    insertInvoice.run(
      s.invoice,
      s.id,
      share(1),
      share(3),
      share(2),
      share(5),
      p.price,
      share(2),
      p.price,
      p.price,
      p.price,
      p.price,
      'Paid by KNET',
    );
    for (const [start, days] of frozen) {
      const freezeFrom = addDays(today, start);
      // Both ends of a freeze count, hence the minus 1: 7 days starting 30 days ago run to 24 days
      // ago.
      insertFreeze.run(s.id, freezeFrom, addDays(freezeFrom, days - 1), days, 'Travelling', sold);
    }
  }

  // The id is left to SQLite, so the records are numbered in the order of the list.
  const insertHealth = db.prepare(
    'INSERT INTO health_records (member_id, parameter, measured_on, description, remarks) VALUES (?, ?, ?, ?, ?)',
  );
  for (const [member, day, parameter, value, remark] of healthRecords) {
    // The offsets are negative, so a record with -3 was measured three days before the seeding
    // day. The values are text that includes the unit.
    insertHealth.run(member, parameter, addDays(today, day), value, remark);
  }

  // The path is the primary key and the url is what gets handed out as the file's address; the two
  // are written differently below.
  const insertFile = db.prepare(
    `INSERT INTO server_files (path, folder, url, name, branch_id, sort_order, content_type, bytes)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The branch is null because the pictures belong to the whole club. Sort order starts at 0 in
  // each folder.
  gallery.forEach(([file, title], index) => {
    insertFile.run(
      `Gallery/${file}.png`,
      'Gallery',
      `/Gallery/${file}.png`,
      title,
      null,
      index,
      'image/png',
      asset(`gallery/${file}.png`),
    );
  });
  // In a template string a doubled backslash is one character, so the stored url reads
  // \Offers\summer-offer.png while the path keeps forward slashes.
  offers.forEach(([file, title], index) => {
    // The club's file server writes Windows paths for offers and schedules.
    insertFile.run(
      `Offers/${file}.png`,
      'Offers',
      `\\Offers\\${file}.png`,
      title,
      null,
      index,
      'image/png',
      asset(`offers/${file}.png`),
    );
  });
  // The folder is part of the path because three branches have a file called weekly-classes, and
  // the key would clash without it. The path keeps the capital of "Salmiya", but the asset folder
  // is lower case, hence toLowerCase. The index runs through all the branches: Jahra's only
  // schedule has 3.
  schedules.forEach(([branch, folder, file, title], index) => {
    insertFile.run(
      `Schedule/${folder}/${file}.pdf`,
      'Schedule',
      `\\Schedule\\${folder}\\${file}.pdf`,
      title,
      branch,
      index,
      'application/pdf',
      asset(`schedules/${folder.toLowerCase()}/${file}.pdf`),
    );
  });

  // Products come before the branch prices that refer to them. The large seed later reuses the
  // picture with the lowest item id.
  const insertItem = db.prepare(
    `INSERT INTO items (item_id, name, name_regional, group_id, group_name, type_id, type_name,
       image_name, image) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [itemId, name, nameAr, groupId, group, typeId, type, picture] of items) {
    insertItem.run(
      itemId,
      name,
      nameAr,
      groupId,
      group,
      typeId,
      type,
      `${picture}.png`,
      asset(`products/${picture}.png`),
    );
  }
  // Item and branch together form the key, so a product can be listed once per branch, each time
  // with its own price.
  const insertBranchItem = db.prepare(
    `INSERT INTO branch_items (item_id, branch_id, sales_price, visible_mobile, visible_offer_panel,
       sort_order) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // better-sqlite3 refuses to bind booleans, so both flags are turned into 1 or 0. The index runs
  // over the whole list, giving branch 1 positions 0 to 5, branch 2 positions 6 to 10 and branch 3
  // positions 11 to 16; within a branch the products keep the order of the list.
  branchItems.forEach(([itemId, branch, price, visible, offer], index) => {
    insertBranchItem.run(itemId, branch, price, visible ? 1 : 0, offer ? 1 : 0, index);
  });
}
