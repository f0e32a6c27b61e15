import { whenIdle } from './whenIdle';

/**
 * The moment the member can use the app: the first screen after the landing screen (the login
 * screen, or home after a saved login, or whatever the page was opened at) has been drawn.
 * What the start does not need (the screens after signing in for a member who has to sign in,
 * the browser's offline copy of the build) is fetched after it, so it never shares the link
 * with the landing wait and the login screen.
 */
export interface FirstScreen {
  /**
   * Called by the landing screen once its configuration request is out (the first thing on the
   * link); only the first call counts.
   */
  readonly configurationRequested: () => void;
  /** Resolves once the landing screen's configuration request is out. */
  readonly afterConfigurationRequest: () => Promise<void>;
  /** Called by a screen once it has been drawn; only the first call counts. */
  readonly drawn: () => void;
  /** Resolves once the first screen has been drawn and the page is idle after it. */
  readonly usable: () => Promise<void>;
}

/** How long an idle moment is waited for once the screen is drawn. */
export const IDLE_TIMEOUT_MS = 2000;

export function createFirstScreen(
  idle: () => Promise<void> = () => whenIdle(IDLE_TIMEOUT_MS),
): FirstScreen {
  let markDrawn: () => void = () => {};
  const drawn = new Promise<void>((resolve) => {
    markDrawn = resolve;
  });
  const usable = drawn.then(idle);
  let markRequested: () => void = () => {};
  const requested = new Promise<void>((resolve) => {
    markRequested = resolve;
  });
  return {
    configurationRequested: () => markRequested(),
    afterConfigurationRequest: () => requested,
    drawn: () => markDrawn(),
    usable: () => usable,
  };
}

/** The app's own. */
export const firstScreen: FirstScreen = createFirstScreen();
