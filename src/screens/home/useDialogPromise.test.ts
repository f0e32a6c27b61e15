/*
 * Checks when the promise returned by open completes: on close, on being replaced by another
 * opening, and on unmount. The hook is rendered without any dialog, and result.current is read
 * afresh after each act because every opening or closing renders a new value.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDialogPromise } from './useDialogPromise';

/** Whether the promise has completed by the time pending callbacks have run. */
async function completed(promise: Promise<void>): Promise<boolean> {
  let done = false;
  // This callback is queued before the await below resumes, so a promise that has already
  // completed sets done in time, while a pending one leaves it false.
  void promise.then(() => (done = true));
  await act(async () => {
    await Promise.resolve();
  });
  return done;
}

describe('a dialog opened as a promise', () => {
  it('shows its subject until it is closed, and only then completes', async () => {
    const { result } = renderHook(() => useDialogPromise<string>());
    // Assigned inside the act callback, where TypeScript cannot see it happen, hence the "!".
    let opening!: Promise<void>;
    act(() => {
      opening = result.current.open('first');
    });
    expect(result.current.shown?.subject).toBe('first');
    expect(await completed(opening)).toBe(false);

    act(() => result.current.close());
    expect(result.current.shown).toBeUndefined();
    expect(await completed(opening)).toBe(true);
  });

  it('completes an opening replaced by the next, which gets a new key', async () => {
    const { result } = renderHook(() => useDialogPromise<string>());
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.open('first');
    });
    // Read before the second opening replaces it; the keys count openings, so here 1 is followed
    // by 2.
    const firstKey = result.current.shown?.key;
    act(() => {
      second = result.current.open('second');
    });
    expect(result.current.shown?.subject).toBe('second');
    expect(result.current.shown?.key).not.toBe(firstKey);
    // The second open settles the first promise before storing its own resolver; otherwise the
    // first would stay pending for good.
    expect(await completed(first)).toBe(true);
    expect(await completed(second)).toBe(false);
  });

  it('completes the open one when its screen goes', async () => {
    const { result, unmount } = renderHook(() => useDialogPromise());
    let opening!: Promise<void>;
    act(() => {
      opening = result.current.open(true);
    });
    // Unmounting runs the effect's cleanup, which is settle itself.
    unmount();
    expect(await completed(opening)).toBe(true);
  });
});
