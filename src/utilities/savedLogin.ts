import { SharedPrefUtils } from './SharedPrefUtils';

/** The login the member chose to keep; the landing screen signs in with it. */
export interface SavedLogin {
  readonly userName: string;
  readonly password: string;
}

/** The kept login, or undefined when there is none (the landing screen then opens the login screen). */
export async function readSavedLogin(): Promise<SavedLogin | undefined> {
  const userName = (await SharedPrefUtils.readPrefStr('userName')) ?? '';
  const password = (await SharedPrefUtils.readPrefStr('password')) ?? '';
  return userName === '' && password === '' ? undefined : { userName, password };
}
