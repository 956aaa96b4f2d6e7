/*
 * Checks the completion form's checklist, notes, service hours, confirmation dialog and
 * submission, and then where the success screen leads. Tests render the real form and success
 * routes, press elements by test ID, answer the mocked alert and inspect the input given to the
 * mocked submitCompletion. A submission takes two steps, the submit button and then the dialog,
 * and a successful one moves on to the success screen. Photos and signatures are left untouched
 * here, so their upload mocks have no results configured.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import CompletionFormScreen from '@/routes/(staff)/completion/[id]';
import CompletionSuccessScreen from '@/routes/(staff)/completion/success';
import { submitCompletion } from '@/services/completion';

import { deferred } from '../../session/fakeBackend';
import { lastAlert, openStaffRoutes, pressAlertButton, signInStaff, staffStack } from './staffHarness';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/completion', () => ({
  submitCompletion: jest.fn(),
  uploadCompletionPhoto: jest.fn(),
  uploadSignature: jest.fn(),
}));
// No test here signs, so the pad can render nothing.
jest.mock('@/screens/staff/completion/SignaturePad', () => ({ SignaturePad: () => null }));

const routes = {
  'completion/[id]': CompletionFormScreen,
  'completion/success': CompletionSuccessScreen,
};
const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promise work started by the press settle before the next check.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(byId(id)));
};

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Submissions succeed by default. Tests for refusals and slow answers override a single call
  // with a "Once" result, and later calls fall back to this one.
  jest.mocked(submitCompletion).mockResolvedValue({ report: {} as never, compensationLog: null });
  signInStaff();
});

/** Presses submit and confirms the dialog. */
async function submitAndConfirm() {
  await press('completion-submit-btn');
  // Checking the title first makes a test fail here if submit did not bring up the confirmation.
  expect(lastAlert().title).toBe('確認完工');
  await act(() => pressAlertButton('確認完工'));
}

