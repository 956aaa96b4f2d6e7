/*
 * Renders the admin account list and the permission editor through the app's router, with the
 * account service and the alert dialog mocked. A test signs in an admin with chosen scopes, sets
 * what the service returns, opens a screen, presses controls by test id and then checks the chips,
 * the arguments of the write and the last alert. Confirmations are given by calling the button
 * handlers that the mocked alert received. Defaults are set again before each test, so a test's
 * own answers must be set before the screen that reads them opens.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import {
  assignRoleToAdmin,
  getAdmin,
  listAdmins,
  listRoles,
  SCOPE_REFUSALS,
  updateAdminScopes,
  type AdminRole,
} from '@/services/adminAccounts';
import { ADMIN_ACTIONS, ADMIN_MODULES } from '@/session/scopes';
import type { Profile } from '@/session/types';

import { deferred, fakeProfile, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, pressTwice, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// With the dialog mocked nothing appears on screen. Its title, message and buttons are read from
// the recorded calls instead.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The real module is spread first and the five service calls are then replaced, so SCOPE_REFUSALS
// keeps the wording the app really uses.
jest.mock('@/services/adminAccounts', () => ({
  ...jest.requireActual('@/services/adminAccounts'),
  listAdmins: jest.fn(),
  getAdmin: jest.fn(),
  listRoles: jest.fn(),
  updateAdminScopes: jest.fn(),
  assignRoleToAdmin: jest.fn(),
}));

const list = jest.mocked(listAdmins);
const get = jest.mocked(getAdmin);
const roles = jest.mocked(listRoles);
const update = jest.mocked(updateAdminScopes);
const assign = jest.mocked(assignRoleToAdmin);
const alert = jest.mocked(appAlert);

const TARGET = 'b7e1c2d3-0000-4000-8000-000000000002';

const admin = (id: string, fields: Partial<Profile> = {}): Profile =>
  fakeProfile(id, { role: 'admin', display_name: '林行政', phone: '0900000002', ...fields });

const READ_ONLY: AdminRole = {
  id: 'role-ro',
  name: '唯讀檢視',
  is_system: true,
  scopes: ['bookings:view', 'reports:view'],
  field_masks: ['amount'],
};

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const chip = (module: string, action: string) => byId(`admin-account-scope-${module}-${action}`);
/**
 * A chip without a checked state counts as off, so a check for off does not prove that the state
 * was given.
 */
const isOn = (module: string, action: string) =>
  chip(module, action).props.accessibilityState?.checked === true;

