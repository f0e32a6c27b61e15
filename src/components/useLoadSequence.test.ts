/*
 * Drives `useLoadSequence` through its phases with a load whose promises stay open until a test
 * settles them. Each call to that load adds an entry to `pending`, so the entry's index tells
 * which request is being answered, and its signal shows whether the hook has aborted it. Tests
 * wait for an entry to appear before settling it, because the hook asks for the connection first.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { refused, success, type Result } from '@/api/result';
import { useLoadSequence } from '@/components/useLoadSequence';

import { platformFakes } from '../../jest/fakes';

/** A load whose answers the test hands out one by one; it keeps each run's signal. */
function deferredLoads() {
  const pending: {
    resolve: (value: Result<string>) => void;
    reject: (error: Error) => void;
    signal: AbortSignal;
  }[] = [];
  // The promise ignores its signal, so a test can still settle a request after the hook has
  // aborted it.
  const load = jest.fn(
    (signal: AbortSignal) =>
      new Promise<Result<string>>((resolve, reject) => pending.push({ resolve, reject, signal })),
  );
  return { load, pending };
}

describe('useLoadSequence', () => {
  it('shows offline without asking when there is no connection', async () => {
    platformFakes.connectionType = 'none';
    const { load } = deferredLoads();
    const { result } = renderHook(() => useLoadSequence(load));
    // Read straight after the first render: no run has stored a result yet, so the hook falls back
    // to `checking`.
    expect(result.current.state.phase).toBe('checking');
    await waitFor(() => expect(result.current.state.phase).toBe('offline'));
    expect(load).not.toHaveBeenCalled();
  });

  it('goes from loading to the data; a failure or a throw becomes "failed"', async () => {
    const { load, pending } = deferredLoads();
    const { result } = renderHook(() => useLoadSequence(load));
    await waitFor(() => expect(result.current.state.phase).toBe('loading'));
    // The async `act` lets the hook's continuation after its await run and set the state before
    // the next line reads it.
    await act(async () => pending[0]!.resolve(success('records')));
    expect(result.current.state).toEqual({ phase: 'done', value: 'records' });

    act(() => result.current.reload());
    // The stored result still holds "records", but it belongs to the previous run, so it stops
    // being shown at once.
    expect(result.current.state.phase).toBe('checking');
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]!.resolve(refused('Something went wrong!')));
    expect(result.current.state).toMatchObject({
      phase: 'failed',
      failure: { kind: 'refused', message: 'Something went wrong!' },
    });

    act(() => result.current.reload());
    await waitFor(() => expect(pending).toHaveLength(3));
    await act(async () => pending[2]!.reject(new Error('broken')));
    // `String(error)` puts the error's name before its message, hence "Error: broken".
    expect(result.current.state).toMatchObject({
      phase: 'failed',
      failure: { message: 'Error: broken' },
    });
  });

  it('shows only the newest run and aborts the request of the one it replaced', async () => {
    const { load, pending } = deferredLoads();
    const { result, rerender } = renderHook(
      ({ key }: { key: number }) => useLoadSequence(load, key),
      {
        initialProps: { key: 1 },
      },
    );
    await waitFor(() => expect(pending).toHaveLength(1));
    rerender({ key: 2 });
    await waitFor(() => expect(pending).toHaveLength(2));
    expect(pending[0]!.signal.aborted).toBe(true);
    expect(pending[1]!.signal.aborted).toBe(false);
    await act(async () => pending[1]!.resolve(success('new')));
    // The replaced request answers last on purpose: in the opposite order "new" would overwrite
    // "old" even if the hook let late answers through.
    await act(async () => pending[0]!.resolve(success('old')));
    expect(result.current.state).toEqual({ phase: 'done', value: 'new' });
  });

  it('aborts the request when the screen closes', async () => {
    const { load, pending } = deferredLoads();
    const { unmount } = renderHook(() => useLoadSequence(load));
    await waitFor(() => expect(pending).toHaveLength(1));
    unmount();
    expect(pending[0]!.signal.aborted).toBe(true);
  });
});
