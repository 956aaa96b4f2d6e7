/*
 * Drives the package list, editor and creation routes through rendered screens, with the catalogue
 * calls and the dialog function replaced by mocks. Before each test the mocks are reset to
 * successful answers and an admin with the '*' scope is signed in. A test changes an answer or the
 * scopes before the step that uses them, opens a route and waits for a test id that shows its data
 * has arrived. It then presses or types, and checks the arguments the mocks received and the text
 * of the latest dialog.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import {
  createPackage,
  getPackageById,
  listActiveServices,
  listAllPackages,
  softDeletePackage,
  togglePackageActive,
  updatePackage,
  type PackageService,
} from '@/services/catalogue';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';
import {
  answer,
  byId,
  failed,
  lastDialog,
  ok,
  packagePlan,
  press,
  serviceItem,
  type,
} from './catalogueHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// No dialog is drawn. The recorded arguments are what lastDialog reads and where answer finds the
// button handler to run.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The real module is spread first, so the listed mocks override its functions while its other
// exports stay real. Spreading it last would bring the real calls back.
jest.mock('@/services/catalogue', () => ({
  ...jest.requireActual('@/services/catalogue'),
  listAllPackages: jest.fn(),
  listActiveServices: jest.fn(),
  getPackageById: jest.fn(),
  createPackage: jest.fn(),
  updatePackage: jest.fn(),
  togglePackageActive: jest.fn(),
  softDeletePackage: jest.fn(),
}));

const list = jest.mocked(listAllPackages);
const services = jest.mocked(listActiveServices);
const getOne = jest.mocked(getPackageById);
const create = jest.mocked(createPackage);
const update = jest.mocked(updatePackage);
const toggle = jest.mocked(togglePackageActive);
const remove = jest.mocked(softDeletePackage);
const alert = jest.mocked(appAlert);

const BASE = serviceItem('svc-base', { name: '基礎除蟎' });
const PILLOW = serviceItem('svc-pillow', { name: '加購枕頭', is_base_sku: false, is_addon: true });
/**
 * The sofa is neither a base service nor an add-on, since is_addon keeps its default of false.
 */
const SOFA = serviceItem('svc-sofa', { name: '沙發除蟎', is_base_sku: false });

/**
 * Each line is tied to pkg-12, so the helper suits only TWELVE. A null name gives a line without
 * its joined service record.
 */
const line = (service_id: string, count: number, name: string | null): PackageService => ({
  package_id: 'pkg-12',
  service_id,
  count,
  services: name === null ? null : serviceItem(service_id, { name }),
});

/**
 * Price and count come from the defaults, 16000 for 8 uses, which gives the estimate of 2000
 * checked in the list test.
 */
const EIGHT = packagePlan('pkg-8', { description: '每季一次，兩年份', package_services: [] });
const TWELVE = packagePlan('pkg-12', {
  name: '淨化套組 12 次',
  total_count: 12,
  price: 22800,
  package_services: [line('svc-base', 4, '基礎除蟎'), line('svc-pillow', 2, '加購枕頭')],
});
/**
 * The zero price covers an estimate of 0, and the inactive state gives the activation test its
 * starting point.
 */
const FREE = packagePlan('pkg-free', { name: '體驗方案', price: 0, is_active: false });

beforeEach(() => {
  resetFakeBackend();
  // Resetting clears recorded calls and leftover one-time answers as well as the default. Without
  // it, call counts and lastDialog could pick up results of an earlier test.
  list.mockReset().mockResolvedValue(ok([EIGHT, TWELVE, FREE]));
  services.mockReset().mockResolvedValue(ok([PILLOW, BASE, SOFA]));
  getOne.mockReset().mockResolvedValue(ok(TWELVE));
  create.mockReset().mockResolvedValue(ok(packagePlan('pkg-new')));
  update.mockReset().mockResolvedValue(ok(TWELVE));
  toggle.mockReset().mockResolvedValue(ok(EIGHT));
  remove.mockReset().mockResolvedValue(ok(EIGHT));
  alert.mockReset();
  // Full scope is the default. A test for a limited admin signs in again before it opens the
  // route.
  signInAdmin(['*']);
});

