import { AreaResponse } from '@/model/AreaResponse';
import { ConfigurationResponse } from '@/model/ConfigurationResponse';
import { ChangePasswordResponse } from '@/model/ChangePasswordResponse';
import { ContactUsResponse } from '@/model/ContactUsResponse';
import { FreezeResponse } from '@/model/FreezeResponse';
import { GetFiles, GetFilesResponse } from '@/model/GetFilesResponse';
import { LoginResponse } from '@/model/LoginResponse';
import { MemberResponse } from '@/model/MemberResponse';
import { FeedbackResponse } from '@/model/FeedbackResponse';
import { MemberHealthDetailResponse } from '@/model/MemberHealthDetailResponse';
import { NationalityRes } from '@/model/NationalityRes';
import { GeneralResponse } from '@/model/GeneralResponse';
import { GetMobileNoRes } from '@/model/GetMobileNoRes';
import { ImageUploadResponse } from '@/model/ImageUploadResponse';
import { TextPool } from '@/model/fieldTable';
import { InvoiceDetailResponse } from '@/model/InvoiceDetailsResponse';
import { MembershipHistoryResponse } from '@/model/MembershipHistoryResponse';
import { PackageResponse } from '@/model/PackageResponse';
import { Packages } from '@/model/Packages';
import { Products } from '@/model/Products';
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
import {
  attempt,
  failureOf,
  refused,
  success,
  type Failure,
  type RequestOptions,
  type Result,
} from './result';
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
/** An upload counts as done when the backend's message says so. */
const UPLOAD_DONE = 'successfully';
/** How long a photo upload may take: a photo is large and phone connections can be slow. */
export const UPLOAD_TIME_LIMIT_MS = 60_000;
const ABORTED: Failure = { ok: false, kind: 'aborted', message: 'aborted' };

/** The verdict on a freeze request. */
export interface FreezeVerdict {
  /** The envelope's status: the freeze was booked. */
  readonly accepted: boolean;
  /** The backend's explanation, shown either way. */
  readonly freeze: FreezeResponse;
}

/** What the club said to a feedback form that it read. */
/** The texts of the feedback form, by the field they were typed into. */
export interface FeedbackForm {
  readonly name: string;
  readonly subject: string;
  readonly description: string;
  readonly remark: string;
}

export interface FeedbackAnswer {
  /** The backend's status: true when it kept the feedback. */
  readonly saved: boolean;
  /** The club's text to show, accepted or not. */
  readonly message: string;
}

