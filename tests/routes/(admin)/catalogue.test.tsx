// The three catalogue screens (services, packages, promotions) share their list frame, row actions and
// editor frame: the cases they share run once per kind, the kind-specific ones follow.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';

import { appAlert } from '@/components/appAlert';
import {
  acquireEditLock,
  checkServiceDependencies,
  createPackage,
  createPromotion,
  createService,
  getPackageById,
  getPromotionById,
  getServiceById,
  listActivePackages,
  listActiveServices,
  listAllPackages,
  listAllPromotions,
  listAllServices,
  lockHolderName,
  releaseEditLock,
  softDeletePackage,
  softDeletePromotion,
  softDeleteService,
  togglePackageActive,
  togglePromotionActive,
  toggleServiceActive,
  updatePackage,
  updatePromotion,
  updateService,
  type PackageService,
} from '@/services/catalogue';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, pressTwice, signInAdmin } from './adminHarness';
import {
  answer,
  byId,
  failed,
  lastDialog,
  ok,
  packagePlan,
  press,
  promotion,
  serviceItem,
  type,
} from './catalogueHarness';

/** The question asked before a catalogue row is deleted. */
function deleteConfirmation(message: string) {
  // The buttons are part of the comparison, including their order and the destructive style, so a
  // dialog that swaps them fails.
  return {
    title: '確認刪除',
    message,
    buttons: [
      { text: '取消', style: 'cancel' },
      { text: '確認刪除', style: 'destructive' },
    ],
  };
}

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// No real dialog opens. The tests look at the latest one through lastDialog and choose a button
// through answer.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Everything not listed stays real, so helpers and constants of the module behave as in the app. A
// new backend call has to be added to this list, otherwise the tests would run its real
// implementation. Jest hoists these calls above the imports, which is why the functions imported
// at the top are already the mocks.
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
  listAllPackages: jest.fn(),
  getPackageById: jest.fn(),
  createPackage: jest.fn(),
  updatePackage: jest.fn(),
  togglePackageActive: jest.fn(),
  softDeletePackage: jest.fn(),
  listAllPromotions: jest.fn(),
  listActivePackages: jest.fn(),
  getPromotionById: jest.fn(),
  createPromotion: jest.fn(),
  updatePromotion: jest.fn(),
  togglePromotionActive: jest.fn(),
  softDeletePromotion: jest.fn(),
}));

const alert = jest.mocked(appAlert);
const activeServices = jest.mocked(listActiveServices);
const dependencies = jest.mocked(checkServiceDependencies);
const acquire = jest.mocked(acquireEditLock);
const release = jest.mocked(releaseEditLock);
const holderName = jest.mocked(lockHolderName);

/**
 * The three groups use the same six keys. That lets the shared cases and answerEvery work with
 * calls.list or calls.toggle without knowing the kind.
 */
const services = {
  list: jest.mocked(listAllServices),
  getOne: jest.mocked(getServiceById),
  create: jest.mocked(createService),
  update: jest.mocked(updateService),
  toggle: jest.mocked(toggleServiceActive),
  remove: jest.mocked(softDeleteService),
};
const packages = {
  list: jest.mocked(listAllPackages),
  getOne: jest.mocked(getPackageById),
  create: jest.mocked(createPackage),
  update: jest.mocked(updatePackage),
  toggle: jest.mocked(togglePackageActive),
  remove: jest.mocked(softDeletePackage),
};
const promotions = {
  list: jest.mocked(listAllPromotions),
  getOne: jest.mocked(getPromotionById),
  create: jest.mocked(createPromotion),
  update: jest.mocked(updatePromotion),
  toggle: jest.mocked(togglePromotionActive),
  remove: jest.mocked(softDeletePromotion),
};

// Services
const BASE = serviceItem('svc-base');
/**
 * The opposite of the base service in the fields the list shows: an add-on, inactive and without a
 * description. It supplies the dimmed row and the toggle that switches on.
 */
const ADDON = serviceItem('svc-addon', {
  name: '加購枕頭',
  description: null,
  unit_price: 300,
  default_duration_minutes: 10,
  is_base_sku: false,
  is_addon: true,
  is_active: false,
});
/**
 * Neither base nor add-on, which gives the third type label, 一般.
 */
const PLAIN = serviceItem('svc-plain', { name: '沙發除蟎', is_base_sku: false });
/**
 * The lock banner shows the last eight characters of this id, ef123456.
 */
const OTHER_ADMIN = 'c0ffee00-1111-4222-8333-abcdef123456';

// The services a package can hold.
const PACKAGE_BASE = serviceItem('svc-base', { name: '基礎除蟎' });
const PILLOW = serviceItem('svc-pillow', { name: '加購枕頭', is_base_sku: false, is_addon: true });
/**
 * Offered by the package form but not among the lines of TWELVE, so it starts unticked there.
 */
const SOFA = serviceItem('svc-sofa', { name: '沙發除蟎', is_base_sku: false });

// Packages
const line = (service_id: string, count: number, name: string | null): PackageService => ({
  package_id: 'pkg-12',
  service_id,
  count,
  services: name === null ? null : serviceItem(service_id, { name }),
});
/**
 * Its empty line list produces the （無）label, and its price of 16,000 over 8 uses gives the
 * estimate of 2,000.
 */
