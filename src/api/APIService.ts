import { AreaResponse } from '@/model/AreaResponse';
import { ConfigurationResponse } from '@/model/ConfigurationResponse';
import { ChangePasswordResponse } from '@/model/ChangePasswordResponse';
import { ContactUsResponse } from '@/model/ContactUsResponse';
import { LoginResponse } from '@/model/LoginResponse';
import { NationalityRes } from '@/model/NationalityRes';
import { GeneralResponse } from '@/model/GeneralResponse';
import { GetMobileNoRes } from '@/model/GetMobileNoRes';
import { ImageUploadResponse } from '@/model/ImageUploadResponse';
import { PurchasePackagesRequest } from '@/model/PurchasePackagesRequest';
import { RegistrationRes } from '@/model/RegistrationRes';
import { ResponseData } from '@/model/ResponseData';
import { WhereToHearResponse } from '@/model/WhereToHearResponse';
import { settings } from '@/config/settings';
import { appendFilePart, type UploadFile } from '@/platform/uploadFile';
import { encodeJson, type JsonValue } from '@/utilities/json';
import { debugLog } from '@/utilities/log';
import { getPreferences } from '@/utilities/SharedPrefUtils';

import { FormatError } from './errors';
import { attempt, refused, success, type RequestOptions, type Result } from './result';
import {
  backendUrl,
  isSuccess,
  parseJson,
  replyText,
  send,
  sendMultipart,
  TIMEOUT_REPLY,
  type Reply,
} from './transport';

/**
 * The client of the club's backend: one operation per endpoint, each giving
 * the parsed record or a typed failure (`Result`). The envelopes of the
 * replies stay in this file. Nothing is kept between calls, so the app has
 * one client, `api`.
 */

const SOMETHING_WENT_WRONG = 'Something went wrong!';
const SOMETHING_WENT_WRONG_PLAIN = 'Something went wrong';
const FAILED_TO_GET_DATA = 'Failed to get data';

/** A reply kept as it came, for callers that read the body themselves. */
export interface RawResponse {
  readonly statusCode: number;
  readonly body: string;
  readonly json: unknown;
}

/** The values of a registration that come from the two registration screens. */
export interface RegisterUserRequest {
  readonly mobileNo: string;
  readonly userName: string;
  readonly password: string;
  readonly birthDate: string;
  readonly gender: string;
  readonly civilId: string;
  readonly branchId: number;
  readonly areaId: number;
  readonly nationalityId: number;
  readonly howYouHearId: number;
  readonly deviceUniqueId: string;
}

/** The backend's answer to a password change. */
export interface PasswordChange {
  /** 200 changed, 500 mobile number not registered, anything else refused. */
  readonly code: number;
  /** The reply's own message, shown for a code other than 200 and 500. */
  readonly message: string;
}

/** The SMS text that carries a one-time code. Its "+" characters are part of the text. */
export function otpMessage(code: string): string {
  return (
    `Dear+Tornelo+Customer+Your+OTP+${code}` +
    `+to+register+with+us.+For+any+help+please+contact+us+${settings().supportPhoneNumber}`
  );
}

/**
 * A member code read as a whole decimal number, written back in decimal
 * ("00123" gives "123"). Anything else is a `FormatError`.
 */
export function memberCodeAsDecimal(memberCode: string): string {
  if (!/^[+-]?\d+$/.test(memberCode)) {
    throw new FormatError(`member code is not a decimal number: ${JSON.stringify(memberCode)}`);
  }
  return BigInt(memberCode).toString();
}

/** A member code as a JSON number; member codes fit a safe integer. */
export function memberCodeAsNumber(memberCode: string): number {
  const value = Number(memberCodeAsDecimal(memberCode));
  if (!Number.isSafeInteger(value)) {
    throw new FormatError(`member code is out of range: ${JSON.stringify(memberCode)}`);
  }
  return value;
}

function jsonOf(reply: Reply, forceUtf8 = false): unknown {
  return parseJson(replyText(reply, { forceUtf8 }));
}

function envelope(reply: Reply, forceUtf8 = false): ResponseData {
  return ResponseData.fromJson(jsonOf(reply, forceUtf8));
}