/** A purchase the backend recorded. */
export interface RecordedPurchase {
  /** The new subscription; absent when the reply's record cannot be read. */
  readonly subscription?: PackageResponse;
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
 * read, is a `FormatError`. The records of one list share their repeated
 * texts (a branch's picture) through one `TextPool`.
 */
export function listOf<T>(
  answer: ResponseData,
  fromJson: (json: unknown, pool: TextPool) => T,
  what: string,
): Result<readonly T[]> {
  if (answer.data === undefined) return refused(answer.message);
  if (!Array.isArray(answer.data)) throw new FormatError(`${what}: "data" is not a list`);
  const pool = new TextPool();
  return success((answer.data as unknown[]).map((json) => fromJson(json, pool)));
}

/**
 * The member records of a /getMemberDetails "data": none when it is not a
 * list or when any of its records cannot be read (that is logged).
 */
function memberRecordsOf(data: unknown): readonly MemberResponse[] {
  if (!Array.isArray(data)) return [];
  try {
    return (data as unknown[]).map((json) => MemberResponse.fromJson(json));
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugLog(`member details cannot be read: ${error.message}`);
    return [];
  }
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

  /**
   * The club's branches with their contact details (`listOf`); always read
   * as UTF-8. A status other than 200 is refused with "Something went
   * wrong!"; a reply of the backend without "data" is a list of no branches.
   */
  fetchContactList({ signal }: RequestOptions = {}): Promise<Result<readonly ContactUsResponse[]>> {
    return attempt(async () => {
      const reply = await get('/getContactUs', [], signal).send();
      if (!isSuccess(reply)) return refused(SOMETHING_WENT_WRONG);
      const answer = envelope(reply, true);
      if (answer.data === undefined) return success([]);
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

  /**
   * The member's package records in the order received. The envelope's
   * status does not count, only its "data": a reply without "data" (a
   * status other than 200 included) is refused with its message; "data"
   * that is not a list, or holds a record that cannot be read, gives no
   * records, since half a member card would be worse than none.
   */
  fetchMemberDetails(
    memberCode: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<readonly MemberResponse[]>> {
    return attempt(async () => {
      const request = post('/getMemberDetails', { memberCode }, signal);
      debugLog(`fetchMemberDetails.uri: ${request.url}`);
      const answer = envelopeOr200(await request.send(), SOMETHING_WENT_WRONG_PLAIN);
      if (answer.data === undefined) return refused(answer.message);
      return success(memberRecordsOf(answer.data));
    }, signal);
  }

  /**
   * Asks for a freeze of a membership; the backend computes its end. Gives
   * the verdict with the backend's explanation. A reply without "data" (a
   * status other than 200 and a timeout included) is refused; a verdict
   * that cannot be read is a `format` failure.
   */
  apiFreezeRequest(
    freezeDays: number,
    fromDate: string,
    memberId: number,
    remark: string,
    subscriptionId: number,
    invoiceId: number,
    { signal }: RequestOptions = {},
  ): Promise<Result<FreezeVerdict>> {
    return attempt(async () => {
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
      const reply = await post('/freezeRequest', body, signal).send();
      if (!isSuccess(reply)) return refused(SOMETHING_WENT_WRONG);
      const text = replyText(reply);
      debugLog(`Response -->> ${text}`);
      const answer = ResponseData.fromJson(parseJson(text));
      if (answer.data === undefined) return refused(answer.message);
      return success({ accepted: answer.status, freeze: FreezeResponse.fromJson(answer.data) });
    }, signal);
  }

  /**
   * Uploads the member's photo as the form part "file"; the reply is read
   * whatever its status. The upload is done when the reply's message says
   * "successfully"; another message is a refusal with that message and the
   * reply's status. No answer within `UPLOAD_TIME_LIMIT_MS` is a `connection`
   * failure, as no answer at all is: a phone on a weak connection does not
   * wait for ever. A file that cannot be read counts as a `format` failure;
   * every failure is logged.
   */
  async multipartImageUpload(
    file: UploadFile,
    { signal }: RequestOptions = {},
  ): Promise<Result<ImageUploadResponse>> {
    try {
      const form = new FormData();
      await appendFilePart(form, 'file', file, 'image/jpeg');
      const reply = await sendMultipart(backendUrl('/upload'), form, signal, UPLOAD_TIME_LIMIT_MS);
      if (reply === TIMEOUT_REPLY) {
        debugLog(`upload failed: no answer within ${UPLOAD_TIME_LIMIT_MS} ms`);
        return { ok: false, kind: 'connection', message: 'time limit' };
      }
      const json = jsonOf(reply);
      debugLog(`Response -- ${JSON.stringify(json)}`);
      const answer = ImageUploadResponse.fromJson(json);
      if (signal?.aborted) return ABORTED;
      return answer.message.includes(UPLOAD_DONE)
        ? success(answer)
        : refused(answer.message, reply.status);
    } catch (error) {
      debugLog(`upload failed: ${String(error)}`);
      return (
        failureOf(error, signal) ?? {
          ok: false,
          kind: 'format',
          message: String(error),
          error: error instanceof Error ? error : new Error(String(error)),
        }
      );
    }
  }

  /**
   * Deletes the member's account; gives the backend's message. A status
   * other than 200 (or an empty member code, which is still sent) is
   * refused with "Failed to get data" and the reply's status; status false with the reply's message.
   */
  apiDeleteUser(memberCode: string, { signal }: RequestOptions = {}): Promise<Result<string>> {
    return attempt(async () => {
      const reply = await get('/deleteCustomer', [['memberCode', memberCode]], signal).send();
      // The failure's status says it is the app's own words, not the club's.
      if (!isSuccess(reply) || memberCode === '') return refused(FAILED_TO_GET_DATA, reply.status);
      const answer = envelope(reply);
      return answer.status ? success(answer.message) : refused(answer.message);
    }, signal);
  }

  /**
   * The current offers (`listOf`): a reply without "data" (a status other
   * than 200 and a timeout included) is refused.
   */
  fetchOffers({ signal }: RequestOptions = {}): Promise<Result<readonly GetFiles[]>> {
    return attempt(async () => {
      const answer = envelopeOr200(
        await get('/getOffers', [], signal).send(),
        SOMETHING_WENT_WRONG,
      );
      return listOf(answer, GetFiles.fromJson, '/getOffers');
    }, signal);
  }

  /**
   * Registers the device's push token under the member code ("0" for a
   * guest); gives the backend's message. Status false, and a status other
   * than 200, are refusals.
   */
  apiTokenUpdate(
    memberCode: string,
    token: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<string>> {
    return attempt(async () => {
      debugLog(`Token Updated : memberCode ${memberCode}`);
      const reply = await post('/tokenUpdate', { memberCode, token }, signal).send();
      if (!isSuccess(reply)) return refused(SOMETHING_WENT_WRONG);
      const text = replyText(reply);
      debugLog(`Token update Response -->> ${text}`);
      const answer = ResponseData.fromJson(parseJson(text));
      return answer.status ? success(answer.message) : refused(answer.message);
    }, signal);
  }

  /**
   * The package catalogue (`listOf`); the member code ("0" for a guest)
   * travels as a whole number. A code that is not one is a `format` failure,
   * and nothing is sent.
   */
  fetchPackages(
    memberCode: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<readonly Packages[]>> {
    return attempt(async () => {
      const query: [string, string][] = [['memberCode', memberCodeAsDecimal(memberCode)]];
      const reply = await get('/getPackages', query, signal).send();
      return listOf(envelopeOr200(reply, SOMETHING_WENT_WRONG), Packages.fromJson, '/getPackages');
    }, signal);
  }

  /**
   * Records a paid purchase; the body is kept under "packageReq" before it
   * is sent. Status false (or a status other than 200: "Something went
   * wrong!") is a refusal with the reply's message and status. A purchase the backend
   * recorded is a success even when the reply's record cannot be read.
   */
  apiPackagePurchase(
    request: PurchasePackagesRequest,
    { signal }: RequestOptions = {},
  ): Promise<Result<RecordedPurchase>> {
    return attempt(async () => {
      const body = PurchasePackagesRequest.toJson(request);
      (await getPreferences()).setString('packageReq', encodeJson(body));
      const call = post('/purchasePackage', body, signal);
      debugLog(`apiPackagePurchase.uri: ${call.url}`);
      const reply = await call.send();
      // The status goes with the refusal: a kept purchase is sent again after a 5xx, never
      // after status false.
      if (!isSuccess(reply)) return refused(SOMETHING_WENT_WRONG, reply.status);
      const answer = envelope(reply);
      if (!answer.status) return refused(answer.message, reply.status);
      try {
        return success({ subscription: PackageResponse.fromJson(answer.data) });
      } catch (error) {
        if (!(error instanceof FormatError)) throw error;
        debugLog(`apiPackagePurchase: ${String(error)}`);
        return success({});
      }
    }, signal);
  }

  /**
   * The invoice of a subscription. Identifier 0 never has one, and a status
   * other than 200 gives none: both are refused with "Failed to get data",
   * after the request. A reply without "data" is refused with its message;
   * a record that cannot be read is a `format` failure.
   */
  fetchInvoiceDetails(
    subscriptionId: number,
    { signal }: RequestOptions = {},
  ): Promise<Result<InvoiceDetailResponse>> {
    return attempt(async () => {
      const query: [string, string][] = [['subscriptionId', String(subscriptionId)]];
      const reply = await get('/getInvoiceDetails', query, signal).send();
      if (subscriptionId === 0 || !isSuccess(reply)) return refused(FAILED_TO_GET_DATA);
      const answer = envelope(reply);
      if (answer.data === undefined) return refused(answer.message);
      return success(InvoiceDetailResponse.fromJson(answer.data));
    }, signal);
  }

  /** The product catalogue (`listOf`). */
  fetchProducts({ signal }: RequestOptions = {}): Promise<Result<readonly Products[]>> {
    return attempt(async () => {
      const reply = await get('/getProducts', [], signal).send();
      return listOf(envelopeOr200(reply, SOMETHING_WENT_WRONG), Products.fromJson, '/getProducts');
    }, signal);
  }

  /** Every package purchase of the member (`listOf`). */
  fetchMembershipHistory(
    memberCode: number,
    { signal }: RequestOptions = {},
  ): Promise<Result<readonly MembershipHistoryResponse[]>> {
    return attempt(async () => {
      const query: [string, string][] = [
        ['type', 'Membership'],
        ['memberCode', String(memberCode)],
      ];
      const reply = await get('/getMemberHistory', query, signal).send();
      return listOf(
        envelopeOr200(reply, SOMETHING_WENT_WRONG),
        MembershipHistoryResponse.fromJson,
        '/getMemberHistory',
      );
    }, signal);
  }

  /**
   * The member's health measurements. A status other than 200 (the time-out
   * included) is refused, and so is JSON that is not the health record; a
   * 200 body that is not JSON is a `format` failure.
   */
  fetchMemberHealthDetail(
    memberCode: number,
    { signal }: RequestOptions = {},
  ): Promise<Result<MemberHealthDetailResponse>> {
    return attempt(async () => {
      const query: [string, string][] = [['memberCode', String(memberCode)]];
      const reply = await get('/getMemberHealthDetail', query, signal).send();
      if (!isSuccess(reply)) return refused(SOMETHING_WENT_WRONG, reply.status);
      const body = replyText(reply);
      const json = parseJson(body);
      debugLog(`response.body: ${body}`);
      try {
        return success(MemberHealthDetailResponse.fromJson(json));
      } catch (error) {
        // Readable JSON of another shape carries no measurements to show.
        if (error instanceof FormatError) return refused(SOMETHING_WENT_WRONG, reply.status);
        throw error;
      }
    }, signal);
  }

  /**
   * The files of a server folder ("/Gallery", "/Schedule"), one group per
   * branch (`listOf`). A status other than 200 is refused with "Something
   * went wrong!" without reading the body.
   */
  fetchFiles(
    fileUri: string,
    { signal }: RequestOptions = {},
  ): Promise<Result<readonly GetFilesResponse[]>> {
    return attempt(async () => {
      const reply = await get('/getFile', [['fileUri', fileUri]], signal).send();
      const answer = envelopeOr200(reply, SOMETHING_WENT_WRONG);
      return listOf(answer, GetFilesResponse.fromJson, '/getFile');
    }, signal);
  }

  /**
   * Sends a feedback form. An answer with its data object gives the club's
   * message, whatever the status; an answer without one (a status other than
   * 200 gives "Something went wrong!") is refused with its message; a data
   * object that cannot be read is a `format` failure.
   */
  apiSaveFeedback(
    form: FeedbackForm,
    branchId: number,
    memberCode: number,
    { signal }: RequestOptions = {},
  ): Promise<Result<FeedbackAnswer>> {
    return attempt(async () => {
      // The club's backend stores the remark field's text under "description" and the
      // description field's text under "remark", and the feedback it has kept is read
      // that way: the two keys stay crossed. This is the one place fields meet keys.
      const body: JsonValue = {
        name: form.name,
        subject: form.subject,
        description: form.remark,
        remark: form.description,
        branchId,
        memberCode,
      };
      debugLog(`Save Feedback Request Body : ${encodeJson(body)}`);
      const reply = await post('/saveFeedback', body, signal).send();
      if (!isSuccess(reply)) return refused(SOMETHING_WENT_WRONG, reply.status);
      const text = replyText(reply);
      debugLog(`Response -->> ${text}`);
      const answer = ResponseData.fromJson(parseJson(text));
      if (answer.data === undefined) return refused(answer.message);
      const { message } = FeedbackResponse.fromJson(answer.data);
      return success({ saved: answer.status, message });
    }, signal);
  }
}

/** The app's one client of the club's backend. */
export const api = new ApiService();
