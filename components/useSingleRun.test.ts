/*
 * Drives the hook through one first run and one later call, with the first run's promise held open
 * by the test. Each case passes through the same stages: start, a second call while the first is
 * pending, settling, then another call. The table varies only the options and whether the first
 * run succeeds, which together decide if the last call is taken.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSingleRun, type SingleRunOptions } from './useSingleRun';

/**
 * A promise settled from outside, so the test decides how long the first write stays pending.
 */
function deferred() {
  // The "!" is sound because the Promise constructor calls its executor at once, before the return
  // below reads the two functions.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { promise, ...settle };
}

describe('useSingleRun', () => {
  // Columns: case name, hook options, whether the first run succeeds, whether the call after it is
  // taken.
  it.each<[string, SingleRunOptions | undefined, boolean, boolean]>([
    ['takes the next call after a success', undefined, true, true],
    ['takes the next call after a failure', undefined, false, true],
    ['held after success, ignores every later call', { holdAfterSuccess: true }, true, false],
    [
      'held after success, still takes the next call after a failure',
      { holdAfterSuccess: true },
      false,
      true,
    ],
  ])('ignores a second call while the first runs; %s', async (_case, options, succeeds, nextTaken) => {
    const { result } = renderHook(() => useSingleRun(options));
    const first = deferred();
    const firstWork = jest.fn(() => first.promise);
    const laterWork = jest.fn(async () => 'later');

    // Kept without awaiting: this promise settles only once the test settles `first`, so awaiting
    // it here would hang.
    let firstRun!: Promise<unknown>;
    act(() => {
      firstRun = result.current.run(firstWork);
    });
    expect(result.current.running).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    // A starting value other than undefined, so the check below proves that the ignored call
    // really settled with undefined.
    let ignored: unknown = 'not settled';
    await act(async () => {
      ignored = await result.current.run(laterWork);
    });
    expect(ignored).toBeUndefined();
    expect(laterWork).not.toHaveBeenCalled();
    expect(result.current.running).toBe(true);

    await act(async () => {
      if (succeeds) first.resolve();
      else first.reject(new Error('write failed'));
      // Waits until the hook has finished its cleanup; the catch keeps an expected rejection from
      // failing act, and `firstRun` itself still rejects for the check below.
      await firstRun.catch(() => undefined);
    });
    // A failure reaches the caller: the guard does not swallow it.
    await (succeeds
      ? expect(firstRun).resolves.toBeUndefined()
      : expect(firstRun).rejects.toThrow('write failed'));
    expect(result.current.running).toBe(!nextTaken);
    expect(result.current.isRunning()).toBe(!nextTaken);

    let answer: unknown;
    await act(async () => {
      answer = await result.current.run(laterWork);
    });
    expect(laterWork).toHaveBeenCalledTimes(nextTaken ? 1 : 0);
    expect(answer).toBe(nextTaken ? 'later' : undefined);
    expect(firstWork).toHaveBeenCalledTimes(1);
  });
});