const EIGHT = packagePlan('pkg-8', { description: '每季一次，兩年份', package_services: [] });
/**
 * The line ids match services in the mocked active list, so the editor can show both as ticked
 * with counts 4 and 2.
 */
const TWELVE = packagePlan('pkg-12', {
  name: '淨化套組 12 次',
  total_count: 12,
  price: 22800,
  package_services: [line('svc-base', 4, '基礎除蟎'), line('svc-pillow', 2, '加購枕頭')],
});
/**
 * A price of zero must still give an estimate, NT$0, and not an empty field. Being inactive, it
 * also serves the cases that switch a package on.
 */
const FREE = packagePlan('pkg-free', { name: '體驗方案', price: 0, is_active: false });

// Promotions
const AMOUNT = promotion('pr-amount', {
  name: '新春折抵',
  promo_type: 'discount_amount',
  promo_value: 1500,
  applies_to_service_id: 'svc-base',
  applies_to_service_name: '基礎除蟎',
});
const PERCENT = promotion('pr-percent', {
  name: '九折',
  promo_type: 'discount_percent',
  promo_value: 10,
  applies_to_package_name: '淨化套組 8 次',
});
const BONUS = promotion('pr-bonus', { description: '體驗後購買加贈', is_active: false });
const TRIAL = promotion('pr-trial', { name: '免費體驗', promo_type: 'free_trial', promo_value: 1 });

/**
 * Every call of one kind succeeds: the list with `rows`, a read and an update with `stored`, a create with
 * `created`, a toggle and a delete with `rowWrite`.
 */
function answerEvery(
  calls: Record<keyof typeof services, jest.Mock>,
  answers: { rows: unknown[]; stored: unknown; created: unknown; rowWrite: unknown },
) {
  // The reset has to come first because it removes answers too; run after the lines below, it
  // would leave the mocks returning undefined. It also clears the call counts that many cases
  // compare.
  for (const mock of Object.values(calls)) mock.mockReset();
  calls.list.mockResolvedValue(ok(answers.rows));
  calls.getOne.mockResolvedValue(ok(answers.stored));
  calls.update.mockResolvedValue(ok(answers.stored));
  calls.create.mockResolvedValue(ok(answers.created));
  calls.toggle.mockResolvedValue(ok(answers.rowWrite));
  calls.remove.mockResolvedValue(ok(answers.rowWrite));
}

// These defaults describe a backend where everything works and the signed-in admin may do
// everything. A read by id gives the same stored record for whichever id is asked, so an editor
// case for a missing or deleted record must set its own answer.
beforeEach(() => {
  resetFakeBackend();
  answerEvery(services, {
    rows: [BASE, PLAIN, ADDON],
    stored: BASE,
    created: serviceItem('svc-new'),
    rowWrite: BASE,
  });
  // No package uses the service by default, so the plain delete question appears. The appointment
  // count is above zero although the question does not mention appointments.
  dependencies.mockReset().mockResolvedValue({ packageCount: 0, appointmentCount: 5 });
  acquire.mockReset().mockResolvedValue({ acquired: true });
  release.mockReset().mockResolvedValue(undefined);
  holderName.mockReset().mockResolvedValue('陳小姐');

  // The stored package is TWELVE, not the first row, so editor cases open pkg-12 to match what the
  // read returns.
  answerEvery(packages, {
    rows: [EIGHT, TWELVE, FREE],
    stored: TWELVE,
    created: packagePlan('pkg-new'),
    rowWrite: EIGHT,
  });
  answerEvery(promotions, {
    rows: [AMOUNT, PERCENT, TRIAL, BONUS],
    stored: BONUS,
    created: AMOUNT,
    rowWrite: AMOUNT,
  });

  activeServices.mockReset().mockResolvedValue(ok([PILLOW, PACKAGE_BASE, SOFA]));
  jest.mocked(listActivePackages).mockReset().mockResolvedValue(ok([]));
  alert.mockReset();
  // Cases about scopes sign in again with a narrower list. They have to do so before opening a
  // screen.
  signInAdmin(['*']);
});

/** What differs between the kinds in the cases they share: route, test ids and service mocks. */
const KINDS = {
  services: { calls: services, path: '/(admin)/services', screen: 'admin-services', row: 'admin-service' },
  packages: { calls: packages, path: '/(admin)/packages', screen: 'admin-packages', row: 'admin-package' },
  promotions: {
    calls: promotions,
    path: '/(admin)/promotions',
    screen: 'admin-promotions',
    row: 'admin-promotion',
  },
};
type Kind = keyof typeof KINDS;

/**
 * Waits for the list element before returning, so callers can press row buttons straight away. It
 * does not suit a case whose first read fails, which opens the path itself and waits for the
 * error.
 */
async function openList(kind: Kind) {
  openApp(KINDS[kind].path);
  return screen.findByTestId(`${KINDS[kind].screen}-list`);
}

