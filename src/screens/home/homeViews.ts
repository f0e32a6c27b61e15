/** The three views of the home screen's body. */
export type HomeView = 'start' | 'member' | 'account';

/** Every home screen starts with the start view; the current view is not kept anywhere. */
export const INITIAL_VIEW: HomeView = 'start';

/**
 * The names the views go by, the only place they are written: the start
 * view is "profile_screen", the member view "home_screen" and the account
 * view "user_screen". The body of the home screen carries the name of the
 * view it shows.
 */
const VIEW_NAMES: Readonly<Record<HomeView, string>> = {
  start: 'profile_screen',
  member: 'home_screen',
  account: 'user_screen',
};

export function homeViewName(view: HomeView): string {
  return VIEW_NAMES[view];
}

/** The views closed to guests: a guest asking for one is sent to sign in. */
export function isMemberOnly(view: HomeView): boolean {
  return view !== 'start';
}
