/*
 * Renders the service form with a mock as `onSubmit` and works it as a user does, by test ID:
 * typing, flipping switches and pressing the button. The form, its fields and the schema run for
 * real, so a case covers the path from typed text through the held number to a message or to the
 * values handed back. A refused submit is proved twice, by the visible message and by the
 * untouched mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ServiceForm } from './ServiceForm';

const input = (id: string) => screen.getByTestId(id);
/**
 * Validation is asynchronous. The async `act` waits for it, so messages are rendered and
 * `onSubmit` has been called by the time the next line looks.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('admin-service-submit-btn')));
const type = (id: string, text: string) => act(async () => fireEvent.changeText(input(id), text));

/**
 * The props come after `onSubmit` in the JSX, so a case may override anything; the returned mock
 * is the one to assert on unless a case passes its own.
 */
function renderForm(props: Partial<Parameters<typeof ServiceForm>[0]> = {}) {
  const onSubmit = jest.fn();
  render(<ServiceForm onSubmit={onSubmit} {...props} />);
  return onSubmit;
}

describe('ServiceForm', () => {
  it('refuses an empty form with the name message alone, then hands back the typed values', async () => {
    const onSubmit = renderForm();
    await submit();
    expect(screen.getByTestId('admin-service-name-error')).toHaveTextContent('名稱為必填');
    expect(screen.queryByTestId('admin-service-price-error')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();

    // After a failed submit react-hook-form checks a field again on change, so the message goes
    // away without a second press.
    await type('admin-service-name-input', '基礎除蟎');
    expect(screen.queryByTestId('admin-service-name-error')).toBeNull();
    await act(async () => fireEvent(input('admin-service-is-base-sku-switch'), 'valueChange', true));
    await act(async () => fireEvent(input('admin-service-is-addon-switch'), 'valueChange', true));
    await submit();
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // Price 0, 60 minutes and the active flag were never touched and come from the defaults. Only
    // the first argument is compared, because `handleSubmit` also passes an event argument.
    expect(onSubmit.mock.calls[0][0]).toEqual({
      name: '基礎除蟎',
      description: '',
      unit_price: 0,
      default_duration_minutes: 60,
      is_base_sku: true,
      is_addon: true,
      is_active: true,
    });
  });

  it('shows 0 for a cleared price; keeps a fraction or a stray character as typed and refuses it', async () => {
    const onSubmit = renderForm({ defaultValues: { name: '沙發除蟎', unit_price: 2300 } });
    await type('admin-service-price-input', '');
    expect(input('admin-service-price-input').props.value).toBe('0');
    // `2.` does not read as a number, so the field holds NaN and shows the typed text. Were it
    // rounded or cleared here, nobody could go on to type `2.5`.
    await type('admin-service-duration-input', '2.');
    expect(input('admin-service-duration-input').props.value).toBe('2.');
    await type('admin-service-duration-input', '2.5');
    expect(input('admin-service-duration-input').props.value).toBe('2.5');
    await type('admin-service-price-input', '1,200');
    expect(input('admin-service-price-input').props.value).toBe('1,200');
    await submit();
    expect(screen.getByTestId('admin-service-price-error')).toHaveTextContent('單價必須是數字');
    // Found by its text because the duration field has no test ID for its error.
    expect(screen.getByText('時長必須是整數')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    await type('admin-service-price-input', '1200');
    await type('admin-service-duration-input', '25');
    await submit();
    expect(onSubmit.mock.calls[0][0]).toMatchObject({ unit_price: 1200, default_duration_minutes: 25 });
  });

  it.each([
    ['a negative price', 'admin-service-price-input', '-5', '單價不可為負數'],
    ['a zero duration', 'admin-service-duration-input', '0', '時長必須大於 0'],
    ['a negative duration', 'admin-service-duration-input', '-5', '時長必須大於 0'],
  ])('refuses %s', async (_case, field, text, message) => {
    // The name is filled in so that the field under test is the one thing left to refuse.
    const onSubmit = renderForm({ defaultValues: { name: '沙發除蟎' } });
    await type(field, text);
    await submit();
    expect(screen.getByText(message)).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows a stored null price as empty and refuses it untouched', async () => {
    const onSubmit = renderForm({ defaultValues: { name: '地毯除蟎', unit_price: null } });
    // Zero replaces a blank when the user types, not when a stored value is shown, so a missing
    // price is not silently saved as 0.
    expect(input('admin-service-price-input').props.value).toBe('');
    await submit();
    expect(screen.getByTestId('admin-service-price-error')).toHaveTextContent('單價必須是數字');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('hands back nothing while disabled or submitting, though the fields still change', async () => {
    const onSubmit = renderForm({
      defaultValues: { name: '加購枕頭' },
      disabled: true,
      submitLabel: '唯讀（無法修改）',
    });
    await type('admin-service-name-input', '加購枕頭二');
    expect(input('admin-service-name-input').props.value).toBe('加購枕頭二');
    expect(screen.getByText('唯讀（無法修改）')).toBeTruthy();
    await submit();
    expect(onSubmit).not.toHaveBeenCalled();

    // The first form has to go before the second is rendered, so that the shared test IDs belong
    // to one form.
    screen.unmount();
    const busy = renderForm({ defaultValues: { name: '加購枕頭' }, isSubmitting: true });
    await submit();
    expect(busy).not.toHaveBeenCalled();
  });
});