/**
 * Returns only once the list element is on screen, so callers can look up rows without waiting
 * again.
 */
async function openList() {
  openApp('/(admin)/packages');
  return screen.findByTestId('admin-packages-list');
}

describe('package list', () => {
  it('shows prices with the per-use estimate, the services label and the state', async () => {
    const page = await openList();
    expect(page).toHaveTextContent(/套組方案（3 筆）/);
    expect(byId('admin-packages-estimate-badge')).toHaveTextContent('試算 · 未含金流');
    expect(byId('admin-package-row-pkg-8')).toHaveTextContent(/NT\$16,000/);
    expect(byId('admin-package-per-session-pkg-8')).toHaveTextContent('每次約 NT$2,000（試算）');
    // A price of 0 over 8 uses must still print NT$0 instead of leaving the estimate out.
    expect(byId('admin-package-per-session-pkg-free')).toHaveTextContent('每次約 NT$0（試算）');
    expect(byId('admin-package-services-label-pkg-12')).toHaveTextContent('基礎除蟎 ×4、加購枕頭 ×2');
    expect(byId('admin-package-services-label-pkg-8')).toHaveTextContent('（無）');
    expect(byId('admin-package-row-pkg-free')).toHaveTextContent(/停用/);
  });

  it('shows no write control to a view-only admin, the estimate pill still', async () => {
    // This replaces the '*' scope from the setup and has to come before openList, which renders
    // with the scopes then in force.
    signInAdmin(['packages:view']);
    await openList();
    expect(byId('admin-packages-estimate-badge')).toBeTruthy();
    for (const id of [
      'admin-packages-new-btn',
      'admin-package-edit-pkg-8',
      'admin-package-toggle-pkg-8',
      'admin-package-delete-pkg-8',
    ]) {
      // The query form returns null for a missing element, where byId would throw before the
      // check.
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('asks before deleting with the sentence about remaining counts, and reads the list again', async () => {
    await openList();
    await press('admin-package-delete-pkg-8');
    // The full comparison fixes the button order and styles too, and fails if a third button
    // appears.
    expect(lastDialog()).toEqual({
      title: '確認刪除',
      message: '確定要刪除「淨化套組 8 次」嗎？\n\n刪除後套組將下架，現有客戶的剩餘次數不受影響。',
      buttons: [
        { text: '取消', style: 'cancel' },
        { text: '確認刪除', style: 'destructive' },
      ],
    });
    // The count is taken just before confirming, so the test does not depend on how many reads
    // opening the screen needed. Only one more is expected.
    const reads = list.mock.calls.length;
    await answer('確認刪除');
    expect(remove).toHaveBeenCalledWith('pkg-8');
    // The new read may start after the button handler has finished, so the count is polled.
    await waitFor(() => expect(list).toHaveBeenCalledTimes(reads + 1));
  });

  it('activates an inactive package with a plain 啟用', async () => {
    await openList();
    await press('admin-package-toggle-pkg-free');
    // A partial match still requires exactly two buttons, but lets the first omit its style.
    expect(lastDialog()).toMatchObject({
      title: '確認啟用',
      message: '確定要啟用「體驗方案」嗎？',
      buttons: [{ text: '取消' }, { text: '啟用', style: 'default' }],
    });
    // Setting the failure here is early enough, because toggle is called only when the
    // confirmation is answered. The error dialog then becomes the latest one.
    toggle.mockResolvedValue(failed('遭拒'));
    await answer('啟用');
    expect(toggle).toHaveBeenCalledWith('pkg-free', true);
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '啟用失敗：遭拒' });
  });

  it('shows a failed read with 重試 in place of the rows', async () => {
    // Only the first read fails. Any later read would fall back to the three packages from the
    // setup.
    list.mockResolvedValueOnce(failed('讀取逾時'));
    openApp('/(admin)/packages');
    expect(await screen.findByTestId('admin-packages-error')).toHaveTextContent(/讀取逾時/);
  });
});

describe('package editor', () => {
  it('shows the stored lines ticked and replaces them with the ticked services on save', async () => {
    openApp('/(admin)/packages/pkg-12');
    // The sofa is not among the stored lines of TWELVE, so its item has to come from the active
    // services. Waiting for it ensures that list has arrived before the counts are read.
    await screen.findByTestId('admin-package-service-item-svc-sofa');
    expect(byId('admin-package-service-count-svc-base').props.value).toBe('4');
    expect(byId('admin-package-service-count-svc-pillow').props.value).toBe('2');
    // The pillow starts ticked, so this press removes it, while the next one adds the sofa with a
    // count of 1. The base service keeps its stored 4.
    await press('admin-package-service-check-svc-pillow');
    await press('admin-package-service-check-svc-sofa');
    // An emptied validity field must be saved as null, not as 0.
    await type('admin-package-validity-days-input', '');
    await press('admin-package-submit-btn');
    // The third argument is the complete new set of lines, not a list of changes, so the unticked
    // pillow is simply absent from it.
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

  // The second case has neither data nor error, so the screen must treat a null package as not
  // found even though nothing failed.
  it.each([
    ['an error', failed('新增寫入失敗'), '新增寫入失敗'],
    ['no package', { data: null, error: null }, '找不到套組方案'],
  ])('shows %s in place of the form', async (_case, answerValue, text) => {
    getOne.mockResolvedValue(answerValue as never);
    openApp('/(admin)/packages/pkg-x');
    const view = await screen.findByTestId('admin-package-edit-error');
    expect(view).toHaveTextContent(text);
    expect(screen.queryByTestId('admin-package-form')).toBeNull();
  });

  it('keeps the form after a failed update', async () => {
    // The answer carries both a package and an error. The screen has to check the error first, or
    // the data would make this look like a success.
    update.mockResolvedValue({ data: TWELVE, error: { message: '明細寫入失敗' } as never });
    openApp('/(admin)/packages/pkg-12');
    await screen.findByTestId('admin-package-service-item-svc-sofa');
    await press('admin-package-submit-btn');
    expect(lastDialog()).toMatchObject({ title: '更新失敗', message: '明細寫入失敗' });
    expect(byId('admin-package-form')).toBeTruthy();
  });
});

describe('new package', () => {
  it('creates the package with its lines', async () => {
    openApp('/(admin)/packages/new');
    await screen.findByTestId('admin-package-service-item-svc-base');
    await type('admin-package-name-input', '雙人套組');
    await type('admin-package-price-input', '30000');
    await press('admin-package-service-check-svc-base');
    await press('admin-package-submit-btn');
    // Only the name and price were typed. The count of 8, the null validity and the active state
    // are the values of an untouched form.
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
    // The package itself was stored as pkg-half, but its lines were refused. The screen has to
    // remember that id for the next press.
    create.mockResolvedValue({ data: packagePlan('pkg-half'), error: { message: '明細遭拒' } as never });
    openApp('/(admin)/packages/new');
    await screen.findByTestId('admin-package-service-item-svc-base');
    await type('admin-package-name-input', '雙人套組');
    await press('admin-package-service-check-svc-base');
    await press('admin-package-submit-btn');
    expect(lastDialog()).toMatchObject({ title: '新增失敗', message: '明細遭拒' });

    // The second press goes to update, so its answer is prepared here while create would still
    // fail if called again.
    update.mockResolvedValue(ok(packagePlan('pkg-half')));
    await press('admin-package-submit-btn');
    expect(create).toHaveBeenCalledTimes(1);
    // The retry sends the lines again along with the form values, because the first attempt did
    // not store them. The user still sees the creation message, not the update one.
    expect(update).toHaveBeenCalledWith('pkg-half', expect.objectContaining({ name: '雙人套組' }), [
      { service_id: 'svc-base', count: 1 },
    ]);
    expect(lastDialog()).toMatchObject({ title: '新增成功' });
  });

  it('reports a call that gives no answer', async () => {
    // Keeps error output from the expected rejection out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A rejected promise differs from an answer with an error: the dialog shows a fixed sentence,
    // and the text 'network' does not appear in the expected message.
    create.mockRejectedValue(new Error('network'));
    openApp('/(admin)/packages/new');
    await screen.findByTestId('admin-package-service-item-svc-base');
    await type('admin-package-name-input', '雙人套組');
    await press('admin-package-submit-btn');
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '新增時發生未知錯誤' });
  });
});
