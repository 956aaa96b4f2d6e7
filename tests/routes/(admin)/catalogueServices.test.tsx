/*
 * Drives the admin catalogue screens (list, new form and editor) by route, with the functions that
 * read, write and lock services replaced by mocks. `beforeEach` gives those mocks succeeding
 * answers, so a test overrides just the answer it is about, before the step that will use it.
 * Dialogs go to a mocked `appAlert`: tests compare `lastDialog()` with what the screen asked for
 * and continue by giving `answer` a button's text. The mocks are shared by the whole module, so
 * call counts mean something only because they are reset before each test.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { appAlert } from '@/components/appAlert';
import {
  acquireEditLock,
  checkServiceDependencies,
  createService,
  getServiceById,
  listAllServices,
  listActiveServices,
  lockHolderName,
  releaseEditLock,
  softDeleteService,
  toggleServiceActive,
  updateService,
} from '@/services/catalogue';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, pressTwice, signInAdmin } from './adminHarness';
import { answer, byId, failed, lastDialog, ok, press, serviceItem, type } from './catalogueHarness';

// Jest's Babel transform lifts the `jest.mock` calls above the imports, so the screens and this
// test get the same mocked functions. The constants further down are not initialised yet when a
// factory runs, which is why each factory builds its own `jest.fn`.
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The real module is spread first and the mocks after it, so the mocks win for the names listed
// and any other export keeps its real behaviour. With the spread last, the real functions would
// replace the mocks.
jest.mock('@/services/catalogue', () => ({
  ...jest.requireActual('@/services/catalogue'),
  listAllServices: jest.fn(),
  listActiveServices: jest.fn(),
  getServiceById: jest.fn(),
  createService: jest.fn(),
  updateService: jest.fn(),
  toggleServiceActive: jest.fn(),
  softDeleteService: jest.fn(),
  checkServiceDependencies: jest.fn(),
  acquireEditLock: jest.fn(),
  releaseEditLock: jest.fn(),
  lockHolderName: jest.fn(),
}));

/**
 * `jest.mocked` returns the same function and changes just its type, so setting an answer on
 * `list` sets it for the screens as well.
 */
const list = jest.mocked(listAllServices);
const getOne = jest.mocked(getServiceById);
const create = jest.mocked(createService);
const update = jest.mocked(updateService);
const toggle = jest.mocked(toggleServiceActive);
const remove = jest.mocked(softDeleteService);
const dependencies = jest.mocked(checkServiceDependencies);
const acquire = jest.mocked(acquireEditLock);
const release = jest.mocked(releaseEditLock);
const holderName = jest.mocked(lockHolderName);
/**
 * Hides the global `alert` within this module; calls counted on it are calls to `appAlert`.
 */
const alert = jest.mocked(appAlert);

/**
 * The three fixtures cover the three type labels: `BASE` is the base SKU, `ADDON` the add-on, and
 * `PLAIN` neither, which the list shows as 一般. `ADDON` is also the one inactive row.
 */
const BASE = serviceItem('svc-base');
const ADDON = serviceItem('svc-addon', {
  name: '加購枕頭',
  description: null,
  unit_price: 300,
  default_duration_minutes: 10,
  is_base_sku: false,
  is_addon: true,
  is_active: false,
});
const PLAIN = serviceItem('svc-plain', { name: '沙發除蟎', is_base_sku: false });
/**
 * The read-only banner is expected to show just the last eight characters of this id, `ef123456`.
 */
const OTHER_ADMIN = 'c0ffee00-1111-4222-8333-abcdef123456';

// `mockReset` drops recorded calls, lasting answers and unused `Once` answers, so nothing queued
// by one test reaches the next. Each mock then needs its default again, because a reset mock
// returns undefined instead of a promise.
beforeEach(() => {
  resetFakeBackend();
  list.mockReset().mockResolvedValue(ok([BASE, PLAIN, ADDON]));
  jest.mocked(listActiveServices).mockResolvedValue(ok([]));
  getOne.mockReset().mockResolvedValue(ok(BASE));
  create.mockReset().mockResolvedValue(ok(serviceItem('svc-new')));
  update.mockReset().mockResolvedValue(ok(BASE));
  toggle.mockReset().mockResolvedValue(ok(BASE));
  remove.mockReset().mockResolvedValue(ok(BASE));
  dependencies.mockReset().mockResolvedValue({ packageCount: 0, appointmentCount: 5 });
  acquire.mockReset().mockResolvedValue({ acquired: true });
  release.mockReset().mockResolvedValue(undefined);
  holderName.mockReset().mockResolvedValue('陳小姐');
  alert.mockReset();
  // Full rights are the default. A test about narrower scopes signs in again before it opens a
  // route.
  signInAdmin(['*']);
});