describe('catalogue lists', () => {
  // Shown: [new, edit, toggle, delete].
  it.each<[Kind, string[], string, boolean[]]>([
    ['services', ['services:view'], 'svc-base', [false, false, false, false]],
    ['services', ['services:view', 'services:edit'], 'svc-base', [false, true, true, false]],
    [
      'services',
      ['services:view', 'services:create', 'services:delete'],
      'svc-base',
      [true, false, false, true],
    ],
    ['packages', ['packages:view'], 'pkg-8', [false, false, false, false]],
    ['promotions', ['promotions:view'], 'pr-amount', [false, false, false, false]],
  ])('%s: an admin with %j sees only the allowed controls', async (kind, scopes, id, shown) => {
    // The second services row of the table shows that the edit scope covers both editing and
    // toggling; creating and deleting each need their own.
    signInAdmin(scopes);
    await openList(kind);
    const { screen: prefix, row } = KINDS[kind];
    // The ids are in the order of the expected flags. Comparing the whole array shows in a failure
    // which control was wrongly shown or hidden.
    const ids = [`${prefix}-new-btn`, `${row}-edit-${id}`, `${row}-toggle-${id}`, `${row}-delete-${id}`];
    expect(ids.map((testId) => screen.queryByTestId(testId) !== null)).toEqual(shown);
  });

  it.each<[Kind, string, string]>([
    ['services', '沒有權限', 'svc-base'],
    ['packages', '讀取逾時', 'pkg-8'],
    ['promotions', '讀取逾時', 'pr-amount'],
  ])(
    '%s: shows a failed read with 重試 in place of the rows, and reads again on 重試',
    async (kind, message, id) => {
      const { calls, screen: prefix, row } = KINDS[kind];
      // The failure applies to one read, so the press on 重試 receives the normal rows without
      // further setup.
      calls.list.mockResolvedValueOnce(failed(message));
      openApp(KINDS[kind].path);
      const error = await screen.findByTestId(`${prefix}-error`);
      expect(error).toHaveTextContent(new RegExp(`${message}.*重試`));
      expect(screen.queryByTestId(`${row}-row-${id}`)).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('重試')));
      expect(await screen.findByTestId(`${row}-row-${id}`)).toBeTruthy();
    },
  );

  // The columns after the name are the word on the button, its style and the value sent. An active
  // row offers 停用, marked destructive, and sends false; an inactive row offers 啟用 and sends true.
  it.each<[Kind, string, string, string, string, boolean]>([
    ['services', 'svc-base', '塵蟎淨化基本服務', '停用', 'destructive', false],
    ['services', 'svc-addon', '加購枕頭', '啟用', 'default', true],
    ['packages', 'pkg-free', '體驗方案', '啟用', 'default', true],
    ['promotions', 'pr-amount', '新春折抵', '停用', 'destructive', false],
  ])(
    '%s: toggles %s after a confirmation and reads the list again',
    async (kind, id, name, word, style, next) => {
      const { calls, row } = KINDS[kind];
      await openList(kind);
      await press(`${row}-toggle-${id}`);
      expect(lastDialog()).toEqual({
        title: `確認${word}`,
        message: `確定要${word}「${name}」嗎？`,
        buttons: [
          { text: '取消', style: 'cancel' },
          { text: word, style },
        ],
      });
      // Counted while the dialog is open, so the later comparison measures the reload after the
      // answer and does not depend on how many reads opening the screen took.
      const reads = calls.list.mock.calls.length;
      await answer(word);
      expect(calls.toggle).toHaveBeenCalledWith(id, next);
      await waitFor(() => expect(calls.list).toHaveBeenCalledTimes(reads + 1));
    },
  );

  it.each<[Kind, string, string, string]>([
    ['services', 'svc-base', '停用', '資料鎖定中'],
    ['packages', 'pkg-free', '啟用', '遭拒'],
  ])(
    '%s: keeps the list when a toggle of %s fails and names the failure',
    async (kind, id, word, message) => {
      const { calls, row } = KINDS[kind];
      calls.toggle.mockResolvedValue(failed(message));
      await openList(kind);
      await press(`${row}-toggle-${id}`);
      const reads = calls.list.mock.calls.length;
      await answer(word);
      expect(lastDialog()).toMatchObject({ title: '錯誤', message: `${word}失敗：${message}` });
      // A failed write changed nothing, so the list is not read again and the rows stay as they
      // were.
      expect(calls.list).toHaveBeenCalledTimes(reads);
    },
  );

  // The last column is a function because the table is built before the setup step runs. Setting
  // the mock here directly would be undone by the reset.
  it.each<[Kind, string, string, () => void]>([
    [
      'packages',
      'pkg-8',
      '確定要刪除「淨化套組 8 次」嗎？\n\n刪除後套組將下架，現有客戶的剩餘次數不受影響。',
      () => packages.list.mockResolvedValue(ok([TWELVE, FREE])),
    ],
    [
      'promotions',
      'pr-trial',
      '確定要刪除「免費體驗」嗎？\n\n刪除後優惠將立即下架，已使用的不受影響。',
      () => promotions.list.mockResolvedValue(ok([AMOUNT, PERCENT, BONUS])),
    ],
  ])(
    '%s: asks before deleting %s with what stays, and reads the list again',
    async (kind, id, message, gone) => {
      const { calls, row } = KINDS[kind];
      await openList(kind);
      await press(`${row}-delete-${id}`);
      expect(lastDialog()).toEqual(deleteConfirmation(message));
      const reads = calls.list.mock.calls.length;
      // From here on the list lacks the row. Changing the answer earlier could remove the row
      // before it is pressed, and the case would no longer show that the reload after the delete
      // makes it disappear.
      gone();
      await answer('確認刪除');
      expect(calls.remove).toHaveBeenCalledWith(id);
      await waitFor(() => expect(calls.list).toHaveBeenCalledTimes(reads + 1));
      await waitFor(() => expect(screen.queryByTestId(`${row}-row-${id}`)).toBeNull());
    },
  );
});

