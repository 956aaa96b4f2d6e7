/*
 * Exercises the notification settings screen with its three tabs for templates, the blacklist and
 * the log. The service calls are mocked, and beforeEach gives each a plain successful answer that
 * a test overrides before the read it concerns. openSettings only waits until the templates are
 * requested, so a test then waits for a text of the tab it needs. Alerts are mocked as well, and
 * answer plays the part of the admin pressing one of their buttons. Successful changes are also
 * checked by a second call of the list function, which shows that the screen reads again.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import {
  addToBlacklist,
  listBlacklist,
  listNotificationLogs,
  listNotificationTemplates,
  removeFromBlacklist,
  updateNotificationTemplate,
  type Notification,
  type NotificationBlacklistEntry,
  type NotificationTemplate,
} from '@/services/notifications';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Keeps the module's other exports real and replaces only the calls listed below, which get their
// results in beforeEach.
jest.mock('@/services/notifications', () => ({
  ...jest.requireActual('@/services/notifications'),
  listNotificationTemplates: jest.fn(),
  updateNotificationTemplate: jest.fn(),
  listBlacklist: jest.fn(),
  addToBlacklist: jest.fn(),
  removeFromBlacklist: jest.fn(),
  listNotificationLogs: jest.fn(),
}));

const templates = jest.mocked(listNotificationTemplates);
const saveTemplate = jest.mocked(updateNotificationTemplate);
const blacklist = jest.mocked(listBlacklist);
const add = jest.mocked(addToBlacklist);
const remove = jest.mocked(removeFromBlacklist);
const logs = jest.mocked(listNotificationLogs);
const alert = jest.mocked(appAlert);

/**
 * Where no name is known the screen shows the first 12 characters and three dots, here
 * c0ffee00-111..., which several tests look for.
 */
const USER = 'c0ffee00-1111-4222-8333-444455556666';

/**
 * fields is spread last so that a test's values win. saveTemplate relies on this in beforeEach to
 * answer with the texts it was given.
 */
const template = (type: NotificationTemplate['type'], fields: Partial<NotificationTemplate> = {}) => ({
  id: `t-${type}`,
  type,
  title_template: '補單機會',
  body_template: '{{date}} {{district}} 有一筆補單',
  variables_desc: 'date：服務日期；district：行政區',
  updated_at: '2027-01-01T00:00:00Z',
  updated_by: null,
  ...fields,
});

/**
 * The default type of null means an entry for every type of notification. There is no user_profile
 * by default, so such an entry is shown by its shortened user id.
 */
const entry = (id: string, fields: Partial<NotificationBlacklistEntry> = {}): NotificationBlacklistEntry => ({
  id,
  user_id: USER,
  type: null,
  reason: null,
  created_by: 'admin-1',
  created_at: '2027-01-01T00:00:00Z',
  ...fields,
});

const notification = (id: string, fields: Partial<Notification> = {}): Notification => ({
  id,
  user_id: USER,
  type: 'refill_available',
  title: '補單機會',
  body: '1/5 大安區 有一筆補單',
  data: {},
  read: false,
  created_at: '2027-01-05T06:07:00Z',
  ...fields,
});

/**
 * getByText throws unless exactly one element matches. Labels that repeat per row, such as 編輯,
 * therefore go through getAllByText with an index.
 */
const text = (value: string) => screen.getByText(value);
const pressText = (value: string) => act(async () => fireEvent.press(text(value)));
const tab = (label: string) => pressText(label);

/**
 * Looks only at the latest alert. An unknown label or an alert without buttons does nothing and
 * raises no error, so the caller must check the effect.
 */
async function answer(label: string) {
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === label)?.onPress?.());
}

async function openSettings() {
  openApp('/(admin)/notifications-settings');
  // Waits for the request and not for its result, which lets tests of a failed load use this
  // helper too.
  await waitFor(() => expect(templates).toHaveBeenCalled());
}

