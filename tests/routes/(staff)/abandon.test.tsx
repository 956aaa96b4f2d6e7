/*
 * Checks the staff screen on which a confirmed job is given up, from choosing a reason to the
 * closing dialog. After the second confirmation the screen reads the job, abandons it, records the
 * compensation and starts the refill, in that order, and a failure ends the chain. All four
 * services are mocked to succeed by default, so a test changes just the step it is about. Most
 * tests open the screen by its address; those about leaving it start at home and push it, so there
 * is a screen to return to.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import AbandonScreen from '@/routes/(staff)/abandon';
import {
  abandonAppointment,
  readAbandoningAppointment,
  type AbandoningAppointment,
} from '@/services/abandonment';
import { recordAbandonmentCompensation } from '@/services/compensation';
import { triggerRefill } from '@/services/refill';

import { deferred } from '../../session/fakeBackend';
import {
  lastAlert,
  openStaffRoutes,
  pressAlertButton,
  shownAlerts,
  signInStaff,
  staffStack,
  STAFF_ID,
} from './staffHarness';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/abandonment', () => ({
  ...jest.requireActual('@/services/abandonment'),
  abandonAppointment: jest.fn(),
  readAbandoningAppointment: jest.fn(),
}));
jest.mock('@/services/compensation', () => ({ recordAbandonmentCompensation: jest.fn() }));
// No job given up on an earlier run: a job that cannot be read is not one.
jest.mock('@/services/refill', () => ({
  triggerRefill: jest.fn(),
  findRefillJob: jest.fn(async () => null),
}));

const readOne = jest.mocked(readAbandoningAppointment);

/**
 * Every field the later steps need comes from this read: customer_id goes to the compensation,
 * while address, date and start hour go to the refill.
 */
const JOB: AbandoningAppointment = {
  id: 'a-1',
  customer_id: 'customer-9',
  service_address: '台中市中區民族路1號',
  service_date: '2027-01-05',
  start_hour: 15,
  service_type: 'demo',
};

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so findRefillJob goes on answering null
  // from its factory. readOne is reset as well, which also drops one-time answers an earlier test
  // left unused.
  jest.clearAllMocks();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  readOne.mockReset().mockResolvedValue(JOB);
  // The returned value plays no part in these tests, so an empty object cast to never satisfies
  // the type.
  jest.mocked(abandonAppointment).mockResolvedValue({} as never);
  jest.mocked(recordAbandonmentCompensation).mockResolvedValue({} as never);
  jest.mocked(triggerRefill).mockResolvedValue(null);
  signInStaff();
});

const byId = (id: string) => screen.getByTestId(id);
const press = async (id: string) => {
  await act(async () => fireEvent.press(byId(id)));
};
const open = () => openStaffRoutes({ abandon: AbandonScreen }, '/abandon?appointmentId=a-1');

/**
 * Runs the whole path up to the final confirmation. The reason must be pressed first, because the
 * detail field exists only for 其他; passing a detail with another reason would fail on the missing
 * input.
 */
async function abandonWith(reason: string, detail?: string) {
  await press(`abandon-reason-${reason}`);
  if (detail !== undefined) fireEvent.changeText(byId('abandon-detail-input'), detail);
  await press('abandon-submit-btn');
  await press('abandon-confirm-final-btn');
}

