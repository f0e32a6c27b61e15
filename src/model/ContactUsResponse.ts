import { jsonInteger, jsonText, withDefault } from '@/model/fields';
import { parseRecord } from '@/model/parse';
import { map, object } from '@/model/readers';

/**
 * One branch of the club with its contact details. The backend's key names do
 * not always say what they carry: the e-mail address travels under "website",
 * the telephone number under "txtAddressEn4".
 */
export interface ContactUsResponse {
  /** Sent as "branchId" at registration. */
  readonly branchID: number;
  /** Shown in the branch choice. */
  readonly branchName: string;
  /** Second line of the branch card in English. */
  readonly areaName: string;
  /** The branch's e-mail address; "" hides the e-mail button. */
  readonly website: string;
  /** WhatsApp link; "" hides the WhatsApp button. */
  readonly socialAddress1: string;
  readonly txtAddressEn1: string;
  readonly txtAddressEn2: string;
  /** Telephone number; "" hides the dial button. */
  readonly txtAddressEn4: string;
  readonly txtAddressAr1: string;
  readonly txtAddressAr2: string;
  /** Map link; "" hides the map button. */
  readonly locationURL: string;
  /** Picture of the branch in Base64; "" means no picture. */
  readonly branchImage: string;
  /** Second line of the branch card in Arabic; "" when absent or null. */
  readonly addressAr: string;
}

const schema = map(
  object({
    branchID: jsonInteger,
    companyID: jsonInteger,
    branchCode: jsonText,
    branchName: jsonText,
    areaName: jsonText,
    website: jsonText,
    socialAddress1: jsonText,
    socialAddress2: jsonText,
    socialAddress3: jsonText,
    txtAddressEn1: jsonText,
    txtAddressEn2: jsonText,
    txtAddressEn3: jsonText,
    txtAddressEn4: jsonText,
    txtAddressAr1: jsonText,
    txtAddressAr2: jsonText,
    txtAddressAr3: jsonText,
    txtAddressAr4: jsonText,
    remark: jsonText,
    locationURL: jsonText,
    branchImage: jsonText,
    addressAr: withDefault(jsonText, ''),
  }),
  (value): ContactUsResponse => ({
    branchID: value.branchID,
    branchName: value.branchName,
    areaName: value.areaName,
    website: value.website,
    socialAddress1: value.socialAddress1,
    txtAddressEn1: value.txtAddressEn1,
    txtAddressEn2: value.txtAddressEn2,
    txtAddressEn4: value.txtAddressEn4,
    txtAddressAr1: value.txtAddressAr1,
    txtAddressAr2: value.txtAddressAr2,
    locationURL: value.locationURL,
    branchImage: value.branchImage,
    addressAr: value.addressAr,
  }),
);

export const ContactUsResponse = {
  fromJson(json: unknown): ContactUsResponse {
    return parseRecord(schema, json, 'ContactUsResponse');
  },
};