beforeEach(() => {
  resetFakeBackend();
  // The second template has an empty variables_desc, so the two differ in whether the screen has
  // variables to show.
  templates
    .mockReset()
    .mockResolvedValue([template('refill_available'), template('shift_deadline', { variables_desc: '' })]);
  saveTemplate.mockReset().mockImplementation(async (type, texts) => template(type, texts));
  blacklist.mockReset().mockResolvedValue([]);
  add.mockReset().mockResolvedValue();
  remove.mockReset().mockResolvedValue();
  logs.mockReset().mockResolvedValue([]);
  alert.mockReset();
  signInAdmin(['*']);
});

describe('notification templates', () => {
  it('lists each type by its label with its texts and variables', async () => {
    await openSettings();
    await screen.findByText('補單機會（業務）');
    expect(text('班表截止提醒（業務）')).toBeTruthy();
    // Both templates share the same body, hence two matches, while only the one with a
    // variables_desc gets a line of variables.
    expect(screen.getAllByText('內文：{{date}} {{district}} 有一筆補單')).toHaveLength(2);
    expect(screen.getAllByText(/^變數：/)).toHaveLength(1);
  });

  it('saves the texts as typed, empty ones included, then reloads and closes', async () => {
    await openSettings();
    await screen.findByText('補單機會（業務）');
    await act(async () => fireEvent.press(screen.getAllByText('編輯')[0]));
    expect(text('可用變數')).toBeTruthy();
    expect(screen.getByPlaceholderText('通知標題')).toHaveDisplayValue('補單機會');
    // The spaces around the title and the emptied body must reach the service unchanged. Templates
    // are saved as typed, unlike the blacklist texts, which are trimmed.
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('通知標題'), ' 新補單 '));
    await act(async () =>
      fireEvent.changeText(screen.getByPlaceholderText('通知內文（支援 {{variable}}）'), ''),
    );
    await pressText('儲存');
    expect(saveTemplate).toHaveBeenCalledWith('refill_available', {
      title_template: ' 新補單 ',
      body_template: '',
    });
    // One read when the screen opened and one after the save.
    expect(templates).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenLastCalledWith('儲存成功', '推播文案已更新');
    expect(screen.queryByPlaceholderText('通知標題')).toBeNull();
  });

  it('keeps the sheet with the typed texts when a save fails', async () => {
    // The failure is expected to be logged, so the spy keeps it out of the test output. The
    // afterEach at the end puts the console back.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    saveTemplate.mockRejectedValue(new Error('offline'));
    await openSettings();
    await screen.findByText('補單機會（業務）');
    // Index 1 is the template without variables, which is why the heading for them must be absent
    // from the sheet.
    await act(async () => fireEvent.press(screen.getAllByText('編輯')[1]));
    expect(screen.queryByText('可用變數')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('通知標題'), '截止'));
    await pressText('儲存');
    expect(alert).toHaveBeenLastCalledWith('錯誤', '儲存失敗，請稍後再試');
    expect(screen.getByPlaceholderText('通知標題')).toHaveDisplayValue('截止');
  });

  it('reports a failed load with its fixed sentence', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The server's message must not reach the admin; only the fixed sentence does.
    templates.mockRejectedValue(new Error('permission denied for table'));
    await openSettings();
    await waitFor(() => expect(alert).toHaveBeenCalledWith('錯誤', '載入模板失敗'));
  });
});

