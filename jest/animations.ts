/*
 * Animations end before the screen is unmounted.
 *
 * Animated moves its values on animation frames (the toast and snack-bar hosts when they
 * mount, Paper's buttons when pressed) and ends natively driven animations (Paper's menus) on
 * a timer of the native-module mock. When a test's last check passes while one of them still
 * runs, its next tick lands in the pause Testing Library takes before unmounting, outside
 * act(), and React reports an update "not wrapped in act(...)". So after each test, and
 * before that unmount, this waits -- with the act environment off, as waitFor does -- until
 * no frame and no native animation is pending any more (see animationsEnded for how long).
 *
 * This module registers its afterEach when it is loaded: import it before Testing Library,
 * whose own afterEach unmounts.
 */
import { NativeModules } from 'react-native';

const LIMIT_MS = 1000;
/** Turns of the event loop (each of at least 4 ms) a second of waiting must also have had. */
const LIMIT_TURNS = 200;
/** Zero timers that let the work a last frame started come to rest. */
const SETTLE_TURNS = 5;
/** However slow the machine, a looping animation is not waited for longer than this. */
const HARD_LIMIT_MS = 20_000;
const realSetTimeout = globalThis.setTimeout;
const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

const pendingFrames = new Set<unknown>();
const pendingNativeAnimations = new Set<object>();

type EndCallback = (result: { finished: boolean }) => void;
interface NativeAnimatedMock {
  startAnimatingNode: jest.Mock<void, [number, number, unknown, EndCallback]>;
}

function fakeTimersInUse(): boolean {
  return (globalThis.setTimeout as unknown as { clock?: unknown }).clock !== undefined;
}

/** Counts the frames and native animations in flight; call once the frame function is set. */
export function trackAnimations(): void {
  const nextFrame = globalThis.requestAnimationFrame;
  const cancelFrame = globalThis.cancelAnimationFrame;
  globalThis.requestAnimationFrame = (callback) => {
    const id = nextFrame((time) => {
      pendingFrames.delete(id);
      callback(time);
    });
    // Under fake timers the test moves the clock itself.
    if (!fakeTimersInUse()) pendingFrames.add(id);
    return id;
  };
  globalThis.cancelAnimationFrame = (id) => {
    pendingFrames.delete(id);
    cancelFrame(id);
  };

  const nativeAnimated = (NativeModules as { NativeAnimatedModule?: NativeAnimatedMock })
    .NativeAnimatedModule;
  const start = nativeAnimated?.startAnimatingNode.getMockImplementation();
  if (nativeAnimated && start) {
    nativeAnimated.startAnimatingNode.mockImplementation((id, tag, config, endCallback) => {
      const animation = {};
      if (!fakeTimersInUse()) pendingNativeAnimations.add(animation);
      start(id, tag, config, (result) => {
        pendingNativeAnimations.delete(animation);
        endCallback(result);
      });
    });
  }
}

/**
 * Waits, outside act(), until the running animations have ended. Animated moves by the clock,
 * so a short animation ends in a fraction of a second; a looping one (a spinner) never does,
 * and the wait gives up on it after a second. On a busy machine a second may pass with the
 * process hardly running, so giving up also takes a number of frames served in the meantime:
 * a short animation has then had the turns it needs to end.
 */
export async function animationsEnded(): Promise<void> {
  if (fakeTimersInUse()) return;
  const previous = scope.IS_REACT_ACT_ENVIRONMENT;
  scope.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const started = Date.now();
    let turns = 0;
    const givenUp = () =>
      Date.now() - started > HARD_LIMIT_MS ||
      (Date.now() - started > LIMIT_MS && turns >= LIMIT_TURNS);
    for (;;) {
      while ((pendingFrames.size > 0 || pendingNativeAnimations.size > 0) && !givenUp()) {
        await new Promise((resolve) => realSetTimeout(resolve, 4));
        turns += 1;
      }
      // A frame's callback may have asked for a timer of its own ("after the first frame"), and
      // what that timer changes is drawn by React in a task of its own, whose effects may start
      // more work (a request answered by the test's backend at once): a few zero timers asked for
      // now run after each of them in turn, and the loop looks again.
      for (let turn = 0; turn < SETTLE_TURNS; turn++) {
        await new Promise((resolve) => realSetTimeout(resolve, 0));
        turns += 1;
      }
      if (givenUp() || (pendingFrames.size === 0 && pendingNativeAnimations.size === 0)) break;
    }
  } finally {
    scope.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

// A test that cleared its fake timers leaves ticks behind that will never come.
beforeEach(() => {
  pendingFrames.clear();
  pendingNativeAnimations.clear();
});
afterEach(animationsEnded);
