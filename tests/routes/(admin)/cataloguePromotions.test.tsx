/*
 * Exercises the promotion list, creation and edit routes against mocked catalogue calls and a
 * recorded dialog function. The setup supplies four promotions of different kinds, a successful
 * answer for each mocked call and an admin with the '*' scope. List tests follow a press through
 * its confirmation to the service call, while form tests wait for the service choice to appear,
 * fill in fields and compare what create or update received. The remaining cases cover deleted
 * records, failed calls and missing scopes, where the form must be locked, kept or never reached.
 */
import { screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import {
  createPromotion,
  getPromotionById,
  listActivePackages,
  listActiveServices,
  listAllPromotions,
  softDeletePromotion,
  togglePromotionActive,
  updatePromotion,
} from '@/services/catalogue';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';
import { answer, byId, failed, lastDialog, ok, press, promotion, type } from './catalogueHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The listed mocks must follow the spread of the real module, otherwise its functions would
// replace them again.
jest.mock('@/services/catalogue', () => ({
  ...jest.requireActual('@/services/catalogue'),
  listAllPromotions: jest.fn(),
  listActiveServices: jest.fn(),
  listActivePackages: jest.fn(),
  getPromotionById: jest.fn(),
  createPromotion: jest.fn(),
  updatePromotion: jest.fn(),
  togglePromotionActive: jest.fn(),
  softDeletePromotion: jest.fn(),
}));

const list = jest.mocked(listAllPromotions);
const getOne = jest.mocked(getPromotionById);
const create = jest.mocked(createPromotion);
const update = jest.mocked(updatePromotion);
const toggle = jest.mocked(togglePromotionActive);
const remove = jest.mocked(softDeletePromotion);
const alert = jest.mocked(appAlert);

const AMOUNT = promotion('pr-amount', {
  name: '新春折抵',
  promo_type: 'discount_amount',
  promo_value: 1500,
  applies_to_service_id: 'svc-base',
  applies_to_service_name: '基礎除蟎',
});
/**
 * Only the package name is set and applies_to_package_id stays null, so the target text in the row
 * has to come from the joined name.
 */
const PERCENT = promotion('pr-percent', {
  name: '九折',
  promo_type: 'discount_percent',
  promo_value: 10,
  applies_to_package_name: '淨化套組 8 次',
});
/**
 * Name, kind and the value 6 are the builder's defaults. With no target it counts as site-wide,
 * and its inactive state is checked again when the form saves.
 */
const BONUS = promotion('pr-bonus', { description: '體驗後購買加贈', is_active: false });
const TRIAL = promotion('pr-trial', { name: '免費體驗', promo_type: 'free_trial', promo_value: 1 });

beforeEach(() => {
  resetFakeBackend();
  list.mockReset().mockResolvedValue(ok([AMOUNT, PERCENT, TRIAL, BONUS]));
  // These two only need an answer, as no test here checks their calls. Empty lists leave the forms
  // without a specific service or package to choose.
  jest.mocked(listActiveServices).mockResolvedValue(ok([]));
  jest.mocked(listActivePackages).mockResolvedValue(ok([]));
  getOne.mockReset().mockResolvedValue(ok(BONUS));
  create.mockReset().mockResolvedValue(ok(AMOUNT));
  update.mockReset().mockResolvedValue(ok(BONUS));
  toggle.mockReset().mockResolvedValue(ok(AMOUNT));
  remove.mockReset().mockResolvedValue(ok(AMOUNT));
  alert.mockReset();
  signInAdmin(['*']);
});

/**
 * Waits for the list element and returns it, so the count in its heading can be checked by the
 * caller.
 */
async function openList() {
  openApp('/(admin)/promotions');
  return screen.findByTestId('admin-promotions-list');
}

describe('promotion list', () => {
  it('shows each kind with its value text, target and state', async () => {
    const page = await openList();
    expect(page).toHaveTextContent(/優惠活動（4 筆）/);
    // The pattern also fixes the order within the row: kind, value, target, then state.
    expect(byId('admin-promotion-row-pr-amount')).toHaveTextContent(
      /折抵金額.*NT\$1,500.*服務：基礎除蟎.*啟用/,
    );
    expect(byId('admin-promotion-row-pr-percent')).toHaveTextContent(/折抵百分比.*10%.*套組：淨化套組 8 次/);
    // The stored 6 appears as +6 for this kind, while the 10 above appears as 10% and the 1 below
    // as one free use. The same field is formatted according to promo_type.
    expect(byId('admin-promotion-row-pr-bonus')).toHaveTextContent(
      /體驗後購買加贈.*加贈次數.*\+6 次.*全站適用.*停用/,
    );
    expect(byId('admin-promotion-row-pr-trial')).toHaveTextContent(/免費試用.*1 次免費/);
  });

  it('shows a view-only admin no write control', async () => {
    // Signing in again overrides the setup's full scope, and must happen before the list renders.
    signInAdmin(['promotions:view']);
    await openList();
    for (const id of [
      'admin-promotions-new-btn',
      'admin-promotion-edit-pr-amount',
      'admin-promotion-toggle-pr-amount',
      'admin-promotion-delete-pr-amount',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('deactivates after a destructive confirmation and removes after its own', async () => {
    await openList();
    await press('admin-promotion-toggle-pr-amount');
    expect(lastDialog()).toMatchObject({
      title: '確認停用',
      message: '確定要停用「新春折抵」嗎？',
      buttons: [{ text: '取消' }, { text: '停用', style: 'destructive' }],
    });
    await answer('停用');
    // The second argument is the wanted new state, not the current one: the promotion is active,
    // so false is sent.
    expect(toggle).toHaveBeenCalledWith('pr-amount', false);

    await press('admin-promotion-delete-pr-trial');
    expect(lastDialog().message).toBe(
      '確定要刪除「免費體驗」嗎？\n\n刪除後優惠將立即下架，已使用的不受影響。',
    );
    // The shorter list is prepared before the deletion is confirmed, so a read that follows it
    // already lacks the trial promotion.
    list.mockResolvedValue(ok([AMOUNT, PERCENT, BONUS]));
    await answer('確認刪除');
    expect(remove).toHaveBeenCalledWith('pr-trial');
    // The row goes only after the refreshed list has rendered, so its absence is polled.
    await waitFor(() => expect(screen.queryByTestId('admin-promotion-row-pr-trial')).toBeNull());
  });
});

describe('promotion new and edit screens', () => {
  it('stores empty texts and unset targets as null', async () => {
    openApp('/(admin)/promotions/new');
    // The choice for no service marks the form as ready. Typing before it appears could fail to
    // find the inputs.
    await screen.findByTestId('admin-promotion-service-none');
    await type('admin-promotion-name-input', '週年慶');
    await press('admin-promotion-type-discount_percent');
    await type('admin-promotion-value-input', '15');
    await press('admin-promotion-submit-btn');
    // The object is compared in full, so an empty string in place of any null would fail. The
    // typed '15' must arrive as the number 15.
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
    // The two inputs cover both accepted shapes. This one has a space and no seconds, so it gains
    // the T and :00 before +08:00 is added; the end time only gains the offset.
    await type('admin-promotion-start-at-input', '2027-01-01 00:00');
    await type('admin-promotion-end-at-input', '2027-01-31T23:59:59');
    await press('admin-promotion-submit-btn');
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({
        start_at: '2027-01-01T00:00:00+08:00',
        end_at: '2027-01-31T23:59:59+08:00',
      }),
    );

    // 16:00 UTC on 31 December plus eight hours is midnight on 1 January in Taipei, which is the
    // value the input must show, without an offset.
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
    // The press goes through byId, so the button is still on screen. What matters is that pressing
    // it sends nothing.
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
    // Only the value was changed. The false state proves that untouched fields are saved from the
    // loaded record and not from the defaults of a new form.
    expect(update).toHaveBeenCalledWith(
      'pr-bonus',
      expect.objectContaining({ promo_value: 8, is_active: false }),
    );
    expect(lastDialog()).toMatchObject({ title: '更新成功', message: '優惠活動已更新' });
  });

  it('names a failed read in a dialog and shows that nothing was found', async () => {
    // The failed answer has null data too, so the screen both reports the message in a dialog and
    // shows its not-found text in place of the form.
    getOne.mockResolvedValue(failed('查無資料'));
    openApp('/(admin)/promotions/pr-gone');
    expect(await screen.findByText('找不到此優惠活動')).toBeTruthy();
    expect(lastDialog()).toMatchObject({ title: '錯誤', message: '載入失敗：查無資料' });
    expect(screen.queryByTestId('admin-promotion-form')).toBeNull();
  });

  it('keeps the form after a failed update', async () => {
    // The record still loads through getOne. Only the save fails, so the form must stay open with
    // its input for another try.
    update.mockResolvedValue(failed('規則不符'));
    openApp('/(admin)/promotions/pr-bonus');
    await screen.findByTestId('admin-promotion-service-none');
    await press('admin-promotion-submit-btn');
    expect(lastDialog()).toMatchObject({ title: '更新失敗', message: '規則不符' });
    expect(byId('admin-promotion-form')).toBeTruthy();
  });

  // Each row grants viewing plus the write scope of the other screen: edit does not open the
  // creation route, and create does not open the edit route.
  it.each([
    ['/(admin)/promotions/new', ['promotions:view', 'promotions:edit']],
    ['/(admin)/promotions/pr-bonus', ['promotions:view', 'promotions:create']],
  ])('sends an admin without the scope of %s to /forbidden', async (path, scopes) => {
    // The scopes must be in place before the route opens, because the redirect is decided from
    // them.
    signInAdmin(scopes);
    openApp(path);
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
  });
});
