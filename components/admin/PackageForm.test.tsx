/*
 * Renders the package form over a mocked service list and checks what it shows and what it passes
 * to `onSubmit`: the form values first, the service lines second. A typical test waits for the
 * list to load, types and presses by testID, then reads the inputs back or inspects the recorded
 * calls. The wait matters because the submit button stays disabled until the services are ready.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { listActiveServices, type ServiceItem } from '@/services/catalogue';

import { PackageForm, perSessionEstimateText } from './PackageForm';

// Only the list call is replaced. The rest of the module stays real, so the estimate tests run the
// actual price calculation.
jest.mock('@/services/catalogue', () => ({
  ...jest.requireActual('@/services/catalogue'),
  listActiveServices: jest.fn(),
}));

const listServices = jest.mocked(listActiveServices);

/**
 * The cast lets a test leave out fields the form does not use; the form itself reads the id, name
 * and description.
 */
const service = (id: string, name: string, description: string | null = null) =>
  ({ id, name, description, is_active: true }) as ServiceItem;

// Listed by name, as the backend orders them.
const SERVICES = [
  service('s-a', '加購枕頭', '每顆枕頭'),
  service('s-b', '地毯除蟎'),
  service('s-c', '基礎除蟎'),
];

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promise work started by the event, such as validation on submit, settle
 * before the next expectation reads the screen.
 */
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

/**
 * Waits for the row of s-a, so the mocked list must hold that id; the tests with an empty or
 * failed list render the form themselves. Props are spread last, so a passed `onSubmit` would
 * leave the returned mock uncalled.
 */
async function renderForm(props: Partial<Parameters<typeof PackageForm>[0]> = {}) {
  const onSubmit = jest.fn();
  render(<PackageForm onSubmit={onSubmit} {...props} />);
  await screen.findByTestId('admin-package-service-item-s-a');
  return onSubmit;
}

beforeEach(() => {
  // The reset drops recorded calls and any queued one-time result before the default list is set
  // again, so no test inherits another's answer.
  listServices.mockReset().mockResolvedValue({ data: SERVICES, error: null });
});

describe('PackageForm estimate', () => {
  // 1000 over 3 is 333.33 and shows 333, while 5 over 2 is 2.5 and shows 3. A zero or null on
  // either side brings the prompt instead of an amount.
  it.each([
    [16000, 8, '每次約 NT$2,000（試算,未含金流）'],
    [1000, 3, '每次約 NT$333（試算,未含金流）'],
    [5, 2, '每次約 NT$3（試算,未含金流）'],
    [0, 8, '— 請先填寫售價與總次數'],
    [16000, 0, '— 請先填寫售價與總次數'],
    [null, null, '— 請先填寫售價與總次數'],
  ])('%p over %p uses: %s', (price, count, text) => {
    expect(perSessionEstimateText(price, count)).toBe(text);
  });

  it('starts at 8 uses and NT$0, and follows the typed price and uses', async () => {
    await renderForm();
    expect(byId('admin-package-total-count-input').props.value).toBe('8');
    expect(byId('admin-package-price-input').props.value).toBe('0');
    // A pattern is matched, not a whole string, because the box also contains its label and the
    // disclaimer.
    expect(byId('admin-package-estimate-preview')).toHaveTextContent(/— 請先填寫售價與總次數/);
    await type('admin-package-price-input', '16000');
    expect(byId('admin-package-estimate-preview')).toHaveTextContent(/每次約 NT\$2,000（試算,未含金流）/);
    await type('admin-package-total-count-input', '0');
    expect(byId('admin-package-estimate-preview')).toHaveTextContent(/— 請先填寫售價與總次數/);
  });
});

