/*
 * Runs two overlapping loads of the inbox hook and answers them in reverse order, to pin that only
 * the latest load may write the list. The service reads are mocked, and each list call returns a
 * promise that the test settles by hand, so the order of the answers is fixed.
 */
import { act, renderHook } from '@testing-library/react-native';

import { getUnreadCount, listMyNotifications, type Notification } from '@/services/notifications';

import { useNotificationInbox } from './useNotificationInbox';

// The module's other exports stay real; only the two reads that a load awaits are replaced.
jest.mock('@/services/notifications', () => ({
  ...jest.requireActual('@/services/notifications'),
  listMyNotifications: jest.fn(),
  getUnreadCount: jest.fn(),
}));

const list = jest.mocked(listMyNotifications);
const unread = jest.mocked(getUnreadCount);

/**
 * Hands out the promise's own resolve. The executor runs synchronously, so resolve is assigned
 * before the return, which the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const item = (id: string): Notification => ({
  id,
  user_id: 'user-1',
  type: 'service_reminder',
  title: id,
  body: '',
  data: {},
  read: false,
  created_at: new Date().toISOString(),
});

const listedIds = (groups: { items: Notification[] }[]) =>
  groups.flatMap((group) => group.items.map((i) => i.id));

beforeEach(() => {
  list.mockReset();
  // The count answers at once, which leaves the list as the only read holding a load open.
  unread.mockReset().mockResolvedValue(1);
});

test('an older load answering after a newer one is dropped', async () => {
  const older = deferred<Notification[]>();
  const newer = deferred<Notification[]>();
  list.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
  const { result } = renderHook(() => useNotificationInbox());

  let first!: Promise<void>;
  let second!: Promise<void>;
  act(() => {
    first = result.current.load('spinner');
    second = result.current.load('refresh');
  });
  await act(async () => {
    newer.resolve([item('new')]);
    await second;
  });
  // The newer load has ended the refresh although the older one is still pending.
  expect(result.current.refreshing).toBe(false);
  await act(async () => {
    older.resolve([item('old')]);
    await first;
  });
  // Without the isLatest check in load, the late answer would have replaced "new" with "old".
  expect(listedIds(result.current.groups)).toEqual(['new']);
});