describe('catalogue editors', () => {
  // `ready` is the form's last part to load; a package's update can fail with the package row written.
  it.each<[Kind, string, string, { data: unknown; error: { message: string } }]>([
    [
      'packages',
      'pkg-12',
      'admin-package-service-item-svc-sofa',
      { data: TWELVE, error: { message: '明細寫入失敗' } },
    ],
    ['promotions', 'pr-bonus', 'admin-promotion-service-none', failed('規則不符')],
  ])('%s: keeps the form after a failed update', async (kind, id, ready, answerValue) => {
    const { calls, path, row } = KINDS[kind];
    // The package answer holds data and an error at once, which the cast lets through the mock's
    // type. The form must go by the error, even though a record came back.
    calls.update.mockResolvedValue(answerValue as never);
    openApp(`${path}/${id}`);
    await screen.findByTestId(ready);
    const { message } = answerValue.error;
    await press(`${row}-submit-btn`);
    expect(lastDialog()).toMatchObject({ title: '更新失敗', message });
    expect(byId(`${row}-form`)).toBeTruthy();
  });

  // In the last two rows the admin has a write scope, but the wrong one: edit does not open the
  // form for a new promotion, and create does not open an existing one.
  it.each<[Kind, string, string[]]>([
    ['services', 'new', ['services:view']],
    ['packages', 'new', ['packages:view']],
    ['promotions', 'new', ['promotions:view', 'promotions:edit']],
    ['promotions', 'pr-bonus', ['promotions:view', 'promotions:create']],
  ])('%s: sends an admin without the scope of /%s to /forbidden', async (kind, id, scopes) => {
    signInAdmin(scopes);
    openApp(`${KINDS[kind].path}/${id}`);
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
    expect(screen.queryByTestId(`${KINDS[kind].row}-form`)).toBeNull();
  });
});

describe('service list', () => {
  it('shows each service with its type, price, duration and state; inactive rows dimmed', async () => {
    const page = await openList('services');
    expect(page).toHaveTextContent(/服務項目（3 筆）/);
    const base = byId('admin-service-row-svc-base');
    expect(base).toHaveTextContent(/塵蟎淨化基本服務.*一床兩枕的深層除蟎/);
    expect(base).toHaveTextContent(/基礎 SKU.*NT\$2,300.*90 分.*啟用/);
    expect(byId('admin-service-row-svc-plain')).toHaveTextContent(/一般/);
    const addon = byId('admin-service-row-svc-addon');
    expect(addon).toHaveTextContent(/加購.*NT\$300.*10 分.*停用/);
    expect(StyleSheet.flatten(addon.props.style).opacity).toBe(0.5);
    // An active row carries no opacity at all, not an opacity of 1. The style is flattened first
    // because a style prop may be a nested array.
    expect(StyleSheet.flatten(base.props.style).opacity).toBeUndefined();
    // The button names the action and the state column the present state, so an inactive row reads
    // 停用 as its state and 啟用 on its button.
    expect(within(addon).getByText('啟用')).toBeTruthy();
  });

  it('shows the empty text', async () => {
    services.list.mockResolvedValueOnce(ok([]));
    const page = await openList('services');
    expect(page).toHaveTextContent(/服務項目（0 筆）/);
    expect(screen.getByText('尚無服務項目，點擊右上角「新增服務項目」建立')).toBeTruthy();
  });

  it('blocks the row’s buttons while its write runs', async () => {
    // The promise stays open until the test resolves it, which holds the row in the middle of its
    // write long enough to look at the buttons.
    const written = deferred<ReturnType<typeof ok<typeof BASE>>>();
    services.toggle.mockReturnValue(written.promise);
    await openList('services');
    await press('admin-service-toggle-svc-base');
    await answer('停用');
    expect(byId('admin-service-toggle-svc-base').props.accessibilityState.disabled).toBe(true);
    // The write blocks the delete button of the same row too, so a delete cannot start while the
    // toggle is pending. The next check shows that the other rows stay usable.
    expect(byId('admin-service-delete-svc-base').props.accessibilityState.disabled).toBe(true);
    expect(byId('admin-service-toggle-svc-plain').props.accessibilityState.disabled).toBe(false);
    await act(async () => written.resolve(ok(BASE)));
    await waitFor(() =>
      expect(byId('admin-service-toggle-svc-base').props.accessibilityState.disabled).toBe(false),
    );
  });

  // The warning with the package count is added only when a package uses the service; with 0 the
  // question ends after its first sentence.
  it.each([
    [
      2,
      '確定要刪除「塵蟎淨化基本服務」嗎？\n\n⚠️ 此服務在 2 個套組中使用，刪除後套組不受影響但此服務無法再被選取。',
    ],
    [0, '確定要刪除「塵蟎淨化基本服務」嗎？'],
  ])('asks before deleting a service used by %p packages', async (packageCount, message) => {
    dependencies.mockResolvedValue({ packageCount, appointmentCount: 3 });
    await openList('services');
    await press('admin-service-delete-svc-base');
    // The lookup has to come before the question, since its count is part of the text.
    expect(dependencies).toHaveBeenCalledWith('svc-base');
    expect(lastDialog()).toEqual(deleteConfirmation(message));
    services.list.mockResolvedValue(ok([PLAIN, ADDON]));
    await answer('確認刪除');
    expect(services.remove).toHaveBeenCalledWith('svc-base');
    await waitFor(() => expect(screen.queryByTestId('admin-service-row-svc-base')).toBeNull());
  });

  it('names a failed delete', async () => {
    services.remove.mockResolvedValue(failed('遭拒'));
    await openList('services');
    await press('admin-service-delete-svc-base');
    await answer('確認刪除');
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '刪除失敗：遭拒' });
  });
});