/** Reads the envelope on a 200 reply, or gives the fixed failure value without reading the body. */
function envelopeOr200(reply: Reply, failure: string, forceUtf8 = false): ResponseData {
  return isSuccess(reply) ? envelope(reply, forceUtf8) : ResponseData.failure(failure);
}

function get(
  path: string,
  query: readonly (readonly [string, string])[] = [],
  signal?: AbortSignal,
) {
  const url = backendUrl(path, query);
  return {
    url,
    send: (timeLimitMs?: number) => send({ method: 'GET', url, timeLimitMs, signal }),
  };
}

function post(path: string, body: JsonValue, signal?: AbortSignal) {
  const url = backendUrl(path);
  return { url, send: () => send({ method: 'POST', url, body, signal }) };
}

/**
 * The records of a reply's "data" list. A reply without "data" is refused
 * with its message; "data" that is not a list, or a record that cannot be
 * read, is a `FormatError`.
 */
export function listOf<T>(
  answer: ResponseData,
  fromJson: (json: unknown) => T,
  what: string,
): Result<readonly T[]> {
  if (answer.data === undefined) return refused(answer.message);
  if (!Array.isArray(answer.data)) throw new FormatError(`${what}: "data" is not a list`);
  return success((answer.data as unknown[]).map((json) => fromJson(json)));
}

export class ApiService {
  /**
   * The backend's switches. A status other than 200 or 201 is refused
   * without reading the body; a reply that cannot be read is a `format` failure.
   */
  fetchConfigurationResponse({ signal }: RequestOptions = {}): Promise<
    Result<ConfigurationResponse>
  > {
    return attempt(async () => {
      const request = get('/configuration', [], signal);
      debugLog(`uri: ${request.url}`);
      const reply = await request.send();
      if (reply === TIMEOUT_REPLY) {
        debugLog('response.body: timeout');
      }
      if (!isSuccess(reply, [200, 201])) {
        return refused(SOMETHING_WENT_WRONG, reply.status);
      }
      const body = replyText(reply);
      debugLog(`response.body: ${body}`);
      return success(ConfigurationResponse.fromJson(parseJson(body)));
    }, signal);
  }

