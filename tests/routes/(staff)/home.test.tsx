/*
 * Checks the two staff lists of jobs, the home with its day stepper and the list of one route day,
 * against a mocked read by staff member and date. A case sets the answer of `listDay`, opens a
 * route and waits for a card or for the empty or error view. Changing the day or pressing retry
 * triggers a new read, so the next answer must be set before the press. The checks cover the
 * arguments of that read as well as the texts, because the chosen day decides both.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { listStaffDispatchByDate } from '@/services/dispatch';
import StaffHome from '@/routes/(staff)/index';
import DayDispatch from '@/routes/(staff)/dispatch/day/[date]';
import { localDateStr } from '@/session/localDate';

import { dayFromToday, dispatchRow } from './jobFixtures';
import { signInStaff, STAFF_ID } from './staffSession';
import { openStaffRoutes } from './staffRoutes';

jest.mock('@/services/dispatch', () => ({
  ...jest.requireActual('@/services/dispatch'),
  listStaffDispatchByDate: jest.fn(),
}));

const listDay = jest.mocked(listStaffDispatchByDate);
let logged: jest.SpyInstance;

beforeEach(() => {
  // An empty day is the default answer, so a case that sets nothing sees the empty view. The reset
  // also removes one-time answers an earlier case left unused.
  listDay.mockReset().mockResolvedValue([]);
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  signInStaff();
});

afterEach(() => logged.mockRestore());

const openHome = () => openStaffRoutes('/', { index: StaffHome });

describe('staff home', () => {
  it('lists today with counters, session labels and the day-of-service hint', async () => {
    // The rows arrive out of order, at 15, 9 and 12 o'clock, and the screen is expected to sort
    // them by start hour. One has a name of blanks only and one an empty address, to reach the
    // fallbacks.
    listDay.mockResolvedValue([
      dispatchRow({ id: 'b', start_hour: 15, status: 'completed' }),
      dispatchRow({ id: 'a', start_hour: 9, status: 'confirmed' }, '  '),
      dispatchRow({ id: 'c', start_hour: 12, status: 'in_progress', service_address: '' }),
    ]);
    openHome();
    const first = await screen.findByTestId('dispatch-card-a');
    expect(listDay).toHaveBeenCalledWith(STAFF_ID, localDateStr());
    expect(screen.getByTestId('staff-home-title')).toHaveTextContent('今日派工');
    // Number and label are separate texts that are joined without a space. The job in progress
    // counts toward the total of 3 but toward neither of the other two counters, so they show 1
    // each.
    expect(screen.getByTestId('staff-count-all')).toHaveTextContent('3今日派工');
    expect(screen.getByTestId('staff-count-confirmed')).toHaveTextContent('1待出發');
    expect(screen.getByTestId('staff-count-completed')).toHaveTextContent('1已完成');
    // The position follows the sorted order: the 9 o'clock job is first of three although it came
    // second in the answer.
    expect(within(first).getByText('第 1/3 場')).toBeTruthy();
    expect(within(first).getByText('📍 大安區')).toBeTruthy();
    // A name of blanks is treated as missing and gives the general word for a customer.
    expect(within(first).getByText('👤 客戶')).toBeTruthy();
    expect(within(first).getByText('服務當天 · 到場解鎖電話')).toBeTruthy();
    expect(within(screen.getByTestId('dispatch-card-b')).getByText('第 3/3 場')).toBeTruthy();
    // No address line for a job without an address.
    expect(within(screen.getByTestId('dispatch-card-c')).queryByText(/🏠/)).toBeNull();
    // Reads the IDs of the buttons in display order. The list must hold no button besides the
    // cards, or the comparison below fails.
    const order = within(screen.getByTestId('staff-dispatch-list'))
      .getAllByRole('button')
      .map((card) => card.props.testID);
    expect(order).toEqual(['dispatch-card-a', 'dispatch-card-c', 'dispatch-card-b']);
  });

  it('shows no session label for a single job and the slot of an odd hour', async () => {
    listDay.mockResolvedValue([dispatchRow({ id: 'a', start_hour: 10 })]);
    openHome();
    const card = await screen.findByTestId('dispatch-card-a');
    // With a single job the position would say nothing, so the label is left out.
    expect(within(card).queryByText(/第 1\/1 場/)).toBeNull();
    expect(within(card).getByText('10:00')).toBeTruthy();
    expect(within(card).getByText('待出發')).toBeTruthy();
  });

  it('steps to another day, with its own texts, the locked hint and the way back to today', async () => {
    const tomorrow = dayFromToday(1);
    openHome();
    // Icon, heading and second line are joined in this text. The second line belongs to today
    // alone; other days are checked without it further down.
    expect(await screen.findByTestId('staff-home-empty')).toHaveTextContent('✅今天沒有派工好好休息！');
    expect(screen.queryByTestId('staff-date-today')).toBeNull();
    expect(screen.getByTestId('staff-date-prev')).toHaveAccessibleName('前一天');
    expect(screen.getByTestId('staff-date-next')).toHaveAccessibleName('下一天');
    expect(screen.getByTestId('staff-notifications-entry')).toHaveAccessibleName('通知');

    // Set before the press, because stepping to the next day starts the read at once.
    listDay.mockResolvedValue([dispatchRow({ id: 'a', service_date: tomorrow })]);
    await act(async () => fireEvent.press(screen.getByTestId('staff-date-next')));
    await screen.findByTestId('dispatch-card-a');
    expect(listDay).toHaveBeenLastCalledWith(STAFF_ID, tomorrow);
    expect(screen.getByTestId('staff-home-title')).toHaveTextContent('派工');
    // The dot accepts any single weekday character, since tomorrow's weekday depends on when the
    // test runs. The anchors rule out other text around it.
    expect(screen.getByTestId('staff-date-label')).toHaveTextContent(new RegExp(`^${tomorrow}（.）$`));
    expect(screen.getByText('當日派工列表')).toBeTruthy();
    expect(screen.getByText('🔒 服務當天解鎖電話')).toBeTruthy();

    // The second step leads two days ahead, now with an empty day, to check the wording for a day
    // that is not today.
    listDay.mockResolvedValue([]);
    await act(async () => fireEvent.press(screen.getByTestId('staff-date-next')));
    expect(await screen.findByTestId('staff-home-empty')).toHaveTextContent('✅當日沒有派工');
    expect(screen.queryByText('好好休息！')).toBeNull();

    await act(async () => fireEvent.press(screen.getByTestId('staff-date-today')));
    await waitFor(() => expect(listDay).toHaveBeenLastCalledWith(STAFF_ID, localDateStr()));
    expect(screen.getByTestId('staff-home-title')).toHaveTextContent('今日派工');
    expect(screen.queryByTestId('staff-date-today')).toBeNull();
  });

  it('keeps only the answer of the latest day when two steps overlap', async () => {
    openHome();
    // The first read has to be over before answers are queued, or it would take the pending one
    // meant for the first step.
    await screen.findByTestId('staff-home-empty');
    let answerFirst!: (rows: ReturnType<typeof dispatchRow>[]) => void;
    // One-time answers are taken in order: the first press gets a promise that stays open, the
    // second gets the finished list. The older request is thus still running when the newer day is
    // shown.
    listDay.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    listDay.mockResolvedValueOnce([dispatchRow({ id: 'later', service_date: dayFromToday(2) })]);
    await act(async () => fireEvent.press(screen.getByTestId('staff-date-next')));
    await act(async () => fireEvent.press(screen.getByTestId('staff-date-next')));
    await screen.findByTestId('dispatch-card-later');
    // The answer for the skipped day arrives last. It must be dropped, or the list would show jobs
    // of a day that is no longer selected; the count of 1 below confirms that nothing was added.
    await act(async () => answerFirst([dispatchRow({ id: 'earlier' })]));
    expect(screen.queryByTestId('dispatch-card-earlier')).toBeNull();
    expect(screen.getByTestId('staff-count-all')).toHaveTextContent('1當日派工');
  });

  it('shows a failed read in place of the list, logs it and reads again on 重試', async () => {
    const failure = new Error('offline');
    // Only the first read fails, so the retry gets the lasting answer set later.
    listDay.mockRejectedValueOnce(failure);
    openHome();
    // The expected text ends with the label of the retry button, because the button lies inside
    // the error view.
    expect(await screen.findByTestId('staff-home-error')).toHaveTextContent(
      '無法載入派工列表，請稍後再試重試',
    );
    expect(logged).toHaveBeenCalledWith('[staff-home] loadDispatch error', failure);
    // A failed read leaves the counter at zero, which is why the error view has to be told apart
    // from an empty day.
    expect(screen.getByTestId('staff-count-all')).toHaveTextContent('0今日派工');

    listDay.mockResolvedValue([dispatchRow({ id: 'a' })]);
    await act(async () => fireEvent.press(screen.getByTestId('staff-home-error-retry')));
    expect(await screen.findByTestId('dispatch-card-a')).toBeTruthy();
    expect(screen.queryByTestId('staff-home-error')).toBeNull();
  });

  it('opens the job detail and the inbox', async () => {
    listDay.mockResolvedValue([dispatchRow({ id: 'a' })]);
    const app = openHome();
    const card = await screen.findByTestId('dispatch-card-a');
    await act(async () => fireEvent.press(card));
    expect(await screen.findByTestId('page-dispatch/[id]')).toBeTruthy();
    expect(app.getPathname()).toBe('/dispatch/a');
    // Going back returns to the home, from where the second entry is tried in the same router.
    act(() => router.back());
    const bell = await screen.findByTestId('staff-notifications-entry');
    await act(async () => fireEvent.press(bell));
    expect(app.getPathname()).toBe('/notifications');
  });

  it('reads nothing before the Profile has an id', async () => {
    signInStaff({ id: undefined });
    openHome();
    // Waits for the screen itself first. Without this the check below could pass simply because
    // nothing had been mounted yet.
    await screen.findByTestId('staff-home-screen');
    expect(listDay).not.toHaveBeenCalled();
  });
});

describe('day list', () => {
  // The day is part of the path and not a state of the screen, so fixed dates from the past work
  // here.
  const openDay = (date: string) =>
    openStaffRoutes(`/dispatch/day/${date}`, { 'dispatch/day/[date]': DayDispatch });

  it('lists the jobs of the route day with the heading, count and service type', async () => {
    // The rows carry today's date from the fixture while the route names another day. The heading
    // is expected to follow the route. A null name gets the same fallback as one of blanks.
    listDay.mockResolvedValue([
      dispatchRow({ id: 'b', start_hour: 15, service_type: 'demo' }),
      dispatchRow({ id: 'a', start_hour: 9 }, null),
    ]);
    openDay('2025-01-15');
    const card = await screen.findByTestId('day-dispatch-card-a');
    expect(listDay).toHaveBeenCalledWith(STAFF_ID, '2025-01-15');
    // 15 January 2025 was a Wednesday, hence the 三 in brackets; a fixed date allows an exact check
    // of the weekday.
    expect(screen.getByText('2025-01-15 （三）')).toBeTruthy();
    expect(screen.getByText('共 2 場派工')).toBeTruthy();
    expect(within(card).getByText('第 1/2 場')).toBeTruthy();
    expect(within(card).getByText('會員服務')).toBeTruthy();
    expect(within(card).getByText('👤 客戶')).toBeTruthy();
    // These cards are plainer than those on the home: no address line and no hint about unlocking
    // the phone.
    expect(within(card).queryByText(/🏠|🔒|服務當天/)).toBeNull();
    expect(within(screen.getByTestId('day-dispatch-card-b')).getByText('示範服務')).toBeTruthy();
  });

  it('shows the empty view without a count, and a failure with its log', async () => {
    openDay('2025-01-15');
    expect(await screen.findByTestId('day-dispatch-empty')).toHaveTextContent('📭當日無派工');
    expect(screen.queryByText(/場派工/)).toBeNull();

    const failure = new Error('down');
    // Queued after the first day has loaded, so the failure reaches the read of the second route.
    // The count line is absent in both views.
    listDay.mockRejectedValueOnce(failure);
    openDay('2025-01-16');
    expect(await screen.findByTestId('day-dispatch-error')).toHaveTextContent(
      '無法載入當日派工，請稍後再試重試',
    );
    expect(logged).toHaveBeenCalledWith('[day-dispatch] loadDispatch error', failure);
    expect(screen.queryByText(/場派工/)).toBeNull();
  });

  it('opens the job detail', async () => {
    listDay.mockResolvedValue([dispatchRow({ id: 'a' })]);
    const app = openDay('2025-01-15');
    const card = await screen.findByTestId('day-dispatch-card-a');
    // The job ID from the row, and not the day in the current path, decides the address that is
    // opened.
    await act(async () => fireEvent.press(card));
    expect(app.getPathname()).toBe('/dispatch/a');
  });
});