describe('new service', () => {
  // Opens the form directly, with no list behind it. That is enough for the failing cases, which
  // stay on the form; a case that goes back afterwards has to come in through the list.
  async function fillAndSubmit() {
    openApp('/(admin)/services/new');
    await screen.findByTestId('admin-service-form');
    await type('admin-service-name-input', '床墊除蟎');
    await type('admin-service-price-input', '1800');
    await press('admin-service-submit-btn');
  }

  it('creates the service without a status, an empty description as null, and goes back after 確定', async () => {
    signInAdmin(['services:view', 'services:create']);
    // Starting from the list gives the router a screen to return to after 確定.
    await openList('services');
    await press('admin-services-new-btn');
    await screen.findByTestId('admin-service-form');
    await type('admin-service-name-input', '床墊除蟎');
    await type('admin-service-price-input', '1800');
    await press('admin-service-submit-btn');
    // Name and price are the only typed values; the rest are the form's starting values, such as
    // 60 minutes and active. The price is typed as text and sent as the number 1800.
    expect(services.create).toHaveBeenCalledWith({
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

  it.each([
    ['an error answer', () => services.create.mockResolvedValue(failed('名稱重複')), '新增失敗', '名稱重複'],
    [
      'a thrown failure',
      () => services.create.mockRejectedValue(new Error('offline')),
      '錯誤',
      '新增時發生未知錯誤',
    ],
  ])('keeps the form after %s', async (_case, arrange, title, message) => {
    // Keeps errors logged for the thrown failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await fillAndSubmit();
    expect(lastDialog()).toMatchObject({ title, message });
    expect(byId('admin-service-name-input').props.value).toBe('床墊除蟎');
    // The button must be usable again after either failure, otherwise the admin could not retry
    // with the values still in the form.
    expect(byId('admin-service-submit-btn').props.accessibilityState.disabled).toBe(false);
  });

  it('creates one service for a double press and answers once', async () => {
    // With the create call held open, the second press arrives while the first is still being
    // written, which is the moment a second service could be added.
    const written = deferred<ReturnType<typeof ok<typeof BASE>>>();
    services.create.mockReturnValue(written.promise);
    signInAdmin(['services:view', 'services:create']);
    openApp('/(admin)/services/new');
    await screen.findByTestId('admin-service-form');
    await type('admin-service-name-input', '床墊除蟎');
    await type('admin-service-price-input', '1800');
    await pressTwice('admin-service-submit-btn');
    await waitFor(() => expect(services.create).toHaveBeenCalledTimes(1));
    expect(byId('admin-service-submit-btn').props.accessibilityState.disabled).toBe(true);
    await act(async () => written.resolve(ok(BASE)));
    // Counted again after the answer, because a second press that had merely waited for the first
    // would show up only now.
    expect(services.create).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastDialog()).toMatchObject({ title: '新增成功' });
  });
});

describe('service editor', () => {
  const update = services.update;

  async function openEditor(id = 'svc-base') {
    openApp(`/(admin)/services/${id}`);
    return screen.findByTestId('admin-service-form');
  }

  it('takes the lock after loading and publishes the form’s values', async () => {
    await openEditor();
    expect(services.getOne).toHaveBeenCalledWith('svc-base');
    expect(acquire).toHaveBeenCalledWith('services', 'svc-base');
    expect(byId('admin-service-name-input').props.value).toBe('塵蟎淨化基本服務');
    expect(screen.queryByTestId('admin-service-edit-lock-banner')).toBeNull();
    // A switch reports its new state through valueChange, so the event is fired with the value
    // instead of a press.
    await act(async () => fireEvent(byId('admin-service-is-active-switch'), 'valueChange', false));
    await type('admin-service-price-input', '2500');
    await press('admin-service-submit-btn');
    // The whole form is sent, not just the changed fields. Publishing keeps the switch as the
    // admin set it: the service is published and inactive at the same time.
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

  it('saves a draft inactive, from the values as typed and without the rules', async () => {
    await openEditor();
    await type('admin-service-name-input', '');
    await type('admin-service-description-input', '');
    await press('admin-service-edit-save-draft');
    // The empty name goes through because a draft skips the form's rules. is_active is false
    // although the loaded service is active and its switch was not touched.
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
    acquire.mockResolvedValue({ acquired: false, lockedBy: OTHER_ADMIN });
    await openEditor();
    expect(byId('admin-service-edit-lock-banner')).toHaveTextContent(
      '目前有其他行政人員正在編輯，僅供瀏覽（UID: ...ef123456）',
    );
    expect(screen.getByText('唯讀（無法修改）')).toBeTruthy();
    expect(screen.queryByTestId('admin-service-edit-save-draft')).toBeNull();
    expect(screen.queryByTestId('admin-service-edit-preview')).toBeNull();
    // The button is still rendered in the read-only form, so the case presses it to show that no
    // write follows.
    await press('admin-service-submit-btn');
    expect(update).not.toHaveBeenCalled();
  });

  it('renews its lock every minute while open', async () => {
    // advanceTimers lets the fake clock also move along with real time, so the waiting inside
    // openEditor does not hang.
    jest.useFakeTimers({ advanceTimers: true });
    try {
      await openEditor();
      expect(acquire).toHaveBeenCalledTimes(1);
      await act(async () => jest.advanceTimersByTime(120_000));
      // One call on opening plus two renewals: 120,000 ms hold two intervals of 60,000 ms.
      expect(acquire).toHaveBeenCalledTimes(3);
      expect(acquire).toHaveBeenLastCalledWith('services', 'svc-base');
      screen.unmount();
      await act(async () => jest.advanceTimersByTime(120_000));
      // Another two minutes after the unmount add no call, so the renewal timer ended with the
      // editor. A timer left running would keep the record locked for other admins.
      expect(acquire).toHaveBeenCalledTimes(3);
    } finally {
      // In finally, so that a failed check does not leave fake timers running in the tests that
      // follow.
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
      // Changed after the form has loaded: the first request was granted and the fields are
      // editable. The press asks for the lock again, is refused, and must stop before the update.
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
    // mockClear forgets the calls but keeps the granting answer, unlike mockReset. The call
    // checked below therefore comes from the press and not from opening the editor.
    acquire.mockClear();
    await press('admin-service-submit-btn');
    expect(acquire).toHaveBeenCalledWith('services', 'svc-base');
    expect(update).toHaveBeenCalled();
  });

  it('opens a deleted service read-only, says it is deleted and takes no lock', async () => {
    // The record has to be loaded before the lock is requested, because deleted_at decides whether
    // a lock is requested at all.
    services.getOne.mockResolvedValue(ok({ ...BASE, deleted_at: '2027-01-02T03:00:00Z' }));
    await openEditor();
    expect(byId('admin-service-edit-deleted-banner')).toHaveTextContent('此項目已刪除，僅供瀏覽');
    expect(screen.getByText('唯讀（無法修改）')).toBeTruthy();
    expect(screen.queryByTestId('admin-service-edit-save-draft')).toBeNull();
    await press('admin-service-submit-btn');
    expect(update).not.toHaveBeenCalled();
    expect(acquire).not.toHaveBeenCalled();
  });

  // The first two errors come with a code, the third with just a message, so a lost connection has
  // to be recognised by its text.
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
    expect(lastDialog()).toMatchObject({ title: '發布失敗', message });
    warn.mockRestore();
  });

  it('is read-only without the holder when the lock cannot be taken at all', async () => {
    acquire.mockResolvedValue({ acquired: false });
    await openEditor();
    // Anchored at both ends, so the UID part shown for a known holder must be missing here.
    expect(byId('admin-service-edit-lock-banner')).toHaveTextContent(
      /^目前有其他行政人員正在編輯，僅供瀏覽$/,
    );
  });

  it('releases the lock when the editor closes', async () => {
    await openList('services');
    await press('admin-service-edit-svc-base');
    await screen.findByTestId('admin-service-form');
    expect(release).not.toHaveBeenCalled();
    await press('admin-service-submit-btn');
    await answer('確定');
    await screen.findByTestId('admin-services-list');
    // The release is awaited because it may come after the list is back on screen. Earlier the
    // case checked that an open editor had not released its lock.
    await waitFor(() => expect(release).toHaveBeenCalledWith('services', 'svc-base'));
  });

  it('releases a lock that is granted only after the editor has closed', async () => {
    const grant = deferred<{ acquired: true }>();
    // Keeps the lock request unanswered, so the editor can be closed between asking and being
    // granted.
    acquire.mockReturnValue(grant.promise);
    await openList('services');
    await press('admin-service-edit-svc-base');
    // The request must be on its way before going back; without it there would be no late grant to
    // release.
    await waitFor(() => expect(acquire).toHaveBeenCalled());
    await act(async () => router.back());
    await screen.findByTestId('admin-services-list');
    // Closing may itself have called release, so the case counts from here and expects exactly one
    // more after the grant. Without that release, a lock would stay with an editor that is no
    // longer open.
    const releasesOnClose = release.mock.calls.length;
    await act(async () => grant.resolve({ acquired: true }));
    await waitFor(() => expect(release).toHaveBeenCalledTimes(releasesOnClose + 1));
    expect(release).toHaveBeenLastCalledWith('services', 'svc-base');
  });

  it('shows the backend’s message for an id that does not exist, and takes no lock', async () => {
    services.getOne.mockResolvedValue(failed('找不到此資料'));
    openApp('/(admin)/services/nope');
    expect(await screen.findByTestId('admin-service-edit-error')).toHaveTextContent('找不到此資料');
    expect(acquire).not.toHaveBeenCalled();
  });

  it('previews the service as typed', async () => {
    await openEditor();
    // Five digits make the preview differ from the input: the field holds 12000, the preview
    // NT$12,000, so the text can be found only in the preview.
    await type('admin-service-price-input', '12000');
    await press('admin-service-edit-preview');
    expect(screen.getByText('NT$12,000')).toBeTruthy();
    expect(screen.getByText('90 分鐘')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('關閉預覽')));
    expect(screen.queryByText('NT$12,000')).toBeNull();
  });
});

describe('packages', () => {
  // Taking the functions out once is enough, because the setup step resets these same mocks in
  // place and does not replace them.
  const { create, update, getOne } = packages;

  it('lists prices with the per-use estimate, the services label and the state', async () => {
    const page = await openList('packages');
    expect(page).toHaveTextContent(/套組方案（3 筆）/);
    expect(byId('admin-packages-estimate-badge')).toHaveTextContent('試算 · 未含金流');
    expect(byId('admin-package-row-pkg-8')).toHaveTextContent(/NT\$16,000/);
    // The estimate is the price divided by the number of uses: 16,000 / 8 = 2,000.
    expect(byId('admin-package-per-session-pkg-8')).toHaveTextContent('每次約 NT$2,000（試算）');
    expect(byId('admin-package-per-session-pkg-free')).toHaveTextContent('每次約 NT$0（試算）');
    expect(byId('admin-package-services-label-pkg-12')).toHaveTextContent('基礎除蟎 ×4、加購枕頭 ×2');
    expect(byId('admin-package-services-label-pkg-8')).toHaveTextContent('（無）');
    expect(byId('admin-package-row-pkg-free')).toHaveTextContent(/停用/);
  });

  it('shows the estimate pill to a view-only admin too', async () => {
    signInAdmin(['packages:view']);
    await openList('packages');
    expect(byId('admin-packages-estimate-badge')).toBeTruthy();
  });

  it('shows the stored lines ticked and replaces them with the ticked services on save', async () => {
    openApp('/(admin)/packages/pkg-12');
    // The offered services are loaded by a read of their own, so waiting for one of them ensures
    // that the ticks and counts can be used.
    await screen.findByTestId('admin-package-service-item-svc-sofa');
    expect(byId('admin-package-service-count-svc-base').props.value).toBe('4');
    expect(byId('admin-package-service-count-svc-pillow').props.value).toBe('2');
    // This line was ticked, so the press removes it; the next press adds the sofa service with the
    // starting count of 1. The base line is not touched and keeps its stored 4.
    await press('admin-package-service-check-svc-pillow');
    await press('admin-package-service-check-svc-sofa');
    await type('admin-package-validity-days-input', '');
    await press('admin-package-submit-btn');
    // The third argument is the complete new set of lines and not a list of changes. The pillow is
    // removed by being absent from it.
    expect(update).toHaveBeenCalledWith(
      'pkg-12',
      {
        name: '淨化套組 12 次',
        description: null,
        total_count: 12,
        price: 22800,
        validity_days: null,
        is_active: true,
      },
      [
        { service_id: 'svc-base', count: 4 },
        { service_id: 'svc-sofa', count: 1 },
      ],
    );
    expect(lastDialog()).toMatchObject({ title: '更新成功', message: '套組方案已更新' });
  });

  // An answer with neither data nor error is a missing package, for which the screen supplies its
  // own text.
  it.each([
    ['an error', failed('新增寫入失敗'), '新增寫入失敗'],
    ['no package', { data: null, error: null }, '找不到套組方案'],
  ])('shows %s in place of the editor’s form', async (_case, answerValue, text) => {
    getOne.mockResolvedValue(answerValue as never);
    openApp('/(admin)/packages/pkg-x');
    const view = await screen.findByTestId('admin-package-edit-error');
    expect(view).toHaveTextContent(text);
    expect(screen.queryByTestId('admin-package-form')).toBeNull();
  });

  it('creates the package with its lines', async () => {
    openApp('/(admin)/packages/new');
    await screen.findByTestId('admin-package-service-item-svc-base');
    await type('admin-package-name-input', '雙人套組');
    await type('admin-package-price-input', '30000');
    await press('admin-package-service-check-svc-base');
    await press('admin-package-submit-btn');
    // The 8 uses and the line count of 1 are the form's starting values; the validity left empty
    // is stored as null.
    expect(create).toHaveBeenCalledWith(
      {
        name: '雙人套組',
        description: null,
        total_count: 8,
        price: 30000,
        validity_days: null,
        is_active: true,
      },
      [{ service_id: 'svc-base', count: 1 }],
    );
    expect(lastDialog()).toMatchObject({ title: '新增成功', message: '套組方案已建立' });
  });

  it('completes the package whose lines failed on the next press instead of adding a second one', async () => {
    // Data and error together mean that the package row was written and its lines were not. The
    // returned id is what allows the next press to continue with this package.
    create.mockResolvedValue({ data: packagePlan('pkg-half'), error: { message: '明細遭拒' } as never });
    openApp('/(admin)/packages/new');
    await screen.findByTestId('admin-package-service-item-svc-base');
    await type('admin-package-name-input', '雙人套組');
    await press('admin-package-service-check-svc-base');
    await press('admin-package-submit-btn');
    expect(lastDialog()).toMatchObject({ title: '新增失敗', message: '明細遭拒' });

    update.mockResolvedValue(ok(packagePlan('pkg-half')));
    await press('admin-package-submit-btn');
    // Still one create after two presses: the second went to update with pkg-half and sent the
    // lines again. A second create would leave two packages with the same name.
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith('pkg-half', expect.objectContaining({ name: '雙人套組' }), [
      { service_id: 'svc-base', count: 1 },
    ]);
    // The title stays that of a new package although the last call was an update, since the admin
    // is still adding it.
    expect(lastDialog()).toMatchObject({ title: '新增成功' });
  });

  it('reports a create call that gives no answer', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected call brings no answer to take a message from, so the dialog uses a general text
    // and does not show the word network.
    create.mockRejectedValue(new Error('network'));
    openApp('/(admin)/packages/new');
    await screen.findByTestId('admin-package-service-item-svc-base');
    await type('admin-package-name-input', '雙人套組');
    await press('admin-package-submit-btn');
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '新增時發生未知錯誤' });
  });
});

