/*
 * Runs one set of shared record checks over the replies of the account endpoints. Each call passes
 * a record name, its `fromJson`, a sample reply and the record that reading the sample must give.
 * Where the two objects differ, the reply carries a key that the record leaves out. No state
 * passes between the calls, so their order is free.
 */
import { ChangePasswordResponse } from '@/model/ChangePasswordResponse';
import { FeedbackResponse } from '@/model/FeedbackResponse';
import { FreezeResponse } from '@/model/FreezeResponse';
import { GetMobileNoRes } from '@/model/GetMobileNoRes';
import { ImageUploadResponse } from '@/model/ImageUploadResponse';
import { LoginResponse } from '@/model/LoginResponse';
import { describeStrictRecord, type JsonFixture } from '@/model/recordTesting';
import { RegistrationRes } from '@/model/RegistrationRes';

/**
 * Overrides are spread last and so replace the sample's own values. Two calls give separate but
 * equal objects, one for the reply and one for the expected record.
 */
const login = (overrides: JsonFixture = {}): JsonFixture => ({
  customerId: 501,
  mobileNo: '50001234',
  email: 'sara@example.com',
  gender: 'Female',
  userName: 'Sara Ali',
  isValidMember: true,
  memberCode: '00123',
  branchId: 3,
  ...overrides,
});

describeStrictRecord('LoginResponse', LoginResponse.fromJson, login(), login());

describeStrictRecord(
  'GetMobileNoRes',
  GetMobileNoRes.fromJson,
  { mobileNo: '50001234', code: 404, message: 'Civil ID not found' },
  { mobileNo: '50001234', code: 404, message: 'Civil ID not found' },
);

// `userId` stands in the reply but not in the expected record, so a reader that starts to keep it
// needs this expectation changed too.
describeStrictRecord(
  'RegistrationRes',
  RegistrationRes.fromJson,
  { userId: 77, message: 'Already registered', code: 401 },
  { message: 'Already registered', code: 401 },
);

describeStrictRecord(
  'ChangePasswordResponse',
  ChangePasswordResponse.fromJson,
  { code: 500, message: 'not registered' },
  { code: 500 },
);

describeStrictRecord(
  'FeedbackResponse',
  FeedbackResponse.fromJson,
  { genId: 9, message: 'Thank you for your feedback' },
  { message: 'Thank you for your feedback' },
);

describeStrictRecord(
  'FreezeResponse',
  FreezeResponse.fromJson,
  { genId: 31, errorMsg: 'Freeze applied from 2030-03-05' },
  { errorMsg: 'Freeze applied from 2030-03-05' },
);

describeStrictRecord(
  'ImageUploadResponse',
  ImageUploadResponse.fromJson,
  { message: 'File uploaded successfully' },
  { message: 'File uploaded successfully' },
);
