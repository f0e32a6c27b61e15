/** The demo members a person can sign in with, printed at start and listed in the README. */
export interface DemoLogin {
  readonly mobileNo: string;
  readonly password: string;
  readonly name: string;
  readonly about: string;
}

export const DEMO_PASSWORD = 'demo1234';

export const DEMO_LOGINS: readonly DemoLogin[] = [
  {
    mobileNo: '55501234',
    password: DEMO_PASSWORD,
    name: 'Yousef Al-Mutairi',
    about: 'annual membership with freezes left, a locker, full history, health records, photo',
  },
  {
    mobileNo: '55505678',
    password: DEMO_PASSWORD,
    name: 'Noura Al-Khaldi',
    about: 'ladies membership and kickboxing classes, an expired membership',
  },
  {
    mobileNo: '55509012',
    password: DEMO_PASSWORD,
    name: 'Fahad Al-Azmi',
    about: 'registered, no package yet',
  },
];

/** A club member who has not registered in the app yet: sign up with this civil ID. */
export const KNOWN_CIVIL_ID = {
  civilId: '295031512348',
  mobileNo: '55503456',
  name: 'Mariam Al-Rashidi',
} as const;