describe('abandon screen', () => {
  it('gives the job up, records the compensation and starts the refill in the job region', async () => {
    const app = openStaffRoutes({ abandon: AbandonScreen }, '/');
    act(() => router.push('/abandon?appointmentId=a-1'));
    await screen.findByTestId('abandon-screen');
    expect(byId('abandon-submit-btn')).toBeDisabled();
    await press('abandon-reason-家庭緊急事故');
    expect(screen.queryByTestId('abandon-detail-input')).toBeNull();
    await press('abandon-submit-btn');
    expect(byId('abandon-confirm-dialog')).toHaveTextContent(/棄單原因：家庭緊急事故/);
    await press('abandon-confirm-final-btn');

    expect(readOne).toHaveBeenCalledWith('a-1');
    // toHaveBeenCalledWith treats an undefined property like an absent one, so this accepts a call
    // with or without reasonDetail, but not one with a text.
    expect(abandonAppointment).toHaveBeenCalledWith({
      appointmentId: 'a-1',
      staffId: STAFF_ID,
      reason: '家庭緊急事故',
      reasonDetail: undefined,
    });
    expect(recordAbandonmentCompensation).toHaveBeenCalledWith({
      appointmentId: 'a-1',
      customerId: 'customer-9',
      staffId: STAFF_ID,
    });
    // The region is cut out of the address: 台中市中區民族路1號 gives 台中市 and 中區. The person giving up the
    // job is passed as the one to exclude from the refill.
    expect(triggerRefill).toHaveBeenCalledWith('a-1', {
      county: '台中市',
      district: '中區',
      slotDate: '2027-01-05',
      startHour: 15,
      excludeStaffId: STAFF_ID,
    });
    expect(lastAlert()).toMatchObject({
      title: '棄單完成',
      message: '系統已記錄棄單原因，將為您推播其他業務接單。',
    });
    expect(lastAlert().buttons.map((button) => button.text)).toEqual(['確認']);
    await act(() => pressAlertButton('確認'));
    expect(await screen.findByTestId('staff-home-stub')).toBeTruthy();
    expect(app.getPathname()).toBe('/');
    // The abandon screen must be gone from the stack, replaced by a new home above the first one.
    // If it stayed, going back would reopen the form for a job already given up.
    expect(staffStack(app.getRouterState())).toEqual(['index', 'index']);
  });

  it('needs a detail for "其他" and sends it trimmed', async () => {
    open();
    await press('abandon-reason-其他');
    expect(byId('abandon-submit-btn')).toBeDisabled();
    // Spaces alone do not count as a detail, so the button stays disabled. Real text enables it,
    // and both the dialog and the service get it without the outer spaces.
    fireEvent.changeText(byId('abandon-detail-input'), '   ');
    expect(byId('abandon-submit-btn')).toBeDisabled();
    fireEvent.changeText(byId('abandon-detail-input'), '  機車爆胎  ');
    expect(byId('abandon-submit-btn')).toBeEnabled();
    await press('abandon-submit-btn');
    expect(byId('abandon-confirm-dialog')).toHaveTextContent(/說明：機車爆胎/);
    await press('abandon-confirm-final-btn');
    expect(abandonAppointment).toHaveBeenCalledWith(
      expect.objectContaining({ reason: '其他', reasonDetail: '機車爆胎' }),
    );
  });

  it('offers the reasons as radios, the chosen one checked', async () => {
    open();
    await press('abandon-reason-交通工具故障');
    expect(screen.getByRole('radio', { name: '交通工具故障' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '家庭緊急事故' })).not.toBeChecked();
    await press('abandon-reason-家庭緊急事故');
    expect(byId('abandon-reason-交通工具故障')).not.toBeChecked();
    expect(byId('abandon-reason-家庭緊急事故')).toBeChecked();
  });

  it('empties the detail when another reason is chosen', async () => {
    open();
    await press('abandon-reason-其他');
    fireEvent.changeText(byId('abandon-detail-input'), '寫了一半');
    // Leaving 其他 must clear the text as well as hide the field; otherwise the half-written detail
    // would return with the reason.
    await press('abandon-reason-家庭緊急事故');
    expect(screen.queryByTestId('abandon-detail-input')).toBeNull();
    await press('abandon-reason-其他');
    expect(byId('abandon-detail-input')).toHaveProp('value', '');
  });

  it('closes the second confirmation with "取消" and writes nothing', async () => {
    open();
    await press('abandon-reason-交通工具故障');
    await press('abandon-submit-btn');
    await press('abandon-confirm-cancel-btn');
    expect(screen.queryByTestId('abandon-confirm-dialog')).toBeNull();
    // The job is read only after the final confirmation, so cancelling leaves no call behind, not
    // even a read.
    expect(readOne).not.toHaveBeenCalled();
    expect(abandonAppointment).not.toHaveBeenCalled();
  });

  it.each([
    ['台灣新北市板橋區文化路一段1號', { county: '新北市', district: '板橋區' }],
    ['中山北路二段10號', null],
    [null, null],
  ])(
    'with the address %j the refill context is %j; the closing dialog is the same',
    async (address, region) => {
      // A leading 台灣 is skipped, so the first address gives 新北市 and 板橋區. A street without county
      // and district, or no address, gives no region; the refill is then left out, but giving up
      // the job still counts as done.
      readOne.mockResolvedValueOnce({ ...JOB, service_address: address });
      open();
      await abandonWith('臨時無法出行');
      if (region) expect(triggerRefill).toHaveBeenCalledWith('a-1', expect.objectContaining(region));
      else expect(triggerRefill).not.toHaveBeenCalled();
      expect(lastAlert().title).toBe('棄單完成');
    },
  );

  it.each([
    ['the job cannot be read', () => readOne.mockResolvedValueOnce(null), '無法取得預約資訊', 0],
    [
      'the job is no longer confirmed',
      () =>
        jest
          .mocked(abandonAppointment)
          .mockRejectedValueOnce(new Error('只有「已確認」的預約才可棄單，目前狀態：in_progress')),
      '只有「已確認」的預約才可棄單，目前狀態：in_progress',
      1,
    ],
    [
      'the compensation cannot be written',
      () =>
        jest
          .mocked(recordAbandonmentCompensation)
          .mockRejectedValueOnce({ code: '42501', message: 'denied' }),
      '沒有執行此操作的權限',
      2,
    ],
    [
      'the refill fails without a message',
      () => jest.mocked(triggerRefill).mockRejectedValueOnce(new Error('')),
      '操作失敗，請重試',
      3,
    ],
  ])('stops when %s, shows why and stays open', async (_case, fail, message, stepsRun) => {
    // Each failure is a one-time answer queued before the screen opens, so it hits the single
    // attempt made below.
    fail();
    open();
    await abandonWith('突發身體不適');
    expect(lastAlert()).toMatchObject({ title: '錯誤', message });
    const steps = [abandonAppointment, recordAbandonmentCompensation, triggerRefill];
    // stepsRun counts the failing step too. With 2, the first two services were called once and
    // the refill not at all; with 0, the read failed before any of the three.
    steps.forEach((step, index) => expect(step).toHaveBeenCalledTimes(index < stepsRun ? 1 : 0));
    expect(byId('abandon-screen')).toBeTruthy();
    expect(byId('abandon-submit-btn')).toBeEnabled();
    expect(shownAlerts().some((alert) => alert.title === '棄單完成')).toBe(false);
  });

  it('runs every step again on a second try after a failure, the services finishing what is missing', async () => {
    // Only the first attempt fails, at the compensation. The screen does not remember that
    // abandoning had succeeded and calls it again, so the service has to accept a repeat for the
    // same job. The refill runs once because the first attempt never reached it.
    jest.mocked(recordAbandonmentCompensation).mockRejectedValueOnce({ message: 'network' });
    open();
    await abandonWith('突發身體不適');
    expect(lastAlert().title).toBe('錯誤');
    await press('abandon-submit-btn');
    await press('abandon-confirm-final-btn');
    expect(abandonAppointment).toHaveBeenCalledTimes(2);
    expect(recordAbandonmentCompensation).toHaveBeenCalledTimes(2);
    expect(triggerRefill).toHaveBeenCalledTimes(1);
    expect(lastAlert().title).toBe('棄單完成');
  });

  it('disables both buttons while the steps run', async () => {
    // The unresolved promise holds the chain at its first step, which makes the busy state
    // visible. Resolving it inside act lets the remaining steps finish before the button is
    // checked again.
    const abandoned = deferred<never>();
    jest.mocked(abandonAppointment).mockReturnValueOnce(abandoned.promise);
    open();
    await abandonWith('突發身體不適');
    expect(byId('abandon-submit-btn')).toBeDisabled();
    expect(byId('abandon-cancel-btn')).toBeDisabled();
    await act(async () => abandoned.resolve({} as never));
    expect(byId('abandon-submit-btn')).toBeEnabled();
  });

  it('goes back to the job with the cancel button', async () => {
    // Starts at home so that the cancel button has a screen to return to.
    const app = openStaffRoutes({ abandon: AbandonScreen }, '/');
    act(() => router.push('/abandon?appointmentId=a-1'));
    await press('abandon-cancel-btn');
    expect(app.getPathname()).toBe('/');
  });
});
