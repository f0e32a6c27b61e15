/*
 * Checks that four reference-list records read a backend reply strictly. Each fixture goes through
 * `describeStrictRecord`, which compares the record read with the kept keys and then breaks the
 * required keys one at a time. The closing cases cover what that shared run leaves open: the
 * error's wording, the one defaulted key and empty texts.
 */
import { AreaResponse } from '@/model/AreaResponse';
import { ContactUsResponse } from '@/model/ContactUsResponse';
import { NationalityRes } from '@/model/NationalityRes';
import { defaultFaults, describeStrictRecord, type JsonFixture } from '@/model/recordTesting';
import { WhereToHearResponse } from '@/model/WhereToHearResponse';

/**
 * Builds a new full reply per call; `overrides` is spread last, so its values win over the
 * samples.
 */
const area = (overrides: JsonFixture = {}): JsonFixture => ({
  lookUPId: 7,
  lookUpTypeId: 2,
  companyId: 1,
  lookUpName: 'Salmiya',
  lookUpNameRegional: 'السالمية',
  ...overrides,
});

const nationality = (overrides: JsonFixture = {}): JsonFixture => ({
  nationalityID: 12,
  code: 'KW',
  nationalityName: 'Kuwaiti',
  nationalityArabicName: 'كويتي',
  activeStatus: true,
  ...overrides,
});

const branch = (overrides: JsonFixture = {}): JsonFixture => ({
  branchID: 3,
  companyID: 1,
  branchCode: 'SAL',
  branchName: 'Salmiya Branch',
  areaName: 'Salmiya, Block 10',
  website: 'salmiya@tornelo.example',
  socialAddress1: 'https://wa.me/96550000000',
  socialAddress2: 'social 2',
  socialAddress3: 'social 3',
  txtAddressEn1: 'Salem Al Mubarak St',
  txtAddressEn2: 'Building 4',
  txtAddressEn3: 'en 3',
  txtAddressEn4: '+965 5000 0000',
  txtAddressAr1: 'شارع سالم المبارك',
  txtAddressAr2: 'مبنى ٤',
  txtAddressAr3: 'ar 3',
  txtAddressAr4: 'ar 4',
  remark: '',
  locationURL: 'https://maps.example/salmiya',
  branchImage: 'iVBORw0KGgo=',
  addressAr: 'السالمية، قطعة ١٠',
  ...overrides,
});

// `lookUpTypeId`, `companyId` and `lookUpNameRegional` are missing from the expected record but
// still required, since every fixture key not listed as defaulted is broken in turn.
describeStrictRecord('AreaResponse', AreaResponse.fromJson, area(), {
  lookUPId: 7,
  lookUpName: 'Salmiya',
});

describeStrictRecord('NationalityRes', NationalityRes.fromJson, nationality(), {
  nationalityID: 12,
  nationalityName: 'Kuwaiti',
});

// Both keys are kept; `hId`, for one, must be refused when absent, null, "5" or 1.5.
describeStrictRecord(
  'WhereToHearResponse',
  WhereToHearResponse.fromJson,
  { hId: 4, hearName: 'Instagram' },
  { hId: 4, hearName: 'Instagram' },
);

// Listing `addressAr` as defaulted takes it out of the required-key check, which would otherwise
// report its absent and null cases as faults; the other 20 keys stay required.
describeStrictRecord(
  'ContactUsResponse',
  ContactUsResponse.fromJson,
  branch(),
  {
    branchID: 3,
    branchName: 'Salmiya Branch',
    areaName: 'Salmiya, Block 10',
    website: 'salmiya@tornelo.example',
    socialAddress1: 'https://wa.me/96550000000',
    txtAddressEn1: 'Salem Al Mubarak St',
    txtAddressEn2: 'Building 4',
    txtAddressEn4: '+965 5000 0000',
    txtAddressAr1: 'شارع سالم المبارك',
    txtAddressAr2: 'مبنى ٤',
    locationURL: 'https://maps.example/salmiya',
    branchImage: 'iVBORw0KGgo=',
    addressAr: 'السالمية، قطعة ١٠',
  },
  ['addressAr'],
);

describe('reference list edge cases', () => {
  it('rejects an area without the regional name although it is not kept', () => {
    const { lookUpNameRegional: _dropped, ...reply } = area();
    expect(() => AreaResponse.fromJson(reply)).toThrow('"lookUpNameRegional"');
  });

  // `defaultFaults` expects "" for an absent or null key, and a `FormatError` for 5 and true.
  it('reads a branch without "addressAr" with an empty Arabic second line', () => {
    expect(defaultFaults(ContactUsResponse.fromJson, branch(), { addressAr: '' })).toEqual([]);
  });

  it('accepts empty texts, which hide the contact buttons', () => {
    const read = ContactUsResponse.fromJson(
      branch({ website: '', socialAddress1: '', txtAddressEn4: '', locationURL: '' }),
    );
    // `toMatchObject` compares only these four keys, so the rest of the branch may hold anything.
    expect(read).toMatchObject({
      website: '',
      socialAddress1: '',
      txtAddressEn4: '',
      locationURL: '',
    });
  });
});
