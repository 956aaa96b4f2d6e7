/*
 * Drives the hook with promises the test settles by hand, so two reads can overlap and end in a
 * chosen order.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useLatestLoad } from './useLatestLoad';

/**
 * The promise runs its callback at once, so `resolve` is already set when this returns.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

test('the indicators stay on until the latest read ends, and a silent read shows neither', async () => {
  const { result } = renderHook(() => useLatestLoad());
  const first = deferred();
  const second = deferred();
  const seen: boolean[] = [];
  let firstRun!: Promise<void>;
  let secondRun!: Promise<void>;
  // Both reads start before either ends: the first takes ticket 1, the second ticket 2, which
  // makes the first outdated.
  act(() => {
    firstRun = result.current.run('spinner', async (isLatest) => {
      await first.promise;
      seen.push(isLatest());
    });
    secondRun = result.current.run('refresh', async (isLatest) => {
      await second.promise;
      seen.push(isLatest());
    });
  });
  expect(result.current).toMatchObject({ loading: true, refreshing: true });

  await act(async () => {
    first.resolve();
    await firstRun;
  });
  // The outdated read has ended, but it must not clear the indicators while the newer one is
  // running.
  expect(result.current).toMatchObject({ loading: true, refreshing: true });

  await act(async () => {
    second.resolve();
    await secondRun;
  });
  expect(seen).toEqual([false, true]);
  // The refresh read also ends the spinner raised by the first read, which left it on.
  expect(result.current).toMatchObject({ loading: false, refreshing: false });

  const quiet = deferred();
  let quietRun!: Promise<void>;
  act(() => {
    quietRun = result.current.run('silent', () => quiet.promise);
  });
  expect(result.current).toMatchObject({ loading: false, refreshing: false });
  await act(async () => {
    quiet.resolve();
    await quietRun;
  });
});
