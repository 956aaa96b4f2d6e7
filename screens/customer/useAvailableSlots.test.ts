/*
 * Runs the slot hook with a mocked loader and a mocked run mode. Each test queues the loader's
 * answers or switches the mode before rendering, because the hook starts loading in its first
 * effect. Between them they follow a failure and its reload, a late answer, and the mode without a
 * backend.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { loadAvailableSlots, type AvailableSlot } from '@/services/slots';
import { isNoDbMode } from '@/session/runMode';

import { useAvailableSlots } from './useAvailableSlots';

// The rest of the module stays real because the hook builds its placeholder slots with
// `buildMockSlots`.
jest.mock('@/services/slots', () => ({
  ...jest.requireActual('@/services/slots'),
  loadAvailableSlots: jest.fn(),
}));
jest.mock('@/session/runMode', () => ({ isNoDbMode: jest.fn(() => false) }));

const load = loadAvailableSlots as jest.MockedFunction<typeof loadAvailableSlots>;
const noDb = isNoDbMode as jest.MockedFunction<typeof isNoDbMode>;

const slot = (startHour: number): AvailableSlot => ({
  date: new Date(2027, 0, 4),
  startHour,
  endHour: startHour + 3,
  available: true,
});

/**
 * Hands out the resolver so a test can decide when the answer arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Drops queued answers and recorded calls; without it the last test's "not called" check would
  // see earlier loads.
  load.mockReset();
  noDb.mockReturnValue(false);
});

test('a failed load is an error with no slots, and a reload can recover', async () => {
  load.mockRejectedValueOnce(new Error('無法載入可預約時段，請稍後再試')).mockResolvedValueOnce([slot(9)]);
  const { result } = renderHook(() => useAvailableSlots(7, '台北市大安區'));
  expect(result.current.isLoading).toBe(true);

  await waitFor(() => expect(result.current.isLoading).toBe(false));
  expect(result.current.error).toBe('無法載入可預約時段，請稍後再試');
  expect(result.current.slots).toEqual([]);

  // Reloading raises the attempt number, which changes the request key and runs the effect again
  // with the same days and address.
  act(() => result.current.reload());
  await waitFor(() => expect(result.current.slots).toEqual([slot(9)]));
  expect(result.current.error).toBeNull();
  expect(load).toHaveBeenLastCalledWith(7, '台北市大安區');
});

test('an answer for an address that has since changed is dropped', async () => {
  const first = deferred<AvailableSlot[]>();
  // The first load stays pending while the second, for the new address, answers at once.
  load.mockReturnValueOnce(first.promise).mockResolvedValueOnce([slot(15)]);
  const { result, rerender } = renderHook(
    ({ address }: { address: string }) => useAvailableSlots(7, address),
    {
      initialProps: { address: '台北市大安區' },
    },
  );
  rerender({ address: '新竹縣竹北市' });
  await waitFor(() => expect(result.current.slots).toEqual([slot(15)]));

  // The old effect's cleanup has already run, so this late answer must leave 15 in place; the
  // async act lets its handlers finish before the check.
  await act(async () => first.resolve([slot(9)]));
  expect(result.current.slots).toEqual([slot(15)]);
});

test('without a backend the placeholder slots show and nothing is read', async () => {
  noDb.mockReturnValue(true);
  const { result } = renderHook(() => useAvailableSlots(2, null));
  await waitFor(() => expect(result.current.isLoading).toBe(false));
  // Two days of four shifts each, less those of today that have begun.
  expect(result.current.slots.length).toBeGreaterThanOrEqual(4);
  expect(result.current.slots.length).toBeLessThanOrEqual(8);
  expect(load).not.toHaveBeenCalled();
});