  /**
   * Signs in: the member record, or the refusal's message ("Something went
   * wrong!" for a status other than 200). A sign-in accepted without a
   * readable member record is a `format` failure.
   */
  fetchLoginResponse(
    userName: string,
    password: string,
    uniqueId: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<LoginResponse>> {
    return attempt(async () => {
      const request = post('/login', { userName, password, uniqueId }, signal);
      debugLog(`uri: ${request.url}`);
      const answer = envelopeOr200(await request.send(), SOMETHING_WENT_WRONG);
      if (!answer.status) return refused(answer.message);
      return success(LoginResponse.fromJson(answer.data));
    }, signal);
  }

  /**
   * Asks the backend to send an SMS with the code: success when it answered
   * status true. A status other than 200 or 201 is refused with "Something
   * went wrong!", status not true with the reply's message (the same text
   * when it has none); a reply that is not a JSON object is a `format` failure.
   */
  flexSMSAPI(
    mobileNumber: string,
    code: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<void>> {
    return attempt(async () => {
      const request = post(
        '/triggerOtpSms',
        { phNumber: `965${mobileNumber}`, message: otpMessage(code) },
        signal,
      );
      debugLog(`uri: ${request.url}`);
      const reply = await request.send();
      if (!isSuccess(reply, [200, 201])) {
        return refused(SOMETHING_WENT_WRONG, reply.status);
      }
      const json = jsonOf(reply);
      if (json === null || typeof json !== 'object' || Array.isArray(json)) {
        throw new FormatError('SMS reply is not an object');
      }
      const { status, message } = json as { status?: unknown; message?: unknown };
      if (status === true) {
        return success(undefined);
      }
      return refused(typeof message === 'string' ? message : SOMETHING_WENT_WRONG);
    }, signal);
  }

  /**
   * The civil ID on file for a mobile number; undefined when the reply names
   * none or its status is other than 200 or 201 (the registration then goes
   * on with an empty civil ID). A reply that cannot be read is a `format` failure.
   */
  checkFetchExistingCivilId(
    mobileNo: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<string | undefined>> {
    return attempt(async () => {
      const request = get('/checkExistingCivilId', [['mobileNo', mobileNo]], signal);
      debugLog(`checkFetchExistingCivilId.uri: ${request.url}`);
      const reply = await request.send();
      if (!isSuccess(reply, [200, 201])) {
        return success(undefined);
      }
      const body = replyText(reply);
      debugLog(`checkFetchExistingCivilId.response.body: ${body}`);
      return success(GeneralResponse.fromJson(parseJson(body)).data?.civilId ?? undefined);
    }, signal);
  }

  /**
   * The club's answer for a civil ID (its code says whether it is on file).
   * A status other than 200 is refused with "Something went wrong" without
   * reading the body, a reply without "data" with its message; a record that
   * cannot be read is a `format` failure.
   */
  fetchMobileNumberFromCivilID(
    civilId: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<GetMobileNoRes>> {
    return attempt(async () => {
      const reply = await post('/getMobileNoFromCivilId', { civilId }, signal).send();
      const answer = envelopeOr200(reply, SOMETHING_WENT_WRONG_PLAIN);
      if (answer.data === undefined) return refused(answer.message);
      return success(GetMobileNoRes.fromJson(answer.data));
    }, signal);
  }

  /**
   * Registers a new member: the backend's answer (its code says whether it
   * registered). A status other than 200 is refused with "Something went
   * wrong!", a reply without "data" with its message; a record that cannot
   * be read is a `format` failure.
   */
  apiRegisterUser(
    registration: RegisterUserRequest,
    { signal }: RequestOptions = {},
  ): Promise<Result<RegistrationRes>> {
    return attempt(async () => {
      const request = post(
        '/registerUser',
        {
          mobileNo: registration.mobileNo,
          emailId: '',
          userName: registration.userName,
          memberNameRegional: registration.userName,
          password: registration.password,
          birthDate: registration.birthDate,
          gender: registration.gender,
          civilId: registration.civilId,
          isEmailVerified: 0,
          isMobileVerify: 1,
          branchId: registration.branchId,
          areaId: registration.areaId,
          nationalityId: registration.nationalityId,
          genderId: registration.gender === 'Male' ? 1 : 2,
          howYouHearId: registration.howYouHearId,
          deviceUniqueId: registration.deviceUniqueId,
        },
        signal,
      );
      debugLog(`apiRegisterUser.apiUrl: ${request.url}`);
      const reply = await request.send();
      debugLog(`apiRegisterUser.response.statusCode: ${reply.status}`);
      if (!isSuccess(reply)) {
        return refused(SOMETHING_WENT_WRONG, reply.status);
      }
      const body = replyText(reply);
      debugLog(`apiRegisterUser.response.body: ${body}`);
      const answer = ResponseData.fromJson(parseJson(body));
      if (answer.data === undefined) return refused(answer.message);
      return success(RegistrationRes.fromJson(answer.data));
    }, signal);
  }

  /**
   * Sets a new password. The backend takes it in the query; the address is
   * therefore never logged. The body is read whatever the status; a reply
   * without a readable answer in "data" is a `format` failure.
   */
  apiChangePassword(
    mobileNo: string,
    password: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<PasswordChange>> {
    return attempt(async () => {
      const query: [string, string][] = [
        ['mobileNo', mobileNo],
        ['password', password],
      ];
      const reply = await get('/passwordChange', query, signal).send();
      const body = replyText(reply);
      debugLog(`Response : ${body}`);
      const answer = ResponseData.fromJson(parseJson(body));
      const { code } = ChangePasswordResponse.fromJson(answer.data);
      return success({ code, message: answer.message });
    }, signal);
  }

  /** The club's branches with their contact details (`listOf`); always read as UTF-8. */
  fetchContactList({ signal }: RequestOptions = {}): Promise<Result<readonly ContactUsResponse[]>> {
    return attempt(async () => {
      const reply = await get('/getContactUs', [], signal).send();
      const answer = envelopeOr200(reply, SOMETHING_WENT_WRONG, true);
      return listOf(answer, ContactUsResponse.fromJson, '/getContactUs');
    }, signal);
  }

  /** The areas offered at registration (`listOf`). */
  fetchArea({ signal }: RequestOptions = {}): Promise<Result<readonly AreaResponse[]>> {
    return attempt(async () => {
      const answer = envelopeOr200(await get('/getArea', [], signal).send(), SOMETHING_WENT_WRONG);
      return listOf(answer, AreaResponse.fromJson, '/getArea');
    }, signal);
  }

  /** The nationalities offered at registration (`listOf`). */
  fetchNationality({ signal }: RequestOptions = {}): Promise<Result<readonly NationalityRes[]>> {
    return attempt(async () => {
      const reply = await get('/getNationality', [], signal).send();
      return listOf(
        envelopeOr200(reply, SOMETHING_WENT_WRONG),
        NationalityRes.fromJson,
        '/getNationality',
      );
    }, signal);
  }

  /**
   * The answers to "How did you Hear about us?" (`listOf`); read whatever the
   * status, 50 s limit. Status false is refused with the reply's message.
   */
  apiWhereToHear({ signal }: RequestOptions = {}): Promise<Result<readonly WhereToHearResponse[]>> {
    return attempt(async () => {
      const reply = await get('/getWhereToHear', [], signal).send(50_000);
      const body = replyText(reply);
      debugLog(`Response : ${body}`);
      const answer = ResponseData.fromJson(parseJson(body));
      if (!answer.status) return refused(answer.message);
      return listOf(answer, WhereToHearResponse.fromJson, '/getWhereToHear');
    }, signal);
  }

  /** The member's package records. */
  async fetchMemberDetails(memberCode: string): Promise<ResponseData> {
    const request = post('/getMemberDetails', { memberCode });
    debugLog(`fetchMemberDetails.uri: ${request.url}`);
    return envelopeOr200(await request.send(), SOMETHING_WENT_WRONG_PLAIN);
  }

  /** Asks for a freeze of a membership; the backend computes its end. */
  async apiFreezeRequest(
    freezeDays: number,
    fromDate: string,
    memberId: number,
    remark: string,
    subscriptionId: number,
    invoiceId: number,
  ): Promise<ResponseData> {
    const body: JsonValue = {
      type: 'INSERT',
      freezeDetailId: 0,
      subscriptionId,
      subscriptionPackageId: invoiceId,
      memberId,
      fromDate,
      toDate: '',
      remark,
      freezeDaysCount: freezeDays,
      createdById: 0,
      activeStatus: true,
    };
    debugLog(`Request Body : ${encodeJson(body)}`);
    const reply = await post('/freezeRequest', body).send();
    if (!isSuccess(reply)) {
      return ResponseData.failure(SOMETHING_WENT_WRONG);
    }
    const text = replyText(reply);
    debugLog(`Response -->> ${text}`);
    return ResponseData.fromJson(parseJson(text));
  }

  /**
   * Uploads the member's photo as the form part "file". Gives the reply's
   * message, or undefined when anything fails (the failure is logged).
   */
  async multipartImageUpload(file: UploadFile): Promise<ImageUploadResponse | undefined> {
    try {
      const form = new FormData();
      await appendFilePart(form, 'file', file, 'image/jpeg');
      const reply = await sendMultipart(backendUrl('/upload'), form);
      const json = jsonOf(reply);
      debugLog(`Response -- ${JSON.stringify(json)}`);
      return ImageUploadResponse.fromJson(json);
    } catch (error) {
      debugLog(`upload failed: ${String(error)}`);
      return undefined;
    }
  }

  /** Deletes the member's account. */
  async apiDeleteUser(memberCode: string): Promise<ResponseData> {
    const reply = await get('/deleteCustomer', [['memberCode', memberCode]]).send();
    if (!isSuccess(reply) || memberCode === '') {
      return ResponseData.failure(FAILED_TO_GET_DATA);
    }
    return envelope(reply);
  }

  /** The current offers. */
  async fetchOffers(): Promise<ResponseData> {
    return envelopeOr200(await get('/getOffers').send(), SOMETHING_WENT_WRONG);
  }

  /** Registers the device's push token under the member code ("0" for a guest). */
  async apiTokenUpdate(memberCode: string, token: string): Promise<ResponseData> {
    debugLog(`Token Updated : memberCode ${memberCode}`);
    const reply = await post('/tokenUpdate', { memberCode, token }).send();
    if (!isSuccess(reply)) {
      return ResponseData.failure(SOMETHING_WENT_WRONG);
    }
    const text = replyText(reply);
    debugLog(`Token update Response -->> ${text}`);
    return ResponseData.fromJson(parseJson(text));
  }

  /** The package catalogue; the member code ("0" for a guest) travels as a whole number. */
  async fetchPackages(memberCode: string): Promise<ResponseData> {
    const query: [string, string][] = [['memberCode', memberCodeAsDecimal(memberCode)]];
    return envelopeOr200(await get('/getPackages', query).send(), SOMETHING_WENT_WRONG);
  }

  /** Records a paid purchase; the body is kept under "packageReq" before it is sent. */
  async apiPackagePurchase(request: PurchasePackagesRequest): Promise<ResponseData> {
    const body = PurchasePackagesRequest.toJson(request);
    (await getPreferences()).setString('packageReq', encodeJson(body));
    const call = post('/purchasePackage', body);
    debugLog(`apiPackagePurchase.uri: ${call.url}`);
    return envelopeOr200(await call.send(), SOMETHING_WENT_WRONG);
  }

  /** The invoice of a subscription; identifier 0 never has one. */
  async fetchInvoiceDetails(subscriptionId: number): Promise<ResponseData> {
    const reply = await get('/getInvoiceDetails', [
      ['subscriptionId', String(subscriptionId)],
    ]).send();
    if (subscriptionId === 0 || !isSuccess(reply)) {
      return ResponseData.failure(FAILED_TO_GET_DATA);
    }
    return envelope(reply);
  }

  /** The product catalogue. */
  async fetchProducts(): Promise<ResponseData> {
    return envelopeOr200(await get('/getProducts').send(), SOMETHING_WENT_WRONG);
  }

  /** Every package purchase of the member. */
  async fetchMembershipHistory(memberCode: number): Promise<ResponseData> {
    const query: [string, string][] = [
      ['type', 'Membership'],
      ['memberCode', String(memberCode)],
    ];
    return envelopeOr200(await get('/getMemberHistory', query).send(), SOMETHING_WENT_WRONG);
  }

  /** The member's health measurements as a raw reply, or undefined on a failed status. */
  async fetchMemberHealthDetail(memberCode: number): Promise<RawResponse | undefined> {
    const reply = await get('/getMemberHealthDetail', [['memberCode', String(memberCode)]]).send();
    if (!isSuccess(reply)) {
      return undefined;
    }
    const body = replyText(reply);
    const json = parseJson(body);
    debugLog(`response.body: ${body}`);
    return { statusCode: reply.status, body, json };
  }

  /** The files of a server folder ("/Gallery", "/Schedule"), grouped by branch. */
  async fetchFiles(fileUri: string): Promise<ResponseData> {
    return envelopeOr200(
      await get('/getFile', [['fileUri', fileUri]]).send(),
      SOMETHING_WENT_WRONG,
    );
  }

  /** Sends a feedback form. */
  async apiSaveFeedback(
    name: string,
    subject: string,
    description: string,
    remark: string,
    branchId: number,
    memberCode: number,
  ): Promise<ResponseData> {
    const body: JsonValue = { name, subject, description, remark, branchId, memberCode };
    debugLog(`Save Feedback Request Body : ${encodeJson(body)}`);
    const reply = await post('/saveFeedback', body).send();
    if (!isSuccess(reply)) {
      return ResponseData.failure(SOMETHING_WENT_WRONG);
    }
    const text = replyText(reply);
    debugLog(`Response -->> ${text}`);
    return ResponseData.fromJson(parseJson(text));
  }
}

/** The app's one client of the club's backend. */
export const api = new ApiService();