describe('completion form', () => {
  it('submits a fresh form: two pillows, 1.5 hours, no photo, no signature, no notes', async () => {
    const app = openStaffRoutes(routes, '/completion/a-1');
    await press('completion-submit-btn');
    expect(lastAlert()).toMatchObject({
      title: '確認完工',
      message: '服務時數：1.5 小時\n備註：（無）\n\n確定提交完工回報？',
    });
    expect(lastAlert().buttons.map((button) => [button.text, button.style])).toEqual([
      ['取消', 'cancel'],
      ['確認完工', undefined],
    ]);
    await act(() => pressAlertButton('確認完工'));

    // Only the pillow line is sent, because it starts at 2 while services with a count of 0 are
    // left out. The key must be 36 characters of lower-case hex digits and hyphens.
    expect(submitCompletion).toHaveBeenCalledWith({
      appointmentId: 'a-1',
      submissionKey: expect.stringMatching(/^[0-9a-f-]{36}$/),
      checklist: [{ service_id: 'sku-pillow', name: '除蟎 - 枕頭', defaultCount: 2, count: 2 }],
      photoUrls: [],
      signatureUrl: null,
      serviceHours: 1.5,
      customerNotes: null,
      internalNotes: null,
    });
    expect(await screen.findByTestId('completion-success-screen')).toBeTruthy();
    expect(app.getPathname()).toBe('/completion/success');
    // Only the appointment ID travels to the success screen as a route parameter.
    expect(app.getSearchParams()).toEqual({ id: 'a-1' });
  });

  it('disables "-" at 0 and sends an empty checklist when every count is 0', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    expect(byId('checklist-minus-sku-bed-1')).toBeDisabled();
    expect(byId('checklist-minus-sku-pillow')).toHaveAccessibleName('減少除蟎 - 枕頭');
    expect(byId('checklist-plus-sku-pillow')).toHaveAccessibleName('增加除蟎 - 枕頭');
    // The pillow count starts at 2, so two presses take it to 1 and then 0, where the minus button
    // becomes disabled.
    await press('checklist-minus-sku-pillow');
    await press('checklist-minus-sku-pillow');
    expect(byId('checklist-count-sku-pillow')).toHaveTextContent('0');
    expect(byId('checklist-minus-sku-pillow')).toBeDisabled();
    await submitAndConfirm();
    // A line reduced to 0 is dropped even though its default count is 2, and the result is an
    // empty array, not null.
    expect(jest.mocked(submitCompletion).mock.calls[0][0].checklist).toEqual([]);
  });

  it('sends blank notes as null while the confirmation shows the blanks', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    fireEvent.changeText(byId('completion-notes-input'), '   ');
    // Notes are trimmed on submission: this becomes 議價, while the three spaces above become empty
    // and are sent as null.
    fireEvent.changeText(byId('completion-internal-notes-input'), '  議價  ');
    await press('completion-submit-btn');
    // The dialog shows the customer notes as typed. The placeholder （無） is for an empty field, so
    // the three spaces appear unchanged.
    expect(lastAlert().message).toBe('服務時數：1.5 小時\n備註：   \n\n確定提交完工回報？');
    await act(() => pressAlertButton('確認完工'));
    expect(submitCompletion).toHaveBeenCalledWith(
      expect.objectContaining({ customerNotes: null, internalNotes: '議價' }),
    );
  });

  // Only 完成 commits the pick. Leaving through cancel or the backdrop keeps the starting 1.5 hours,
  // so those rows expect 1.5 although 3.5 was chosen.
  it.each([
    ['取消', 'completion-hours-cancel-btn', 1.5],
    ['the backdrop', 'completion-hours-backdrop', 1.5],
    ['完成', 'completion-hours-done-btn', 3.5],
  ])('choosing 3.5 on the wheel and leaving by %s (%s) submits %d hours', async (_how, button, hours) => {
    openStaffRoutes(routes, '/completion/a-1');
    await press('completion-service-hours-input');
    await press('completion-hours-option-3.5');
    // A pick on the wheel is only a draft until the sheet is confirmed, so the field behind it
    // still reads 1.5.
    expect(byId('completion-service-hours-input')).toHaveTextContent('1.5 小時▼');
    await press(button);
    expect(screen.queryByTestId('completion-hours-sheet')).toBeNull();
    expect(byId('completion-service-hours-input')).toHaveTextContent(`${hours} 小時▼`);
    await submitAndConfirm();
    expect(jest.mocked(submitCompletion).mock.calls[0][0].serviceHours).toBe(hours);
  });

  it('reopens the wheel on the chosen hours, not on an abandoned pick', async () => {
    openStaffRoutes(routes, '/completion/a-1');
    await press('completion-service-hours-input');
    await press('completion-hours-option-4');
    await press('completion-hours-cancel-btn');
    await press('completion-service-hours-input');
    // Picking 4 and cancelling must also discard the draft; otherwise the reopened wheel would
    // show 4 while the form still held 1.5.
    expect(byId('completion-hours-option-1.5')).toBeChecked();
  });

  it('shows a refusal, keeps the form filled in and lets the staff member submit again', async () => {
    // Only the first call is refused, so the second submission below reaches the succeeding
    // default.
    jest
      .mocked(submitCompletion)
      .mockRejectedValueOnce(new Error('無法完工：預約狀態為 已完成，需為 進行中'));
    openStaffRoutes(routes, '/completion/a-1');
    fireEvent.changeText(byId('completion-notes-input'), '多做枕頭');
    await press('checklist-plus-sku-sofa');
    await submitAndConfirm();

    expect(lastAlert()).toMatchObject({
      title: '錯誤',
      message: '無法完工：預約狀態為 已完成，需為 進行中',
    });
    expect(console.error).toHaveBeenCalledWith('[completion] submit error', expect.any(Error));
    expect(byId('completion-form-screen')).toBeTruthy();
    // A refusal must not remount or reset the form: the notes and the sofa count, raised from 0 to
    // 1, are both still there.
    expect(byId('completion-notes-input')).toHaveProp('value', '多做枕頭');
    expect(byId('checklist-count-sku-sofa')).toHaveTextContent('1');
    expect(byId('completion-submit-btn')).toBeEnabled();

    await submitAndConfirm();
    expect(submitCompletion).toHaveBeenCalledTimes(2);
    // The form's second try is the same submission, so a lost first answer counts as its success.
    const [first, second] = jest.mocked(submitCompletion).mock.calls.map(([input]) => input.submissionKey);
    expect(second).toBe(first);
    expect(await screen.findByTestId('completion-success-screen')).toBeTruthy();
  });

  // The first failure is a plain object, not an Error, and its message is replaced by a Chinese
  // one. The second has an empty message, so the dialog falls back to a general text instead of
  // showing a blank.
  it.each([
    ['a backend error object', { code: '42501', message: 'permission denied' }, '沒有執行此操作的權限'],
    ['a failure without a message', new Error(''), '完工提交失敗，請重試'],
  ])('shows %s in the error dialog', async (_case, failure, message) => {
    jest.mocked(submitCompletion).mockRejectedValueOnce(failure);
    openStaffRoutes(routes, '/completion/a-1');
    await submitAndConfirm();
    expect(lastAlert()).toMatchObject({ title: '錯誤', message });
  });

  it('disables the submit button while the submission runs', async () => {
    // Keeps the submission unanswered until the test resolves it, so the state in between can be
    // checked.
    const answer = deferred<Awaited<ReturnType<typeof submitCompletion>>>();
    jest.mocked(submitCompletion).mockReturnValueOnce(answer.promise);
    openStaffRoutes(routes, '/completion/a-1');
    await submitAndConfirm();
    expect(byId('completion-submit-btn')).toBeDisabled();
    // A second confirmation answered meanwhile sends nothing more.
    await act(() => pressAlertButton('確認完工'));
    // Disabling the button does not remove a dialog's handler, so the form itself has to ignore a
    // confirmation while a submission is running.
    expect(submitCompletion).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ report: {} as never, compensationLog: null }));
    expect(await screen.findByTestId('completion-success-screen')).toBeTruthy();
  });
});

describe('completion success', () => {
  it.each([
    ['completion-success-back-btn', 'staff-home-stub', '/'],
    ['completion-success-schedule-btn', 'staff-schedule-stub', '/schedule'],
  ])(
    '%s replaces the screen and leaves neither it nor the form in the history',
    async (button, stub, path) => {
      const app = openStaffRoutes(routes, '/');
      // Starting at home and pushing the form puts a real entry beneath it, which is needed to see
      // what remains in the history afterwards.
      act(() => router.push('/completion/a-1'));
      await submitAndConfirm();
      await screen.findByTestId('completion-success-screen');
      expect(screen.getByText('完工回報成功！')).toBeTruthy();

      await press(button);
      expect(await screen.findByTestId(stub)).toBeTruthy();
      expect(app.getPathname()).toBe(path);
      // The first entry is the home screen the test started on and the second is the destination.
      // Going home therefore gives index twice, and going to the schedule gives index and
      // schedule, with no completion route in either.
      expect(staffStack(app.getRouterState())).toEqual([
        'index',
        stub === 'staff-home-stub' ? 'index' : 'schedule',
      ]);
    },
  );
});
