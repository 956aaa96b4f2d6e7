/*
 * Renders the promotion form over mocked lists of services and packages and checks which values
 * reach `onSubmit` and which are held back with a message. The tests work through testIDs: they
 * choose a kind, a value, a target and times, press submit, then look at the messages and the
 * recorded calls. Several tests submit more than once in one render, so their call counts add up
 * across the steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { listActivePackages, listActiveServices } from '@/services/catalogue';

import { PromotionForm } from './PromotionForm';

// Just the two list reads are replaced; everything else in the module stays real.
jest.mock('@/services/catalogue', () => ({
  ...jest.requireActual('@/services/catalogue'),
  listActiveServices: jest.fn(),
  listActivePackages: jest.fn(),
}));

const services = jest.mocked(listActiveServices);
const packages = jest.mocked(listActivePackages);

const BOTH = '適用服務與適用套組不能同時填（二選一或都不選代表全站適用）';

const byId = (id: string) => screen.getByTestId(id);
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * Reads the state React Native derives from `aria-checked`. A row without any state counts as not
 * selected.
 */
const selected = (id: string) => byId(id).props.accessibilityState?.checked === true;

async function renderForm(props: Partial<Parameters<typeof PromotionForm>[0]> = {}) {
  const onSubmit = jest.fn();
  render(
    <PromotionForm
      onSubmit={onSubmit}
      defaultValues={{ name: '年終優惠', ...props.defaultValues }}
      {...props}
    />,
  );
  // This row is present even when the services cannot be read, so the helper also works for the
  // test of a failed list.
  await screen.findByTestId('admin-promotion-service-none');
  return onSubmit;
}

beforeEach(() => {
  // The rows carry only an id and a name, and the cast spares the tests the remaining fields.
  services.mockReset().mockResolvedValue({ data: [{ id: 's1', name: '基礎除蟎' }] as never, error: null });
  packages
    .mockReset()
    .mockResolvedValue({ data: [{ id: 'p1', name: '淨化套組 8 次' }] as never, error: null });
});