/**
 * Resolves with the list's element once it is on screen. An answer meant for the first read has to
 * be set before this call.
 */
async function openList() {
  openApp('/(admin)/services');
  return screen.findByTestId('admin-services-list');
}

describe('service list', () => {
  it('shows each service with its type, price, duration and state; inactive rows dimmed', async () => {
    const page = await openList();
    expect(page).toHaveTextContent(/服務項目（3 筆）/);
    const base = byId('admin-service-row-svc-base');
    // The `.*` in these patterns checks that the parts appear in this order in the row's joined
    // text, whatever lies between them.
    expect(base).toHaveTextContent(/塵蟎淨化基本服務.*一床兩枕的深層除蟎/);
    expect(base).toHaveTextContent(/基礎 SKU.*NT\$2,300.*90 分.*啟用/);
    expect(byId('admin-service-row-svc-plain')).toHaveTextContent(/一般/);
    const addon = byId('admin-service-row-svc-addon');
    expect(addon).toHaveTextContent(/加購.*NT\$300.*10 分.*停用/);
    expect(StyleSheet.flatten(addon.props.style).opacity).toBe(0.5);
    // An active row is expected to set no opacity at all, not an opacity of 1.
    expect(StyleSheet.flatten(base.props.style).opacity).toBeUndefined();
    // The state of this row reads 停用, so 啟用 is the action its toggle offers. State and action use
    // the same two words with opposite meaning.
    expect(within(addon).getByText('啟用')).toBeTruthy();
  });

  // The four flags follow the order of `ids` in the body: new, edit, toggle, delete. The edit
  // scope opens both edit and toggle, so the second case reads false, true, true, false.
  it.each([
    ['view only', ['services:view'], [false, false, false, false]],
    ['edit without delete', ['services:view', 'services:edit'], [false, true, true, false]],
    [
      'create and delete',
      ['services:view', 'services:create', 'services:delete'],
      [true, false, false, true],
    ],
  ])('an admin with %s sees only the allowed controls', async (_case, scopes, shown) => {
    signInAdmin(scopes);
    await openList();
    const ids = [
      'admin-services-new-btn',
      'admin-service-edit-svc-base',
      'admin-service-toggle-svc-base',
      'admin-service-delete-svc-base',
    ];
    // `queryByTestId` gives null for a missing control where `getByTestId` would throw, so the
    // presence of the four controls can be compared as one array.
    expect(ids.map((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });

  it('shows the empty text, and a failed read with 重試 in place of the rows', async () => {
    list.mockResolvedValueOnce(ok([]));
    const page = await openList();
    expect(page).toHaveTextContent(/服務項目（0 筆）/);
    expect(screen.getByText('尚無服務項目，點擊右上角「新增服務項目」建立')).toBeTruthy();

    // Fails a single read. The read started by 重試 falls back to the lasting answer from
    // `beforeEach`, which is why the base row appears at the end.
    list.mockResolvedValueOnce(failed('沒有權限'));
    // Reopening reads again.
    openApp('/(admin)/services');
    expect(await screen.findByTestId('admin-services-error')).toHaveTextContent(/沒有權限.*重試/);
    expect(screen.queryByTestId('admin-service-row-svc-base')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('重試')));
    expect(await screen.findByTestId('admin-service-row-svc-base')).toBeTruthy();
  });

  // `next` is the state to be written, the opposite of the current one: `svc-base` is active and
  // goes to false, `svc-addon` is inactive and goes to true. Only deactivating gets the
  // destructive button style.
  it.each([
    ['deactivates', 'svc-base', '停用', 'destructive', false],
    ['activates', 'svc-addon', '啟用', 'default', true],
  ])('%s after a confirmation and reads the list again', async (_case, id, word, style, next) => {
    await openList();
    await press(`admin-service-toggle-${id}`);
    const name = id === 'svc-base' ? '塵蟎淨化基本服務' : '加購枕頭';
    expect(lastDialog()).toEqual({
      title: `確認${word}`,
      message: `確定要${word}「${name}」嗎？`,
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: word, style },
      ],
    });
    // Counted after the dialog opens and before it is answered, so the one extra read can be put
    // down to the finished toggle and not to opening the list.
    const reads = list.mock.calls.length;
    await answer(word);
    expect(toggle).toHaveBeenCalledWith(id, next);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(reads + 1));
  });

  it('blocks the row’s buttons while its write runs', async () => {
    // A promise the test resolves by hand keeps the write pending, so the disabled state can be
    // checked while it lasts.
    const written = deferred<ReturnType<typeof ok<typeof BASE>>>();
    toggle.mockReturnValue(written.promise);
    await openList();
    await press('admin-service-toggle-svc-base');
    await answer('停用');
    expect(byId('admin-service-toggle-svc-base').props.accessibilityState.disabled).toBe(true);
    expect(byId('admin-service-delete-svc-base').props.accessibilityState.disabled).toBe(true);
    // The block belongs to the row being written; another row stays usable meanwhile.
    expect(byId('admin-service-toggle-svc-plain').props.accessibilityState.disabled).toBe(false);
    await act(async () => written.resolve(ok(BASE)));
    await waitFor(() =>
      expect(byId('admin-service-toggle-svc-base').props.accessibilityState.disabled).toBe(false),
    );
  });

  it('keeps the list when a toggle fails and names the failure', async () => {
    toggle.mockResolvedValue(failed('資料鎖定中'));
    await openList();
    await press('admin-service-toggle-svc-base');
    const reads = list.mock.calls.length;
    await answer('停用');
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '停用失敗：資料鎖定中' });
    // A failed toggle changed nothing on the backend, so the screen is expected to keep its rows
    // without another read.
    expect(list).toHaveBeenCalledTimes(reads);
  });

  // The warning line depends on `packageCount` alone: 2 adds it and names the number, 0 leaves the
  // plain question. `appointmentCount` is 3 in both cases and does not show up in either message.
  it.each([
    [
      2,
      '確定要刪除「塵蟎淨化基本服務」嗎？\n\n⚠️ 此服務在 2 個套組中使用，刪除後套組不受影響但此服務無法再被選取。',
    ],
    [0, '確定要刪除「塵蟎淨化基本服務」嗎？'],
  ])('asks before deleting a service used by %p packages', async (packageCount, message) => {
    dependencies.mockResolvedValue({ packageCount, appointmentCount: 3 });
    await openList();
    await press('admin-service-delete-svc-base');
    expect(dependencies).toHaveBeenCalledWith('svc-base');
    expect(lastDialog()).toEqual({
      title: '確認刪除',
      message,
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '確認刪除', style: 'destructive' },
      ],
    });
    // Set before the confirmation, because the read that follows the delete must already find the
    // list without `BASE`.
    list.mockResolvedValue(ok([PLAIN, ADDON]));
    await answer('確認刪除');
    expect(remove).toHaveBeenCalledWith('svc-base');
    await waitFor(() => expect(screen.queryByTestId('admin-service-row-svc-base')).toBeNull());
  });

  it('names a failed delete', async () => {
    remove.mockResolvedValue(failed('遭拒'));
    await openList();
    await press('admin-service-delete-svc-base');
    await answer('確認刪除');
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '刪除失敗：遭拒' });
  });
});

