import { act, fireEvent, screen } from 'expo-router/testing-library';

import { getActivityLogs, type ActivityLog, type ActivityLogPage } from '@/services/activityLog';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/session/supabase', () => jest.requireActual('../../session/fakeBackend').clientModule);
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/activityLog', () => ({ getActivityLogs: jest.fn() }));

const read = jest.mocked(getActivityLogs);

const logRow = (index: number, fields: Partial<ActivityLog> = {}): ActivityLog => ({
  id: `log-${index}`,
  created_at: '2025-05-01T17:30:00.000+00:00',
  actor_id: 'admin-1',
  actor_role: 'admin',
  action: 'admin.scope_change',
  target_type: 'admin',
  target_id: 'admin-2',
  summary: `更新管理員權限（${index} 項 scope）`,
  metadata: null,
  ...fields,
});

/** The trail as the service pages it: `total` rows, 30 a page. */
function trail(total: number) {
  read.mockImplementation(async (_filters, page = 0): Promise<ActivityLogPage> => {
    const from = page * 30;
    const rows = Array.from({ length: Math.max(0, Math.min(30, total - from)) }, (_, at) =>
      logRow(from + at),
    );
    return { rows, page, pageSize: 30, hasMore: total > from + 30 };
  });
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
    expect(read).toHaveBeenCalledWith({}, 0);
  });

  it('adds the 31st row from the next page, then offers no more', async () => {
    trail(31);
    await openLog();
    expect(rowIds()).toHaveLength(30);
    await act(async () => fireEvent.press(screen.getByTestId('activity-logs-load-more')));
    expect(read).toHaveBeenLastCalledWith({}, 1);
    expect(rowIds()).toHaveLength(31);
    expect(rowIds().at(-1)).toBe('activity-log-row-log-30');
    expect(screen.queryByTestId('activity-logs-load-more')).toBeNull();
  });

  it('shows the label, the stored UTC time, the summary and the actor and target line', async () => {
    read.mockResolvedValue({
      rows: [
        logRow(1),
        logRow(2, { action: 'promotion.create', summary: null, actor_role: null, target_type: null }),
      ],
      page: 0,
      pageSize: 30,
      hasMore: false,
    });
    await openLog();
    const first = screen.getByTestId('activity-log-row-log-1');
    expect(first).toHaveTextContent(
      '調整管理員權限2025-05-01 17:30更新管理員權限（1 項 scope）admin · 對象：admin',
    );
    expect(screen.getByTestId('activity-log-row-log-2')).toHaveTextContent(
      /^promotion\.create2025-05-01 17:30$/,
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
    read.mockRejectedValueOnce(new Error('連線中斷'));
    await act(async () => fireEvent.press(screen.getByTestId('activity-logs-load-more')));
    expect(screen.getByTestId('activity-logs-error')).toHaveTextContent(/連線中斷/);
    await act(async () => fireEvent.press(screen.getByText('重試')));
    await screen.findByTestId('activity-logs-screen');
    expect(read).toHaveBeenLastCalledWith({}, 0);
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
    expect(read).not.toHaveBeenCalled();
  });
});
