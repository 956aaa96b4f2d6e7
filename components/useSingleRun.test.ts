import { act, renderHook } from '@testing-library/react-native';

import { useSingleRun } from './useSingleRun';

function deferred() {
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('useSingleRun', () => {
  it.each<[string, boolean]>([
    ['after the first run succeeded', true],
    ['after the first run failed', false],
  ])('ignores a second call while the first runs, and takes one %s', async (_case, succeeds) => {
    const { result } = renderHook(() => useSingleRun());
    const first = deferred();
    const firstWork = jest.fn(() => first.promise);
    const secondWork = jest.fn(async () => 'second');

    let firstRun!: Promise<unknown>;
    act(() => {
      firstRun = result.current.run(firstWork);
    });
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    let ignored: unknown = 'not settled';
    await act(async () => {
      ignored = await result.current.run(secondWork);
    });
    expect(ignored).toBeUndefined();
    expect(secondWork).not.toHaveBeenCalled();
    expect(result.current.running).toBe(true);

    await act(async () => {
      if (succeeds) first.resolve();
      else first.reject(new Error('write failed'));
      await firstRun.catch(() => undefined);
    });
    // A failure reaches the caller: the guard does not swallow it.
    await (succeeds
      ? expect(firstRun).resolves.toBeUndefined()
      : expect(firstRun).rejects.toThrow('write failed'));
    expect(result.current.running).toBe(false);
    expect(result.current.isRunning()).toBe(false);

    let answer: unknown;
    await act(async () => {
      answer = await result.current.run(secondWork);
    });
    expect(secondWork).toHaveBeenCalledTimes(1);
    expect(answer).toBe('second');
    expect(firstWork).toHaveBeenCalledTimes(1);
  });
});