describe('new service', () => {
  // Opens the form directly and fills just the name and the price, leaving the other fields at the
  // form's defaults. It returns right after the press, so the answer of `create` must be arranged
  // before it is called.
  async function fillAndSubmit() {
    openApp('/(admin)/services/new');
    await screen.findByTestId('admin-service-form');
    await type('admin-service-name-input', '床墊除蟎');
    await type('admin-service-price-input', '1800');
    await press('admin-service-submit-btn');
  }

  it('creates the service without a status, an empty description as null, and goes back after 確定', async () => {
    signInAdmin(['services:view', 'services:create']);
    // Starts from the list, not from the form's own route, so that there is a screen to go back to
    // after 確定.
    openApp('/(admin)/services');
    await screen.findByTestId('admin-services-list');
    await press('admin-services-new-btn');
    await screen.findByTestId('admin-service-form');
    await type('admin-service-name-input', '床墊除蟎');
    await type('admin-service-price-input', '1800');
    await press('admin-service-submit-btn');
    // The typed text '1800' must arrive as the number 1800, and the untouched description as null,
    // not as an empty string. The 60 minutes and the three flags are the form's defaults. A
    // `status` with a value would fail this comparison.
    expect(create).toHaveBeenCalledWith({
      name: '床墊除蟎',
      description: null,
      unit_price: 1800,
      default_duration_minutes: 60,
      is_base_sku: false,
      is_addon: false,
      is_active: true,
    });
    expect(lastDialog()).toMatchObject({
      title: '新增成功',
      message: '服務項目已建立',
      buttons: [{ text: '確定' }],
    });
    await answer('確定');
    expect(await screen.findByTestId('admin-services-list')).toBeTruthy();
  });

  // The two ways a write can fail: it resolves with an error, whose message is shown, or it
  // rejects, which gives a fixed text without the word 'offline'. `arrange` is a function because
  // the table is built before `beforeEach` runs; an answer set there directly would be wiped by
  // the reset.
  it.each([
    ['an error answer', () => create.mockResolvedValue(failed('名稱重複')), '新增失敗', '名稱重複'],
    ['a thrown failure', () => create.mockRejectedValue(new Error('offline')), '錯誤', '新增時發生未知錯誤'],
  ])('keeps the form after %s', async (_case, arrange, title, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await fillAndSubmit();
    expect(lastDialog()).toMatchObject({ title, message });
    expect(byId('admin-service-name-input').props.value).toBe('床墊除蟎');
    // The button has to come back after a failure, otherwise the kept values could not be
    // submitted again.
    expect(byId('admin-service-submit-btn').props.accessibilityState.disabled).toBe(false);
  });

  it('creates one service for a double press and answers once', async () => {
    // Keeps the first `create` unanswered, so the second press lands while the write is still
    // running.
    const written = deferred<ReturnType<typeof ok<typeof BASE>>>();
    create.mockReturnValue(written.promise);
    signInAdmin(['services:view', 'services:create']);
    openApp('/(admin)/services/new');
    await screen.findByTestId('admin-service-form');
    await type('admin-service-name-input', '床墊除蟎');
    await type('admin-service-price-input', '1800');
    await pressTwice('admin-service-submit-btn');
    await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(byId('admin-service-submit-btn').props.accessibilityState.disabled).toBe(true);
    await act(async () => written.resolve(ok(BASE)));
    // Checked again after the write resolves, since a second press that had merely been queued
    // would show up only now.
    expect(create).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toMatchObject({ title: '新增成功' });
  });

  it('is closed to an admin without the create scope', async () => {
    signInAdmin(['services:view']);
    openApp('/(admin)/services/new');
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
    expect(screen.queryByTestId('admin-service-form')).toBeNull();
  });
});

