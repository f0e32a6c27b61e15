/*
 * Runs `deferred` against a fetch whose promises the tests settle by hand, with fake timers
 * standing in for the retry delay. A mounted consumer counts as something waiting, and unmounting
 * it ends the wait. The tests follow that count through a shared fetch, a retry after failure, a
 * cancelled retry and a direct `load()`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred, type Deferred } from '@/platform/deferred';

interface Part {
  readonly label: string;
}

/** A fetch the test answers by hand, one call at a time. */
function controlledFetch() {
  // Entries are in call order: `calls[0]` settles the first fetch and `calls[1]` the retry.
  const calls: { resolve: (part: Part) => void; reject: (error: Error) => void }[] = [];
  const fetchPart = jest.fn(
    () => new Promise<Part>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { calls, fetchPart };
}

function Consumer({ part, name }: { part: Deferred<Part>; name: string }) {
  const loaded = part.use();
  return <Text>{loaded ? `${name}: ${loaded.label}` : `${name}: waiting`}</Text>;
}

describe('a part fetched apart', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is fetched once for everything that waits for it, which shows it when it arrives', async () => {
    const { calls, fetchPart } = controlledFetch();
    const part = deferred(fetchPart);
    render(
      <>
        <Consumer part={part} name="first" />
        <Consumer part={part} name="second" />
      </>,
    );
    expect(screen.getByText('first: waiting')).toBeOnTheScreen();
    // Both consumers call `load()` from their effects; the second gets the promise already
    // pending.
    expect(fetchPart).toHaveBeenCalledTimes(1);

    // The async `act` lets the promise callbacks run and the notified consumers render before the
    // next check.
    await act(async () => calls[0]!.resolve({ label: 'icons' }));
    expect(screen.getByText('first: icons')).toBeOnTheScreen();
    expect(screen.getByText('second: icons')).toBeOnTheScreen();
    await expect(part.load()).resolves.toEqual({ label: 'icons' });
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch tries again a little later while something waits', async () => {
    const { calls, fetchPart } = controlledFetch();
    const part = deferred(fetchPart, 2000);
    render(<Consumer part={part} name="screen" />);

    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(screen.getByText('screen: waiting')).toBeOnTheScreen();
    // 1999 ms is one short of the 2000 ms delay, so the next single millisecond must be what fires
    // the retry.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(fetchPart).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetchPart).toHaveBeenCalledTimes(2);

    await act(async () => calls[1]!.resolve({ label: 'screens' }));
    expect(screen.getByText('screen: screens')).toBeOnTheScreen();
  });

  it('stops trying when nothing waits any more, and does not fetch for what does not want it', async () => {
    const { calls, fetchPart } = controlledFetch();
    const part = deferred(fetchPart, 2000);
    const view = render(<Consumer part={part} name="screen" />);
    await act(async () => calls[0]!.reject(new Error('offline')));
    // The failure has already set the retry timer; unmounting the last consumer clears it, so 10
    // seconds pass without a second fetch.
    view.unmount();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(fetchPart).toHaveBeenCalledTimes(1);

    function Unwanted() {
      // With `false` the effect returns before it counts a waiter or calls `load()`.
      part.use(false);
      return null;
    }
    render(<Unwanted />);
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(fetchPart).toHaveBeenCalledTimes(1);
  });

  it('passes a failure to whoever asked for the part directly', async () => {
    // No component waits here, so the failure sets no retry and simply reaches the caller.
    const part = deferred(() => Promise.reject(new Error('offline')));
    await expect(part.load()).rejects.toThrow('offline');
    expect(part.current()).toBeUndefined();
  });
});
