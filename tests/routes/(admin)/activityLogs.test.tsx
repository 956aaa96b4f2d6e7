/*
 * Renders the admin activity log through the app's router, with the log service replaced by a
 * mock, and checks paging, row text, failures and access. Most paging tests fill an in-memory list
 * with trail, open the screen with openLog and compare the row ids on display with the cursor the
 * service was given. The mock is reset before each test and has no answer of its own, so a test
 * must set one before it opens the screen.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getActivityLogs, type ActivityLogEntry, type ActivityLogPage } from '@/services/activityLog';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// The factory stands for the whole module, so getActivityLogs is the one export the screen can get
// from it at run time.
jest.mock('@/services/activityLog', () => ({ getActivityLogs: jest.fn() }));

const read = jest.mocked(getActivityLogs);

const logRow = (index: number, fields: Partial<ActivityLogEntry> = {}): ActivityLogEntry => ({
  id: `log-${String(index).padStart(3, '0')}`,
  created_at: '2025-05-01T17:30:00.000+00:00',
  actor_id: 'admin-1',
  actor_role: 'admin',
  action: 'admin.scope_change',
  target_type: 'admin',
  target_id: 'admin-2',
  summary: `更新管理員權限（${index} 項 scope）`,
  metadata: null,
  target_name: '林小姐',
  ...fields,
});

const page = (rows: ActivityLogEntry[], hasMore = false): ActivityLogPage => {
  const last = rows.at(-1);
  // An empty page has no last row and so no cursor. A final page with rows still carries one, so
  // hasMore and not next tells whether more can be loaded.
  return { rows, pageSize: 30, hasMore, next: last ? { created_at: last.created_at, id: last.id } : null };
};

/** The trail as the service pages it, newest first by id, 30 a page after the cursor given. */
function trail(total: number) {
  // Ids count down, so the newest comes first: a total of 31 gives log-030 down to log-000.
  const stored = Array.from({ length: total }, (_, at) => logRow(total - 1 - at));
  read.mockImplementation(async (_filters, after = null) => {
    // Reading starts just behind the cursor's row. Without a cursor, or with an id that is not in
    // the list, it starts at 0.
    const from = after ? stored.findIndex((row) => row.id === after.id) + 1 : 0;
    // hasMore compares strictly: 30 stored rows give 30 > 30, false, and 31 give true.
    return page(stored.slice(from, from + 30), stored.length > from + 30);
  });
  // This is the very array the mock reads, so a test that changes it changes what later reads
  // return.
  return stored;
}

const rowIds = () => screen.queryAllByTestId(/^activity-log-row-/).map((row) => row.props.testID);

async function openLog() {
  openApp('/(admin)/activity-logs');
  return screen.findByTestId('activity-logs-screen');
}

beforeEach(() => {
  resetFakeBackend();
  read.mockReset();
  signInAdmin(['audit-logs:view']);
});

describe('activity log', () => {
  it('shows exactly 30 rows without a further page', async () => {
    trail(30);
    await openLog();
    expect(rowIds()).toHaveLength(30);
    expect(screen.queryByTestId('activity-logs-load-more')).toBeNull();
    expect(read).toHaveBeenCalledWith({}, null);
  });

  it('adds the 31st row from the next page, then offers no more', async () => {
    trail(31);
    await openLog();
    expect(rowIds()).toHaveLength(30);
    await act(async () => fireEvent.press(screen.getByTestId('activity-logs-load-more')));
    // The first page holds log-030 to log-001, so the cursor is log-001 and just log-000 is left.
    expect(read).toHaveBeenLastCalledWith({}, expect.objectContaining({ id: 'log-001' }));
    expect(rowIds()).toHaveLength(31);
    expect(rowIds().at(-1)).toBe('activity-log-row-log-000');
    expect(screen.queryByTestId('activity-logs-load-more')).toBeNull();
  });

  it('pages after the last row shown, so entries written meanwhile repeat nothing and show on a refresh', async () => {
    const stored = trail(40);
    await openLog();
    // The first page ended at log-010. Two newer rows move it from index 29 to 31, and the next
    // read starts at 32 with log-009. Paging by an offset of 30 would show log-011 and log-010
    // twice.
    stored.unshift(logRow(41), logRow(40));
    await act(async () => fireEvent.press(screen.getByTestId('activity-logs-load-more')));
    const ids = rowIds();
    expect(ids).toHaveLength(40);
    expect(new Set(ids).size).toBe(40);
    expect(ids).not.toContain('activity-log-row-log-041');

    openApp('/(admin)/activity-logs');
    await screen.findByTestId('activity-logs-screen');
    expect(rowIds()[0]).toBe('activity-log-row-log-041');
  });

  it('shows the label, the Taipei time, the summary and the actor and target in words', async () => {
    // The rows are stored at 17:30 UTC, which is 01:30 on the next day in Taipei.
    read.mockResolvedValue(
      page([
        logRow(1),
        logRow(2, { action: 'promotion.create', summary: null, actor_role: null, target_type: null }),
      ]),
    );
    await openLog();
    const first = screen.getByTestId('activity-log-row-log-001');
    expect(first).toHaveTextContent(
      '調整管理員權限2025-05-02 01:30更新管理員權限（1 項 scope）行政人員 · 對象：管理員 林小姐',
    );
    // The anchors at both ends prove that nothing follows the time: an action without a label
    // shows its raw name, and the target's name stays hidden when its type is null.
    expect(screen.getByTestId('activity-log-row-log-002')).toHaveTextContent(
      /^promotion\.create2025-05-02 01:30$/,
    );
  });

  it('shows the empty line', async () => {
    trail(0);
    await openLog();
    expect(screen.getByText('尚無操作紀錄')).toBeTruthy();
  });

  it('replaces the list with the error when a further page fails, and retries from the first page', async () => {
    trail(45);
    await openLog();
    // The rejection is queued after the first page has loaded and is used once, so the retry gets
    // trail's answer again.
    read.mockRejectedValueOnce(new Error('連線中斷'));
    await act(async () => fireEvent.press(screen.getByTestId('activity-logs-load-more')));
    expect(screen.getByTestId('activity-logs-error')).toHaveTextContent(/連線中斷/);
    await act(async () => fireEvent.press(screen.getByText('重試')));
    await screen.findByTestId('activity-logs-screen');
    expect(read).toHaveBeenLastCalledWith({}, null);
    // A count of 30 shows that the retry began afresh and did not add the first page to rows
    // already loaded.
    expect(rowIds()).toHaveLength(30);
  });

  it('names a failure without a message "載入失敗"', async () => {
    read.mockRejectedValue({});
    openApp('/(admin)/activity-logs');
    expect(await screen.findByTestId('activity-logs-error')).toHaveTextContent(/載入失敗/);
  });

  it('sends an admin without the view scope to the forbidden screen', async () => {
    signInAdmin(['admin-accounts:view']);
    openApp('/(admin)/activity-logs');
    await screen.findByTestId('forbidden-screen');
    // The scope check must come before the read, so a refused admin causes no request for the log.
    expect(read).not.toHaveBeenCalled();
  });
});