describe('service editor', () => {
  async function openEditor(id = 'svc-base') {
    openApp(`/(admin)/services/${id}`);
    return screen.findByTestId('admin-service-form');
  }

  // The edited values go out together with the untouched ones from the loaded service. Publishing
  // sends `is_active: false` as the switch says, so the status `published` does not make a service
  // active by itself.
  it('takes the lock after loading and publishes the form’s values', async () => {
    await openEditor();
    expect(getOne).toHaveBeenCalledWith('svc-base');
    expect(acquire).toHaveBeenCalledWith('services', 'svc-base');
    expect(byId('admin-service-name-input').props.value).toBe('塵蟎淨化基本服務');
    expect(screen.queryByTestId('admin-service-edit-lock-banner')).toBeNull();
    await act(async () => fireEvent(byId('admin-service-is-active-switch'), 'valueChange', false));
    await type('admin-service-price-input', '2500');
    await press('admin-service-submit-btn');
    expect(update).toHaveBeenCalledWith('svc-base', {
      name: '塵蟎淨化基本服務',
      description: '一床兩枕的深層除蟎',
      unit_price: 2500,
      default_duration_minutes: 90,
      is_base_sku: true,
      is_addon: false,
      is_active: false,
      status: 'published',
    });
    expect(lastDialog()).toMatchObject({ title: '發布成功', message: '服務項目已更新並發布' });
  });

  // `BASE` is active, yet the draft goes out with `is_active: false`: saving a draft takes the
  // service out of public view. The empty name is sent as '' because the form's rules are not
  // applied here, while an empty description still becomes null.
  it('saves a draft inactive, from the values as typed and without the rules', async () => {
    await openEditor();
    await type('admin-service-name-input', '');
    await type('admin-service-description-input', '');
    await press('admin-service-edit-save-draft');
    expect(update).toHaveBeenCalledWith('svc-base', {
      name: '',
      description: null,
      unit_price: 2300,
      default_duration_minutes: 90,
      is_base_sku: true,
      is_addon: false,
      is_active: false,
      status: 'draft',
    });
    expect(lastDialog()).toMatchObject({ title: '草稿已儲存', message: '服務項目已儲存為草稿，尚未公開' });
  });

  it.each([
    ['發布', 'admin-service-submit-btn', '發布失敗'],
    ['儲存草稿', 'admin-service-edit-save-draft', '儲存草稿失敗'],
  ])('shows a failed %s under its own title', async (_case, button, title) => {
    update.mockResolvedValue(failed('資料不符合規則'));
    await openEditor();
    await press(button);
    expect(lastDialog()).toMatchObject({ title, message: '資料不符合規則' });
  });

  it('is read-only while another admin holds the lock', async () => {
    // The refusal names its holder through `lockedBy`, from which the banner takes the end of the
    // id.
    acquire.mockResolvedValue({ acquired: false, lockedBy: OTHER_ADMIN });
    await openEditor();
    expect(byId('admin-service-edit-lock-banner')).toHaveTextContent(
      '目前有其他行政人員正在編輯，僅供瀏覽（UID: ...ef123456）',
    );
    expect(screen.getByText('唯讀（無法修改）')).toBeTruthy();
    expect(screen.queryByTestId('admin-service-edit-save-draft')).toBeNull();
    expect(screen.queryByTestId('admin-service-edit-preview')).toBeNull();
    // Presses the button although it reads as read-only, to show that the press itself leads to no
    // write.
    await press('admin-service-submit-btn');
    expect(update).not.toHaveBeenCalled();
  });

  it('renews its lock every minute while open', async () => {
    // `advanceTimers: true` lets the fake clock move along with real time, so the waiting done by
    // `findByTestId` does not hang, while the test can still jump ahead.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await openEditor();
      expect(acquire).toHaveBeenCalledTimes(1);
      // 120,000 ms are two renewals of one minute each, so with the lock taken on opening the
      // count is 1 + 2 = 3.
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(acquire).toHaveBeenCalledTimes(3);
      expect(acquire).toHaveBeenLastCalledWith('services', 'svc-base');
      screen.unmount();
      // Two more minutes after unmounting must leave the count at 3. A timer that outlived the
      // editor would keep the lock from ever passing to another admin.
      await act(async () => jest.advanceTimersByTime(120_000));
      expect(acquire).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for the tests
      // after it.
      jest.useRealTimers();
    }
  });

  it.each([
    ['發布', 'admin-service-submit-btn', '發布失敗'],
    ['儲存草稿', 'admin-service-edit-save-draft', '儲存草稿失敗'],
  ])(
    'refuses a %s after another admin took the lock, naming that admin and keeping the typed values',
    async (_case, button, title) => {
      await openEditor();
      await type('admin-service-price-input', '2500');
      // Changed only after the editor has opened with the lock granted. The save asks for the lock
      // again, and this second answer is what stops it before `update`; the holder's id is then
      // turned into a name for the message.
      acquire.mockResolvedValue({ acquired: false, lockedBy: OTHER_ADMIN });
      await press(button);
      expect(holderName).toHaveBeenCalledWith(OTHER_ADMIN);
      expect(lastDialog()).toMatchObject({
        title,
        message: '陳小姐已接手編輯此服務項目，您的修改尚未儲存（表單內容仍保留）。請待對方完成後再試。',
      });
      expect(update).not.toHaveBeenCalled();
      expect(byId('admin-service-price-input').props.value).toBe('2500');
    },
  );

  it('saves when its own lock ran out and nobody took it, confirming the lock first', async () => {
    await openEditor();
    // `mockClear` forgets the calls made on opening but keeps the granting answer, so the call
    // expected below can only come after this point, from the save.
    acquire.mockClear();
    await press('admin-service-submit-btn');
    expect(acquire).toHaveBeenCalledWith('services', 'svc-base');
    expect(update).toHaveBeenCalled();
  });

  it('opens a deleted service read-only, says it is deleted and takes no lock', async () => {
    // A deleted service still loads, so the editor has to tell it by `deleted_at`. It gets its own
    // banner, and since nothing can be saved there is no reason to hold a lock others might wait
    // for.
    getOne.mockResolvedValue(ok({ ...BASE, deleted_at: '2027-01-02T03:00:00Z' }));
    await openEditor();
    expect(byId('admin-service-edit-deleted-banner')).toHaveTextContent('此項目已刪除，僅供瀏覽');
    expect(screen.getByText('唯讀（無法修改）')).toBeTruthy();
    expect(screen.queryByTestId('admin-service-edit-save-draft')).toBeNull();
    await press('admin-service-submit-btn');
    expect(update).not.toHaveBeenCalled();
    expect(acquire).not.toHaveBeenCalled();
  });

  // The first two failures carry a PostgreSQL error code, 22003 for a number out of range and
  // 23514 for a violated check constraint. The lost connection has no code, so only its text can
  // identify it.
  it.each([
    [
      'an out-of-range number',
      { code: '22003', message: 'value "99999999999999" is out of range for type integer' },
      '數值超出可接受的範圍',
    ],
    [
      'a check constraint',
      { code: '23514', message: 'new row violates check constraint "services_name_check"' },
      '資料不符合規則，請檢查後再試',
    ],
    ['a lost connection', { message: 'TypeError: Failed to fetch' }, '網路連線失敗，請確認網路後再試'],
  ])('names %s in Chinese, never in the backend’s words', async (_case, error, message) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    update.mockResolvedValue({ data: null, error: error as never });
    await openEditor();
    await press('admin-service-submit-btn');
    // The message is compared as a whole string, so backend wording added to the Chinese text
    // would fail here too.
    expect(lastDialog()).toMatchObject({ title: '發布失敗', message });
    warn.mockRestore();
  });

  it('is read-only without the holder when the lock cannot be taken at all', async () => {
    // No `lockedBy` this time. The `^` and `$` in the pattern make sure that the banner then ends
    // without an empty UID part.
    acquire.mockResolvedValue({ acquired: false });
    await openEditor();
    expect(byId('admin-service-edit-lock-banner')).toHaveTextContent(
      /^目前有其他行政人員正在編輯，僅供瀏覽$/,
    );
  });

  it('releases the lock when the editor closes', async () => {
    openApp('/(admin)/services');
    await screen.findByTestId('admin-services-list');
    await press('admin-service-edit-svc-base');
    await screen.findByTestId('admin-service-form');
    // Checked while the editor is open, so that the release seen at the end belongs to closing it.
    expect(release).not.toHaveBeenCalled();
    await press('admin-service-submit-btn');
    await answer('確定');
    await screen.findByTestId('admin-services-list');
    await waitFor(() => expect(release).toHaveBeenCalledWith('services', 'svc-base'));
  });

  // The editor closes while its lock request is still on the way. The grant arriving afterwards
  // must be given back at once, or the service would stay locked by an editor that no longer
  // exists.
  it('releases a lock that is granted only after the editor has closed', async () => {
    const grant = deferred<{ acquired: true }>();
    acquire.mockReturnValue(grant.promise);
    openApp('/(admin)/services');
    await screen.findByTestId('admin-services-list');
    await press('admin-service-edit-svc-base');
    await waitFor(() => expect(acquire).toHaveBeenCalled());
    await act(async () => router.back());
    await screen.findByTestId('admin-services-list');
    // Closing may already have caused a release of its own, so the late one is counted from here.
    const releasesOnClose = release.mock.calls.length;
    await act(async () => grant.resolve({ acquired: true }));
    await waitFor(() => expect(release).toHaveBeenCalledTimes(releasesOnClose + 1));
    expect(release).toHaveBeenLastCalledWith('services', 'svc-base');
  });

  it('shows the backend’s message for an id that does not exist, and takes no lock', async () => {
    // With no service loaded there is nothing to lock, so the flow has to stop before `acquire`.
    getOne.mockResolvedValue(failed('找不到此資料'));
    openApp('/(admin)/services/nope');
    expect(await screen.findByTestId('admin-service-edit-error')).toHaveTextContent('找不到此資料');
    expect(acquire).not.toHaveBeenCalled();
  });

  // The preview takes the unsaved form values: the typed 12000 shows as NT$12,000 with no save in
  // between, next to the loaded 90 minutes.
  it('previews the service as typed', async () => {
    await openEditor();
    await type('admin-service-price-input', '12000');
    await press('admin-service-edit-preview');
    expect(screen.getByText('NT$12,000')).toBeTruthy();
    expect(screen.getByText('90 分鐘')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('關閉預覽')));
    expect(screen.queryByText('NT$12,000')).toBeNull();
  });
});