describe('promotions', () => {
  const { create, update, getOne } = promotions;

  it('lists each kind with its value text, target and state', async () => {
    const page = await openList('promotions');
    expect(page).toHaveTextContent(/優惠活動（4 筆）/);
    // The value text depends on the type: the same promo_value field is shown as NT$1,500, 10%, +6
    // 次 or 1 次免費 in these four rows.
    expect(byId('admin-promotion-row-pr-amount')).toHaveTextContent(
      /折抵金額.*NT\$1,500.*服務：基礎除蟎.*啟用/,
    );
    expect(byId('admin-promotion-row-pr-percent')).toHaveTextContent(/折抵百分比.*10%.*套組：淨化套組 8 次/);
    expect(byId('admin-promotion-row-pr-bonus')).toHaveTextContent(
      /體驗後購買加贈.*加贈次數.*\+6 次.*全站適用.*停用/,
    );
    expect(byId('admin-promotion-row-pr-trial')).toHaveTextContent(/免費試用.*1 次免費/);
  });

  it('stores empty texts and unset targets as null', async () => {
    openApp('/(admin)/promotions/new');
    await screen.findByTestId('admin-promotion-service-none');
    await type('admin-promotion-name-input', '週年慶');
    await press('admin-promotion-type-discount_percent');
    await type('admin-promotion-value-input', '15');
    await press('admin-promotion-submit-btn');
    // Neither target nor date was chosen, and they are sent as explicit nulls. The value typed as
    // 15 is sent as a number.
    expect(create).toHaveBeenCalledWith({
      name: '週年慶',
      description: null,
      promo_type: 'discount_percent',
      promo_value: 15,
      applies_to_service_id: null,
      applies_to_package_id: null,
      start_at: null,
      end_at: null,
      is_active: true,
    });
    expect(lastDialog()).toMatchObject({ title: '新增成功', message: '優惠活動已建立' });
  });

  it('stores the start and end as Taipei moments, and shows a stored one back in Taipei time', async () => {
    openApp('/(admin)/promotions/new');
    await screen.findByTestId('admin-promotion-service-none');
    await type('admin-promotion-name-input', '週年慶');
    // One input uses a space and no seconds, the other a T and seconds. Both are accepted, missing
    // seconds become 00, and the offset +08:00 is added without shifting the clock time.
    await type('admin-promotion-start-at-input', '2027-01-01 00:00');
    await type('admin-promotion-end-at-input', '2027-01-31T23:59:59');
    await press('admin-promotion-submit-btn');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        start_at: '2027-01-01T00:00:00+08:00',
        end_at: '2027-01-31T23:59:59+08:00',
      }),
    );

    // 16:00 UTC on 31 December plus eight hours is midnight on 1 January in Taipei, so even the
    // year shown differs from the stored text.
    getOne.mockResolvedValue(ok({ ...BONUS, start_at: '2026-12-31T16:00:00+00:00' }));
    openApp('/(admin)/promotions/pr-bonus');
    await screen.findByTestId('admin-promotion-service-none');
    expect(byId('admin-promotion-start-at-input').props.value).toBe('2027-01-01T00:00:00');
  });

  it('opens a deleted promotion read-only and says it is deleted', async () => {
    getOne.mockResolvedValue(ok({ ...BONUS, deleted_at: '2027-01-02T00:00:00Z' }));
    openApp('/(admin)/promotions/pr-bonus');
    await screen.findByTestId('admin-promotion-service-none');
    expect(byId('admin-promotion-edit-deleted-banner')).toHaveTextContent('此項目已刪除，僅供瀏覽');
    // The record loads into the form as usual, so the case presses the button to show that a
    // deleted promotion is not written.
    await press('admin-promotion-submit-btn');
    expect(update).not.toHaveBeenCalled();
  });

  it('loads the record into the form and saves the changes', async () => {
    openApp('/(admin)/promotions/pr-bonus');
    await screen.findByTestId('admin-promotion-service-none');
    expect(getOne).toHaveBeenCalledWith('pr-bonus');
    expect(byId('admin-promotion-name-input').props.value).toBe('體驗後加贈');
    await type('admin-promotion-value-input', '8');
    await press('admin-promotion-submit-btn');
    expect(update).toHaveBeenCalledWith(
      'pr-bonus',
      expect.objectContaining({ promo_value: 8, is_active: false }),
    );
    // Checked after the update call, whose is_active of false comes from the loaded record: saving
    // a changed value does not switch an inactive promotion on.
    expect(lastDialog()).toMatchObject({ title: '更新成功', message: '優惠活動已更新' });
  });

  it('names a failed read in a dialog and shows that nothing was found', async () => {
    getOne.mockResolvedValue(failed('查無資料'));
    openApp('/(admin)/promotions/pr-gone');
    expect(await screen.findByText('找不到此優惠活動')).toBeTruthy();
    // Unlike the service editor, which shows the backend's message on the page, a failed read here
    // puts it in a dialog and leaves a fixed text on the page.
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '載入失敗：查無資料' });
    expect(screen.queryByTestId('admin-promotion-form')).toBeNull();
  });
});