describe('blacklist', () => {
  it('lists entries by user, type label and reason; a failed read is an error, never an empty list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects the first read only, so that a later visit to the tab can succeed.
    blacklist.mockRejectedValueOnce(new Error('offline'));
    await openSettings();
    await tab('黑名單');
    await waitFor(() => expect(alert).toHaveBeenCalledWith('錯誤', '載入黑名單失敗'));
    expect(screen.queryByText('目前沒有黑名單記錄')).toBeNull();
    expect(screen.queryByText('共 0 筆')).toBeNull();
    // appAlert is mocked and draws nothing, so this match proves that the sentence also stands on
    // the tab itself.
    expect(text('載入黑名單失敗')).toBeTruthy();

    // Each entry covers a different fallback. e1 has a name and phone, e2 has no phone and so no
    // separator, and e3 has no profile and shows the shortened id. The unknown type of e3 appears
    // as its raw text.
    blacklist.mockResolvedValue([
      entry('e1', { user_profile: { display_name: '王小明', phone: '0922000001' } }),
      entry('e2', {
        type: 'refill_available',
        reason: '客訴',
        user_profile: { display_name: '陳志明', phone: null },
      }),
      entry('e3', { type: 'made_up' as never }),
    ]);
    // Leaving the tab and coming back is what starts the new read.
    await tab('推播記錄');
    await tab('黑名單');
    await screen.findByText('共 3 筆');
    expect(text('王小明 · 0922000001')).toBeTruthy();
    expect(text('陳志明')).toBeTruthy();
    expect(screen.getAllByText('c0ffee00-111...')).toHaveLength(1);
    expect(text('全部推播（停用）')).toBeTruthy();
    expect(text('補單機會（業務）')).toBeTruthy();
    expect(text('原因：客訴')).toBeTruthy();
    expect(text('made_up')).toBeTruthy();
  });

  it('removes only the entry pressed, the every-type one with a null type', async () => {
    // Both entries belong to the same user, so only the type tells them apart. Sending null for e1
    // must not turn into the type of e2.
    blacklist.mockResolvedValue([entry('e1'), entry('e2', { type: 'refill_available' })]);
    await openSettings();
    await tab('黑名單');
    await screen.findByText('共 2 筆');
    await act(async () => fireEvent.press(screen.getAllByText('移除')[0]));
    expect(alert).toHaveBeenLastCalledWith('確認移除', '確定將此使用者從黑名單移除？', expect.any(Array));
    await answer('移除');
    expect(remove).toHaveBeenCalledWith({ userId: USER, type: null });
    expect(blacklist).toHaveBeenCalledTimes(2);
  });

  // The first id is one digit short in its last group, which is easy to miss by eye. Both texts
  // are refused before the service is called and stay in the field to be corrected.
  it.each([
    ['a typo', 'd0000000-0000-4000-8000-00000000002'],
    ['a name', '王小明'],
  ])('refuses %s as a user id with its message under the field, sending nothing', async (_case, typed) => {
    await openSettings();
    await tab('黑名單');
    await screen.findByText('目前沒有黑名單記錄');
    await pressText('新增黑名單');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('輸入使用者 UUID'), typed));
    await pressText('確認');
    expect(screen.getByTestId('blacklist-user-id-error')).toHaveTextContent(/使用者 ID 格式不正確/);
    expect(add).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('輸入使用者 UUID')).toHaveDisplayValue(typed);
  });

  it('asks for a user id, then adds with trimmed texts, no type meaning every type', async () => {
    await openSettings();
    await tab('黑名單');
    await screen.findByText('目前沒有黑名單記錄');
    await pressText('新增黑名單');
    await pressText('確認');
    // An empty id raises an alert, whereas a malformed one gets its message under the field.
    expect(alert).toHaveBeenLastCalledWith('請輸入使用者 ID');
    expect(add).not.toHaveBeenCalled();

    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('輸入使用者 UUID'), `  ${USER} `));
    expect(screen.getByTestId('blacklist-type-all').props.accessibilityState.checked).toBe(true);
    await pressText('確認');
    expect(add).toHaveBeenCalledWith({ userId: USER, type: null, reason: null });
    // The second read follows the successful add. Opening the sheet again then shows an empty
    // field, so success clears the form.
    expect(blacklist).toHaveBeenCalledTimes(2);
    await pressText('新增黑名單');
    expect(screen.getByPlaceholderText('輸入使用者 UUID')).toHaveDisplayValue('');
  });

  // 取消 only hides the sheet, and its texts are there when it opens again. Changing the tab
  // discards them, so the reason is empty after the visit to 推播模板.
  it('keeps the typed texts across 取消, but not across a change of tab', async () => {
    await openSettings();
    await tab('黑名單');
    await screen.findByText('目前沒有黑名單記錄');
    await pressText('新增黑名單');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('備註原因'), '停用測試'));
    await pressText('取消');
    await pressText('新增黑名單');
    expect(screen.getByPlaceholderText('備註原因')).toHaveDisplayValue('停用測試');
    await pressText('取消');
    await tab('推播模板');
    await tab('黑名單');
    await screen.findByText('目前沒有黑名單記錄');
    await pressText('新增黑名單');
    expect(screen.getByPlaceholderText('備註原因')).toHaveDisplayValue('');
  });

  it('keeps the sheet open with the texts when the add fails, and says why', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // 23503 is PostgreSQL's code for a foreign key violation. The admin sees a readable sentence
    // for it in place of the database text.
    add.mockRejectedValue({ code: '23503', message: 'insert violates foreign key constraint' });
    await openSettings();
    await tab('黑名單');
    await screen.findByText('目前沒有黑名單記錄');
    await pressText('新增黑名單');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('輸入使用者 UUID'), USER));
    await act(async () => fireEvent.press(screen.getByTestId('blacklist-type-refill_available')));
    await pressText('確認');
    expect(add).toHaveBeenCalledWith({ userId: USER, type: 'refill_available', reason: null });
    expect(alert).toHaveBeenLastCalledWith('新增黑名單失敗', '相關資料不存在或已被刪除');
    expect(screen.getByPlaceholderText('輸入使用者 UUID')).toHaveDisplayValue(USER);
  });
});

