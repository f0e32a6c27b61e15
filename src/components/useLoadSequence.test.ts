import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoadSequence } from '@/components/useLoadSequence';

import { platformFakes } from '../../jest/fakes';

/** A load whose answers the test hands out one by one. */
function deferredLoads() {
  const pending: { resolve: (value: string) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject })),
  );
  return { load, pending };
}

describe('useLoadSequence', () => {
  it('shows offline without asking when there is no connection', async () => {
    platformFakes.connectionType = 'none';
    const { load } = deferredLoads();
    const { result } = renderHook(() => useLoadSequence(load));
    expect(result.current.state.phase).toBe('checking');
    await waitFor(() => expect(result.current.state.phase).toBe('offline'));
    expect(load).not.toHaveBeenCalled();
  });

  it('goes from loading to the data, and a failure becomes "failed"', async () => {
    const { load, pending } = deferredLoads();
    const { result } = renderHook(() => useLoadSequence(load));
    await waitFor(() => expect(result.current.state.phase).toBe('loading'));
    await act(async () => pending[0]!.resolve('records'));
    expect(result.current.state).toEqual({ phase: 'done', value: 'records' });

    act(() => result.current.reload());
    expect(result.current.state.phase).toBe('checking');
    await waitFor(() => expect(pending).toHaveLength(2));
    await act(async () => pending[1]!.reject(new Error('refused')));
    expect(result.current.state).toMatchObject({ phase: 'failed', error: { message: 'refused' } });
  });

  it('shows only the newest run when an older answer comes late', async () => {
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
    await act(async () => pending[1]!.resolve('new'));
    await act(async () => pending[0]!.resolve('old'));
    expect(result.current.state).toEqual({ phase: 'done', value: 'new' });
  });
});