describe('PromotionForm', () => {
  // The columns are the typed text, the text then shown and the expected message. An emptied value
  // shows as 0 and is accepted, so its message is null; the other two stay as typed and are
  // refused.
  it.each([
    ['12.9', '12.9', '優惠值必須是整數'],
    ['abc', 'abc', '優惠值必須是數字'],
    ['', '0', null],
  ])('shows %j as %j and refuses it with %p', async (text, shown, message) => {
    const onSubmit = await renderForm();
    await press('admin-promotion-type-bonus_count');
    await type('admin-promotion-value-input', text);
    expect(byId('admin-promotion-value-input').props.value).toBe(shown);
    await press('admin-promotion-submit-btn');
    if (message) expect(screen.getByText(message)).toBeTruthy();
    // A row without a message must lead to exactly one call, so the same test covers acceptance
    // and refusal.
    expect(onSubmit).toHaveBeenCalledTimes(message ? 0 : 1);
  });

  it('hands back the nine values, time texts trimmed and blank ones as none', async () => {
    const onSubmit = await renderForm();
    await press('admin-promotion-type-bonus_count');
    await type('admin-promotion-value-input', '6');
    await press('admin-promotion-package-p1');
    await type('admin-promotion-start-at-input', ' 2027-02-01T00:00:00 ');
    // The spaces are gone right after typing, before any submit.
    expect(byId('admin-promotion-start-at-input').props.value).toBe('2027-02-01T00:00:00');
    await type('admin-promotion-end-at-input', '   ');
    await press('admin-promotion-submit-btn');
    // The blank end time and the service left unchosen both arrive as null, and the value typed as
    // "6" arrives as the number 6.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: '年終優惠',
      description: '',
      promo_type: 'bonus_count',
      promo_value: 6,
      applies_to_service_id: null,
      applies_to_package_id: 'p1',
      start_at: '2027-02-01T00:00:00',
      end_at: null,
      is_active: true,
    });
  });

  it('refuses a negative value, and a percent above 100 only for the percent kind', async () => {
    const onSubmit = await renderForm();
    await type('admin-promotion-value-input', '-3');
    await press('admin-promotion-submit-btn');
    expect(byId('admin-promotion-value-error')).toHaveTextContent('優惠值不可為負數');

    await type('admin-promotion-value-input', '101');
    await press('admin-promotion-submit-btn');
    // 101 passes under the kind the form starts with, because the ceiling of 100 belongs to the
    // percent kind.
    expect(onSubmit).toHaveBeenCalledTimes(1);

    await press('admin-promotion-type-discount_percent');
    // Changing the kind keeps the typed value and swaps only the placeholder and unit, so a number
    // accepted a moment ago can now be refused.
    expect(byId('admin-promotion-value-input').props.value).toBe('101');
    expect(byId('admin-promotion-value-input').props.placeholder).toBe('0-100');
    expect(screen.getByText('（單位：%）')).toBeTruthy();
    await press('admin-promotion-submit-btn');
    expect(byId('admin-promotion-value-error')).toHaveTextContent('折抵百分比必須介於 0-100 之間');
    // This is still the one call from the earlier kind; the percent submit has added none.
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('refuses a service and a package together; "不指定" in the package list clears it at once', async () => {
    const onSubmit = await renderForm();
    await press('admin-promotion-service-s1');
    await press('admin-promotion-package-p1');
    await press('admin-promotion-submit-btn');
    expect(byId('admin-promotion-applies-error')).toHaveTextContent(BOTH);

    await press('admin-promotion-package-none');
    // No submit happens between the clearing and this check, so the package list itself has to
    // remove the message.
    expect(screen.queryByTestId('admin-promotion-applies-error')).toBeNull();
    await press('admin-promotion-submit-btn');
    expect(onSubmit.mock.calls[0][0]).toMatchObject({
      applies_to_service_id: 's1',
      applies_to_package_id: null,
    });
  });

  it('keeps the message after "不指定" in the service list until the button is pressed again', async () => {
    const onSubmit = await renderForm();
    await press('admin-promotion-service-s1');
    await press('admin-promotion-package-p1');
    await press('admin-promotion-submit-btn');
    await press('admin-promotion-service-none');
    // Only the package is left, so the values are already valid, yet the message remains until the
    // next submit checks them again. Clearing through the package list behaves differently, as the
    // test before this one shows.
    expect(byId('admin-promotion-applies-error')).toHaveTextContent(BOTH);
    await press('admin-promotion-submit-btn');
    expect(screen.queryByTestId('admin-promotion-applies-error')).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('marks no row for a stored target outside the active lists and hands it over unchanged', async () => {
    const onSubmit = await renderForm({
      defaultValues: { name: '舊優惠', applies_to_service_id: 'retired' },
    });
    // The "不指定" row must stay unmarked as well: the form still holds the id "retired", and marking
    // that row would tell the user that no service is set.
    expect(selected('admin-promotion-service-none')).toBe(false);
    expect(selected('admin-promotion-service-s1')).toBe(false);
    await press('admin-promotion-submit-btn');
    expect(onSubmit.mock.calls[0][0].applies_to_service_id).toBe('retired');
  });

  it('blocks a stored kind outside the four until one of them is chosen', async () => {
    const onSubmit = await renderForm({ defaultValues: { name: '舊優惠', promo_type: 'cashback' } });
    // None of the four kinds may appear chosen, so the user can see that a choice is still needed.
    expect(
      ['discount_amount', 'discount_percent', 'bonus_count', 'free_trial'].some((kind) =>
        selected(`admin-promotion-type-${kind}`),
      ),
    ).toBe(false);
    await press('admin-promotion-submit-btn');
    expect(onSubmit).not.toHaveBeenCalled();
    await press('admin-promotion-type-free_trial');
    await press('admin-promotion-submit-btn');
    // The chosen kind replaces the stored one, and the same form can then be submitted.
    expect(onSubmit.mock.calls[0][0].promo_type).toBe('free_trial');
  });

  it('offers only "不指定" for a list that cannot be read, and says the read failed', async () => {
    // Only the service read fails. The packages still come from `beforeEach`, so their row must
    // appear in spite of the failure beside it.
    services.mockResolvedValue({ data: null, error: { message: 'boom' } as never });
    await renderForm();
    expect(screen.queryByTestId('admin-promotion-service-s1')).toBeNull();
    expect(screen.getByText('服務項目載入失敗')).toBeTruthy();
    expect(byId('admin-promotion-package-p1')).toBeTruthy();
  });
});

describe('PromotionForm start and end', () => {
  it('shows a start in words and an end before the start under their fields, handing nothing back', async () => {
    const onSubmit = await renderForm({ defaultValues: { name: '新春優惠' } });
    // The end is a valid time by itself, so the message expected here is about the format of the
    // start.
    await type('admin-promotion-start-at-input', '明天');
    await type('admin-promotion-end-at-input', '2026-06-01 00:00');
    await press('admin-promotion-submit-btn');
    expect(byId('admin-promotion-start-at-error')).toHaveTextContent(
      '開始時間格式不正確，例：2026-06-01 00:00',
    );
    expect(onSubmit).not.toHaveBeenCalled();

    // Now both times can be read, and the order is checked: 2 June as start lies after 1 June as
    // end, and the message moves to the end field.
    await type('admin-promotion-start-at-input', '2026-06-02 00:00');
    await press('admin-promotion-submit-btn');
    expect(byId('admin-promotion-end-at-error')).toHaveTextContent('結束時間必須晚於開始時間');
    expect(onSubmit).not.toHaveBeenCalled();

    await type('admin-promotion-end-at-input', '2026-06-30 23:59');
    await press('admin-promotion-submit-btn');
    // The times are handed over as the typed text, not converted. The undefined is listed because
    // the form passes a second argument, and Jest compares the number of arguments too.
    expect(onSubmit).toHaveBeenCalledWith(
      expect.objectContaining({ start_at: '2026-06-02 00:00', end_at: '2026-06-30 23:59' }),
      undefined,
    );
  });
});