describe('notification log', () => {
  it('reads the latest 100, filtered by the text as typed, and shows each card', async () => {
    // A type without a label must still give a card, with the raw type as its heading.
    logs.mockResolvedValue([notification('n1', { type: 'unknown_type' as never, body: '長內文' })]);
    await openSettings();
    await tab('推播記錄');
    await screen.findByText('unknown_type');
    expect(logs).toHaveBeenLastCalledWith({ type: null, limit: 100 });
    expect(text('uid: c0ffee00-111...')).toBeTruthy();
    expect(text('長內文')).toHaveProp('numberOfLines', 2);
    expect(
      text(
        new Date('2027-01-05T06:07:00Z').toLocaleString('zh-TW', {
          month: 'numeric',
          day: 'numeric',
          hour: '2-digit',
          minute: '2-digit',
        }),
      ),
    ).toBeTruthy();

    logs.mockResolvedValue([]);
    await act(async () =>
      fireEvent.changeText(
        screen.getByPlaceholderText('按類型過濾（如 refill_available）'),
        'refill_available ',
      ),
    );
    expect(logs).toHaveBeenLastCalledWith({ type: 'refill_available ', limit: 100 });
    await screen.findByText('沒有推播記錄');
  });

  it('ends on the answer for the latest filter text', async () => {
    const first = deferred<Notification[]>();
    await openSettings();
    await tab('推播記錄');
    await screen.findByText('沒有推播記錄');
    // The answers are queued in order: the read for r gets the pending promise and the read for
    // refill_available gets n2. This relies on each change of the text starting one read at once.
    logs.mockReturnValueOnce(first.promise).mockResolvedValueOnce([notification('n2', { title: '最新的' })]);
    const input = screen.getByPlaceholderText('按類型過濾（如 refill_available）');
    await act(async () => fireEvent.changeText(input, 'r'));
    await act(async () => fireEvent.changeText(input, 'refill_available'));
    await screen.findByText('最新的');
    // The older read finishes last, and its row must not replace the newer one.
    await act(async () => first.resolve([notification('n1', { title: '過時的' })]));
    expect(screen.queryByText('過時的')).toBeNull();
  });
});

describe('notification settings permissions', () => {
  it('shows no edit, add or remove control without the matching scopes', async () => {
    signInAdmin(['notifications:view']);
    // An entry is needed here, since an empty list would have no 移除 to hide and the check would
    // prove nothing.
    blacklist.mockResolvedValue([entry('e1')]);
    await openSettings();
    await screen.findByText('補單機會（業務）');
    expect(screen.queryByText('編輯')).toBeNull();
    await tab('黑名單');
    await screen.findByText('共 1 筆');
    expect(screen.queryByText('新增黑名單')).toBeNull();
    expect(screen.queryByText('移除')).toBeNull();
  });

  it('sends an admin without the view scope to the forbidden screen', async () => {
    signInAdmin(['notifications:edit']);
    // openSettings would wait in vain here, because the templates must not be requested at all.
    // The edit scope alone does not include viewing.
    openApp('/(admin)/notifications-settings');
    await screen.findByTestId('forbidden-screen');
    expect(templates).not.toHaveBeenCalled();
  });
});

// Registered outside the describe blocks, so it covers every test above and removes the console
// spies even after a failed assertion.
afterEach(() => {
  jest.restoreAllMocks();
});