describe('PackageForm values and lines', () => {
  it('refuses no uses and a zero validity; hands back an empty validity as none and no lines', async () => {
    const onSubmit = await renderForm({ defaultValues: { name: '淨化套組' } });
    await type('admin-package-total-count-input', '0');
    await type('admin-package-validity-days-input', '0');
    await press('admin-package-submit-btn');
    // Both fields fail in the same submit and both messages must appear, so validation may not
    // stop at the first error.
    expect(byId('admin-package-total-count-error')).toHaveTextContent('總次數必須大於 0');
    expect(screen.getByText('有效期必須大於 0')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    await type('admin-package-total-count-input', '8');
    await type('admin-package-validity-days-input', 'abc');
    // Text that is no number stays in the input as typed, so the user can see what the message
    // refers to.
    expect(byId('admin-package-validity-days-input').props.value).toBe('abc');
    await press('admin-package-submit-btn');
    expect(screen.getByText('有效期必須是數字')).toBeTruthy();
    expect(onSubmit).not.toHaveBeenCalled();

    await type('admin-package-validity-days-input', '');
    await press('admin-package-submit-btn');
    // The whole object is compared: the cleared validity arrives as null and not 0, and with
    // nothing ticked the lines are an empty array.
    expect(onSubmit).toHaveBeenCalledWith(
      { name: '淨化套組', description: '', total_count: 8, price: 0, validity_days: null, is_active: true },
      [],
    );
  });

  it('hands back the ticked services in the order of their names, whatever order they were ticked in', async () => {
    const onSubmit = await renderForm({ defaultValues: { name: '淨化套組' } });
    for (const id of ['s-c', 's-a', 's-b']) await press(`admin-package-service-check-${id}`);
    // An emptied count and a 0 both turn into 1 at once, so these two never reach the submit
    // check.
    await type('admin-package-service-count-s-c', '');
    expect(byId('admin-package-service-count-s-c').props.value).toBe('1');
    await type('admin-package-service-count-s-a', '0');
    expect(byId('admin-package-service-count-s-a').props.value).toBe('1');
    // A trailing point must survive, or nobody could type on to 1.2. That fraction is then
    // accepted by the input and refused only on submit.
    await type('admin-package-service-count-s-b', '1.');
    expect(byId('admin-package-service-count-s-b').props.value).toBe('1.');
    await type('admin-package-service-count-s-b', '1.2');
    await press('admin-package-submit-btn');
    expect(byId('admin-package-service-error')).toHaveTextContent('服務次數必須是整數');
    expect(onSubmit).not.toHaveBeenCalled();
    await type('admin-package-service-count-s-b', '12');
    await press('admin-package-submit-btn');
    // Ticked as c, a, b but handed back as a, b, c, which is the order of the loaded list.
    expect(onSubmit.mock.calls[0][1]).toEqual([
      { service_id: 's-a', count: 1 },
      { service_id: 's-b', count: 12 },
      { service_id: 's-c', count: 1 },
    ]);
  });

  it('shows a package’s lines ticked with their counts, keeps a count while unticked, and keeps unlisted lines', async () => {
    const onSubmit = await renderForm({
      defaultValues: { name: '淨化套組 12 次' },
      defaultServiceItems: [
        { service_id: 's-c', count: 4 },
        { service_id: 's-a', count: 2 },
        { service_id: 's-retired', count: 3 },
      ],
    });
    // The stored counts 4 and 2 must survive the loading of the list, which fills in 1 only for
    // services without a count, such as s-b.
    expect(byId('admin-package-service-count-s-c').props.value).toBe('4');
    expect(byId('admin-package-service-count-s-a').props.value).toBe('2');
    expect(screen.queryByTestId('admin-package-service-count-s-b')).toBeNull();
    await press('admin-package-service-check-s-b');
    expect(byId('admin-package-service-count-s-b').props.value).toBe('1');

    // Unticking removes the input but not the number behind it, so ticking again brings back 2 and
    // not the default 1.
    await press('admin-package-service-check-s-a');
    expect(screen.queryByTestId('admin-package-service-count-s-a')).toBeNull();
    await press('admin-package-service-check-s-a');
    expect(byId('admin-package-service-count-s-a').props.value).toBe('2');

    await press('admin-package-service-check-s-c');
    await press('admin-package-submit-btn');
    // s-c is gone because it was unticked, and s-retired, which the loaded list does not contain,
    // follows the listed services with its count unchanged.
    expect(onSubmit.mock.calls[0][1]).toEqual([
      { service_id: 's-a', count: 2 },
      { service_id: 's-b', count: 1 },
      { service_id: 's-retired', count: 3 },
    ]);
  });

  it('shows a line of an inactive service ticked and marked, which unticking removes from the save', async () => {
    const onSubmit = await renderForm({
      defaultValues: { name: '淨化套組 12 次' },
      defaultServiceItems: [
        { service_id: 's-c', count: 4 },
        { service_id: 's-retired', count: 3, name: '舊款除蟎' },
        { service_id: 's-nameless', count: 1 },
      ],
    });
    expect(byId('admin-package-service-item-s-retired')).toHaveTextContent(/舊款除蟎（已停用）/);
    // A stored line without a name still gets a row, with a question mark in place of the name, so
    // it can be seen and unticked.
    expect(byId('admin-package-service-item-s-nameless')).toHaveTextContent(/？（已停用）/);
    expect(byId('admin-package-service-check-s-retired').props.accessibilityState.checked).toBe(true);
    expect(byId('admin-package-service-count-s-retired').props.value).toBe('3');

    await press('admin-package-service-check-s-retired');
    // The count of an unlisted line can be edited like any other: 2 replaces the stored 1.
    await type('admin-package-service-count-s-nameless', '2');
    await press('admin-package-submit-btn');
    expect(onSubmit.mock.calls[0][1]).toEqual([
      { service_id: 's-c', count: 4 },
      { service_id: 's-nameless', count: 2 },
    ]);
  });

  it('refuses a line count past what the backend stores, with its message', async () => {
    const onSubmit = await renderForm({ defaultValues: { name: '套組' } });
    await press('admin-package-service-check-s-a');
    // This is a whole number that JavaScript holds exactly, so only the upper limit can refuse it.
    await type('admin-package-service-count-s-a', '99999999999');
    await press('admin-package-submit-btn');
    expect(byId('admin-package-service-error')).toHaveTextContent('服務次數不可超過 2,147,483,647');
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('says "無可用服務項目" when the catalogue has no active service', async () => {
    listServices.mockResolvedValue({ data: [], error: null });
    render(<PackageForm onSubmit={jest.fn()} />);
    expect(await screen.findByText('無可用服務項目')).toBeTruthy();
  });

  it('cannot be saved while the services failed to load, so the stored lines are never replaced by none', async () => {
    // The form logs a failed read with `console.warn`; the spy keeps that expected warning out of
    // the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only the first read fails. The retry gets the default list set in `beforeEach`.
    listServices.mockResolvedValueOnce({ data: null, error: { message: '連線逾時' } as never });
    const onSubmit = jest.fn();
    render(
      <PackageForm
        onSubmit={onSubmit}
        defaultValues={{ name: '淨化套組' }}
        defaultServiceItems={[{ service_id: 's-c', count: 4 }]}
      />,
    );
    expect(await screen.findByText('連線逾時')).toBeTruthy();
    // A failed read must not look like an empty catalogue.
    expect(screen.queryByText('無可用服務項目')).toBeNull();
    await press('admin-package-submit-btn');
    expect(onSubmit).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByText('重試')));
    // The stored count 4 shows after the retry, so the failed read has not cleared the lines the
    // form was given.
    await waitFor(() => expect(byId('admin-package-service-count-s-c').props.value).toBe('4'));
    await press('admin-package-submit-btn');
    expect(onSubmit.mock.calls[0][1]).toEqual([{ service_id: 's-c', count: 4 }]);
  });
});