async function answer(text: string) {
  // The buttons are the third argument of the latest alert. If there was no alert or no button
  // with that text, nothing is pressed and no error is raised, so the test must check the effect.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

async function openEditor() {
  openApp(`/(admin)/admin-accounts/${TARGET}`);
  return screen.findByTestId('admin-account-detail-screen');
}

beforeEach(() => {
  resetFakeBackend();
  list.mockReset().mockResolvedValue([]);
  get.mockReset().mockResolvedValue(admin(TARGET, { admin_scopes: ['bookings:view'] }));
  roles.mockReset().mockResolvedValue([READ_ONLY]);
  // The mock echoes the scopes and masks it was sent, so the editor receives the account as it
  // would look after a successful save.
  update
    .mockReset()
    .mockImplementation(async (id, scopes, masks) =>
      admin(id, { admin_scopes: [...scopes], field_masks: [...(masks ?? [])] }),
    );
  assign
    .mockReset()
    .mockResolvedValue(admin(TARGET, { admin_scopes: READ_ONLY.scopes, field_masks: ['amount'] }));
  alert.mockReset();
  signInAdmin(['*']);
});

describe('admin account list', () => {
  it('names each account with its contact line and permission summary', async () => {
    // The accounts cover the fallbacks: '*' outranks the entry beside it, an empty name counts as
    // none just as null does, email replaces a missing phone, and without either the first eight
    // characters of the id are shown. Null and empty scopes read the same.
    list.mockResolvedValue([
      admin('a1', { display_name: '總管理員', admin_scopes: ['*', 'bookings:view'] }),
      admin('a2', { display_name: '', phone: null, email: 'ops@demo.local', admin_scopes: null }),
      admin('abcdef0123456789', { display_name: null, phone: null, email: null, admin_scopes: [] }),
      admin('a4', { admin_scopes: ['bookings:view', 'reports:view', 'legacy:thing'] }),
    ]);
    openApp('/(admin)/admin-accounts');
    await screen.findByTestId('admin-accounts-screen');
    expect(screen.getByText('管理員帳號（4 位）')).toBeTruthy();
    expect(byId('admin-account-row-a1')).toHaveTextContent(/總管理員0900000002最高權限（全部）/);
    expect(byId('admin-account-row-a2')).toHaveTextContent(/（未命名）ops@demo.local尚未設定權限/);
    expect(byId('admin-account-row-abcdef0123456789')).toHaveTextContent(/（未命名）abcdef01尚未設定權限/);
    // The count is of stored entries, so legacy:thing is included although it belongs to no known
    // module.
    expect(byId('admin-account-row-a4')).toHaveTextContent(/3 項權限/);
  });

  it('shows a failure with a retry, and the empty line', async () => {
    // One rejection is queued. The retry falls through to the empty list set in beforeEach, which
    // also brings up the empty line.
    list.mockRejectedValueOnce(new Error('連線中斷'));
    openApp('/(admin)/admin-accounts');
    await screen.findByTestId('admin-accounts-error');
    expect(screen.getByText('連線中斷')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重試')));
    await screen.findByText('尚無管理員帳號');
  });

  it('lets a view-only admin list the accounts but not open one', async () => {
    signInAdmin(['admin-accounts:view']);
    list.mockResolvedValue([admin(TARGET)]);
    openApp('/(admin)/admin-accounts');
    await screen.findByTestId(`admin-account-row-${TARGET}`);
    await press(`admin-account-row-${TARGET}`);
    await screen.findByTestId('forbidden-screen');
    // Opening an account is refused before its data is requested, so a view-only admin does not
    // cause a read of it.
    expect(get).not.toHaveBeenCalled();
  });
});

describe('admin account editor', () => {
  it('names every permission cell with its module and action and gives its checked and locked state', async () => {
    signInAdmin(['admin-accounts:edit', 'customers:create', 'bookings:view']);
    get.mockResolvedValue(admin(TARGET, { admin_scopes: ['bookings:view'] }));
    await openEditor();
    // The three cells show that ticked and locked are separate: customers:create is held by the
    // signed-in admin but not by the account, bookings:view is held by both, and reports:view is
    // not the admin's to give.
    for (const [module, action, name, checked, disabled] of [
      ['customers', 'create', '客戶管理：新增', false, false],
      ['bookings', 'view', '預約管理：檢視', true, false],
      ['reports', 'view', '獎金報表：檢視', false, true],
    ] as const) {
      const cell = chip(module, action);
      expect(cell).toHaveProp('accessibilityRole', 'checkbox');
      expect(cell).toHaveProp('accessibilityLabel', name);
      expect(cell.props.accessibilityState).toMatchObject({ checked, disabled });
    }
    // Labels must be unique over the whole grid, or a screen reader could not tell two cells
    // apart.
    const names = ADMIN_MODULES.flatMap((module) =>
      ADMIN_ACTIONS.map((action) => chip(module, action).props.accessibilityLabel as string),
    );
    expect(new Set(names).size).toBe(names.length);
  });

  it('saves the kept entries in stored order, then the new ticks in tick order, unknown entries kept', async () => {
    get.mockResolvedValue(
      admin(TARGET, {
        admin_scopes: ['reports:view', 'legacy:thing', 'bookings:view', 'staff:view', 'dashboard:view'],
      }),
    );
    await openEditor();
    // Five entries are stored but four chips are on, because legacy:thing has no chip. It must
    // survive the save all the same.
    expect(
      ADMIN_MODULES.flatMap((module) => ADMIN_ACTIONS.filter((action) => isOn(module, action))),
    ).toHaveLength(4);
    // Unticking bookings:view and ticking it again makes it a new tick. It loses its stored place
    // and comes after staff:edit, which was ticked in between, and before calendar:view.
    await press('admin-account-scope-bookings-view');
    await press('admin-account-scope-staff-edit');
    await press('admin-account-scope-bookings-view');
    await press('admin-account-scope-calendar-view');
    await press('admin-account-mask-amount');
    await press('admin-account-save-btn');
    expect(update).toHaveBeenCalledWith(
      TARGET,
      [
        'reports:view',
        'legacy:thing',
        'staff:view',
        'dashboard:view',
        'staff:edit',
        'bookings:view',
        'calendar:view',
      ],
      ['amount'],
    );
    expect(alert).toHaveBeenLastCalledWith('完成', '權限已更新');
  });

  it('stores an empty list and no masks when every chip is unticked', async () => {
    get.mockResolvedValue(admin(TARGET, { admin_scopes: ['bookings:view'], field_masks: ['amount'] }));
    await openEditor();
    expect(byId('admin-account-mask-amount').props.accessibilityState.checked).toBe(true);
    await press('admin-account-scope-bookings-view');
    await press('admin-account-mask-amount');
    await press('admin-account-save-btn');
    // Clearing everything sends two empty lists, so the old scope and mask are overwritten and not
    // left as they were.
    expect(update).toHaveBeenCalledWith(TARGET, [], []);
  });

  it('shows a super admin with every chip on and inert, the mask unticked and no save', async () => {
    // The stored mask is there on purpose: an account with '*' shows the mask unticked even when
    // its row has one.
    get.mockResolvedValue(admin(TARGET, { admin_scopes: ['*'], field_masks: ['amount'] }));
    await openEditor();
    expect(screen.getByText("最高權限管理員（'*'）— 通過所有檢查")).toBeTruthy();
    expect(ADMIN_MODULES.every((module) => ADMIN_ACTIONS.every((action) => isOn(module, action)))).toBe(true);
    await press('admin-account-scope-bookings-view');
    expect(isOn('bookings', 'view')).toBe(true);
    expect(byId('admin-account-mask-amount').props.accessibilityState.checked).toBe(false);
    expect(byId('admin-account-save-btn')).toHaveTextContent('最高權限不可調整');
    expect(byId('admin-account-save-btn')).toBeDisabled();
    // The template stays available because the signed-in admin also holds '*'. Applying one is
    // still possible here, although the chips and the save are locked.
    expect(byId(`admin-account-role-${READ_ONLY.id}`)).toBeEnabled();
  });

  it('applies a template after confirming, replacing the ticks and the mask', async () => {
    await openEditor();
    // This unsaved tick is not part of the template, so its absence at the end proves that the
    // ticks were replaced and not merged.
    await press('admin-account-scope-calendar-view');
    await press(`admin-account-role-${READ_ONLY.id}`);
    expect(alert).toHaveBeenLastCalledWith(
      '套用角色',
      '將「林行政」的權限設為角色「唯讀檢視」？\n（會覆蓋目前勾選的權限）',
      expect.any(Array),
    );
    await answer('套用');
    expect(assign).toHaveBeenCalledWith(TARGET, READ_ONLY.id);
    expect(alert).toHaveBeenLastCalledWith('完成', '已套用角色「唯讀檢視」');
    // The assign mock returns the template's scopes and mask, and the chips now follow that
    // returned account.
    expect(isOn('calendar', 'view')).toBe(false);
    expect(isOn('reports', 'view')).toBe(true);
    expect(byId('admin-account-mask-amount').props.accessibilityState.checked).toBe(true);
  });

  // Each row holds its rejection as a function. The table is built before any test runs, and a
  // rejection set at that point would be wiped by the mockReset in beforeEach.
  it.each([
    [
      'a save',
      'admin-account-save-btn',
      () => update.mockRejectedValue(new Error(SCOPE_REFUSALS.superAdminOnly)),
      SCOPE_REFUSALS.superAdminOnly,
    ],
    ['a save without a message', 'admin-account-save-btn', () => update.mockRejectedValue({}), '儲存失敗'],
    [
      'a template',
      `admin-account-role-${READ_ONLY.id}`,
      () => assign.mockRejectedValue(new Error('找不到指定角色模板')),
      '找不到指定角色模板',
    ],
    [
      'a template without a message',
      `admin-account-role-${READ_ONLY.id}`,
      () => assign.mockRejectedValue({}),
      '套用失敗',
    ],
  ])('shows the refusal of %s and keeps the ticks', async (_case, control, arrange, message) => {
    arrange();
    await openEditor();
    await press('admin-account-scope-calendar-view');
    await press(control);
    // A template writes after its confirmation, so the dialog has to be answered first. The last
    // alert is then the refusal and no longer the question.
    if (control.startsWith('admin-account-role-')) await answer('套用');
    expect(alert).toHaveBeenLastCalledWith('錯誤', message);
    // Both the unsaved tick and the stored one must remain, so the admin can try again without
    // redoing the changes.
    expect(isOn('calendar', 'view')).toBe(true);
    expect(isOn('bookings', 'view')).toBe(true);
    expect(byId('admin-account-save-btn')).toBeEnabled();
  });

  it('offers a delegate only the scopes and templates it holds, each refusal with its reason', async () => {
    signInAdmin(['admin-accounts:view', 'admin-accounts:edit', 'bookings:view', 'bookings:edit']);
    // HELD asks for bookings:view alone, which the delegate has. READ_ONLY also needs
    // reports:view, and SUPER needs '*', so these two must be locked.
    const HELD: AdminRole = {
      ...READ_ONLY,
      id: 'role-held',
      name: '預約助理',
      scopes: ['bookings:view'],
      field_masks: [],
    };
    const SUPER: AdminRole = {
      ...READ_ONLY,
      id: 'role-super',
      name: '最高權限',
      scopes: ['*'],
      field_masks: [],
    };
    roles.mockResolvedValue([READ_ONLY, HELD, SUPER]);
    await openEditor();

    expect(chip('bookings', 'edit')).toBeEnabled();
    expect(chip('reports', 'view')).toBeDisabled();
    expect(chip('reports', 'view').props.accessibilityHint).toBe('您未持有此權限，無法授予或移除');
    expect(byId('admin-account-scope-reason')).toHaveTextContent('灰色項目：您未持有此權限，無法授予或移除');
    // The press on a locked chip checks that it is inert and does not merely look disabled.
    await press('admin-account-scope-reports-view');
    expect(isOn('reports', 'view')).toBe(false);

    expect(byId('admin-account-role-role-held')).toBeEnabled();
    expect(byId('admin-account-role-role-ro')).toBeDisabled();
    expect(byId('admin-account-role-role-super')).toBeDisabled();
    expect(byId('admin-account-role-role-ro-reason')).toHaveTextContent(
      '「唯讀檢視」含有您未持有的權限，無法套用',
    );
    expect(byId('admin-account-role-role-super-reason')).toHaveTextContent(
      '「最高權限」含有您未持有的權限，無法套用',
    );
    await press('admin-account-role-role-super');
    // A locked template must not even ask for confirmation, as the dialog's button would lead to
    // the write.
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps a masked delegate from lifting the mask of a masked account', async () => {
    signInAdmin(['admin-accounts:edit', 'bookings:view'], { field_masks: ['amount'] });
    get.mockResolvedValue(admin(TARGET, { admin_scopes: ['bookings:view'], field_masks: ['amount'] }));
    // The delegate holds the template's one scope, so scopes give no ground for refusal. What
    // locks it is the empty mask list, which would lift the account's amount mask.
    const NO_MASK: AdminRole = {
      ...READ_ONLY,
      id: 'role-open',
      name: '預約檢視',
      scopes: ['bookings:view'],
      field_masks: [],
    };
    roles.mockResolvedValue([NO_MASK]);
    await openEditor();
    expect(byId('admin-account-mask-amount')).toBeDisabled();
    expect(byId('admin-account-mask-reason')).toHaveTextContent('您的帳號也隱藏金額，無法解除此遮蔽');
    await press('admin-account-mask-amount');
    expect(byId('admin-account-mask-amount').props.accessibilityState.checked).toBe(true);
    expect(byId('admin-account-role-role-open')).toBeDisabled();
  });

  it('shows the read failure with a way back, and an account without a name as such', async () => {
    // Just the first read fails. The second opening gets the account set below, whose missing name
    // must show as a placeholder both on the screen and in the confirmation.
    get.mockRejectedValueOnce(new Error('找不到資料'));
    openApp(`/(admin)/admin-accounts/${TARGET}`);
    await screen.findByText('找不到資料');
    expect(screen.getByText('返回')).toBeTruthy();

    get.mockResolvedValue(admin(TARGET, { display_name: null, admin_scopes: null }));
    await openEditor();
    expect(screen.getByText('（未命名）')).toBeTruthy();
    await press(`admin-account-role-${READ_ONLY.id}`);
    expect(alert.mock.calls.at(-1)?.[1]).toMatch(/^將「此管理員」/);
  });

  it('blocks the template chips and the save while a save runs', async () => {
    let finish!: (profile: Profile) => void;
    // The promise's executor runs at once, so finish is assigned before the editor opens. The save
    // then stays pending until the test calls it.
    update.mockReturnValue(new Promise((done) => (finish = done)));
    await openEditor();
    await press('admin-account-save-btn');
    expect(byId('admin-account-save-btn')).toBeDisabled();
    expect(byId(`admin-account-role-${READ_ONLY.id}`)).toBeDisabled();
    await act(async () => finish(admin(TARGET)));
    // The controls are released after the answer has been handled, which may take further updates,
    // so the check is repeated until it holds.
    await waitFor(() => expect(byId('admin-account-save-btn')).toBeEnabled());
  });

  /** Answers "套用" of the template's confirmation twice before the screen redraws. */
  async function applyTemplateTwice() {
    await press(`admin-account-role-${READ_ONLY.id}`);
    // The handler is taken once and called twice, so both calls come from the same render. A lock
    // that relied on the button being redrawn as disabled would come too late for the second call.
    const apply = alert.mock.calls.at(-1)?.[2]?.find((button) => button.text === '套用');
    await act(async () => {
      // The returned promises are not awaited, because the write they wait for is resolved later
      // by the test and awaiting them here would hang.
      void apply?.onPress?.();
      void apply?.onPress?.();
    });
  }

  it.each([
    ['the save', () => pressTwice('admin-account-save-btn'), () => update],
    ['a template', applyTemplateTwice, () => assign],
  ])('writes once when %s is pressed twice', async (_case, doublePress, written) => {
    // The deferred answer keeps the first write open while the second press arrives. Inside this
    // test the name hides the answer helper above.
    const answer = deferred<Profile>();
    written().mockReturnValue(answer.promise);
    await openEditor();
    await doublePress();
    // The count is taken while the write is still pending, when a second one could slip through.
    expect(written()).toHaveBeenCalledTimes(1);
    expect(byId('admin-account-save-btn')).toBeDisabled();
    await act(async () => answer.resolve(admin(TARGET)));
    // The message is left open, since a save and a template report success in different words.
    expect(alert).toHaveBeenLastCalledWith('完成', expect.any(String));
    // The lock has to be released once the write succeeds, or the editor would allow no further
    // save.
    expect(byId('admin-account-save-btn')).toBeEnabled();
  });
});
