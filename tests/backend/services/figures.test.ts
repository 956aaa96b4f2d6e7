/*
 * Checks the office dashboard and one staff member's own figures against a test backend, with many
 * expected values computed from a single table of jobs. The set-up writes the jobs, packages,
 * ratings and pay rows once, and the tests share them. The acting client is shared too and stays
 * until the next actAs: the set-up ends as the admin for the office block, and the staff block
 * switches to staff A. A test that changes the client or revokes a right must therefore undo it,
 * unless nothing after it depends on it.
 */
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { getDailyTrend, getDashboardFigures, getOverviewStats, getRegionStats } from '@/services/dashboard';
import { currentLocalMonth, localMonthBounds, monthDays, nextMonth } from '@/services/periods';
import { getMyStaffStats, listMyCompensationLogs, listMyDispatchHistory } from '@/services/staffStats';
import { localDateStr } from '@/session/localDate';
import { actAs } from '@/tests/backend/clientSwitch';

import { account, countingClient, type CountingClient, insertRows } from './payFixtures';

let backend: TestBackend;
let staffA: TestUser;
let staffB: TestUser;
let customer: TestUser;
let asAdmin: CountingClient;

/**
 * One instant feeds the dates below, so today, the month and the offsets agree with one another.
 */
const now = new Date();
const today = localDateStr(now);
const month = currentLocalMonth(now);
const { first, last } = monthDays(month);
/**
 * The Date constructor carries a day below 1 into the month before: on 5 March of a common year,
 * an offset of -13 asks for day -8 and gives 20 February.
 */
const dayOffset = (days: number) =>
  localDateStr(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
// Two other days of this month, never today.
const otherDay = first === today ? `${month}-02` : first;
/**
 * On the last day of the month this steps back one day; otherwise it is the month's last day and
 * lies in the future. It differs from otherDay in both cases, so the jobs on the two days stay
 * apart.
 */
const lastOtherDay = last === today ? dayOffset(-1) : last;
/**
 * Day 15 exists in every month. Keeping today's day number could overflow: the 31st of a 30-day
 * month rolls over into the month after it. In January the month index -1 gives December of the
 * year before.
 */
const previousMonthDay = localDateStr(new Date(now.getFullYear(), now.getMonth() - 1, 15));

/**
 * A null staff is a job with nobody assigned. A job without a type is stored as a demo, and the
 * funnel test applies the same default when it counts.
 */
interface Job {
  staff: 'A' | 'B' | null;
  date: string;
  status: string;
  type?: 'demo' | 'package';
}

// Every job of the fixture; expected figures are read off this table.
const jobs: Job[] = [
  { staff: 'A', date: today, status: 'confirmed', type: 'package' },
  { staff: 'A', date: today, status: 'in_progress', type: 'package' },
  { staff: 'B', date: today, status: 'confirmed', type: 'package' },
  { staff: 'B', date: today, status: 'completed', type: 'package' },
  { staff: null, date: today, status: 'cancelled' },
  { staff: null, date: today, status: 'pending' },
  { staff: 'B', date: otherDay, status: 'completed' },
  { staff: 'A', date: lastOtherDay, status: 'completed' },
  { staff: null, date: lastOtherDay, status: 'refill', type: 'package' },
  { staff: null, date: lastOtherDay, status: 'no_staff_found', type: 'package' },
  { staff: 'A', date: dayOffset(-13), status: 'completed', type: 'package' },
  { staff: 'A', date: dayOffset(-14), status: 'completed' },
  { staff: 'A', date: previousMonthDay, status: 'completed', type: 'package' },
];

/**
 * Dates in YYYY-MM-DD form sort as text in calendar order, so plain string comparison is enough.
 * Both ends of the month are included.
 */
const inMonth = (job: Job) => job.date >= first && job.date <= last;

beforeAll(async () => {
  backend = await startTestBackend();
  const admin = await account(backend, 'admin', '總管理');
  staffA = await account(backend, 'staff', '林業務');
  staffB = await account(backend, 'staff', '陳師傅');
  // A ban does not take a member out of the missing-shift count, whereas the deactivated member
  // and the one with a null status below are left out of it. The expected count of 2 depends on
  // all three.
  const banned = await account(backend, 'staff', '禁牌中', { staff_banned_until: '2099-01-01T00:00:00Z' });
  await account(backend, 'staff', '已停用', { staff_status: 'deactivated' });
  await account(backend, 'staff', '未設定', { staff_status: null });
  customer = await account(backend, 'customer', '王小明');
  const staffIds = { A: staffA.id, B: staffB.id };

  // The hours cycle through four slots by position in the table, so today's two jobs of staff A
  // start at 9 and 12 and those of staff B at 15 and 18, with no overlap for either.
  const ids = await insertRows(
    backend,
    'appointments',
    jobs.map((job, index) => ({
      customer_id: customer.id,
      staff_id: job.staff ? staffIds[job.staff] : null,
      service_date: job.date,
      start_hour: [9, 12, 15, 18][index % 4],
      end_hour: [12, 15, 18, 20][index % 4],
      service_type: job.type ?? 'demo',
      status: job.status,
      service_address: `地址${index}`,
    })),
  );
  // Ratings and pay rows point at jobs by their position: 7 is staff A's demo on the last other
  // day, 10 the job 13 days ago, 12 the one in the previous month. A job inserted higher up in the
  // table shifts these numbers.
  const jobId = (index: number) => ids[index];

  // Staff A has two areas, and 新北市 is written first. The county test expects A's jobs under that
  // one alone, so the order of these rows matters.
  await insertRows(backend, 'service_areas', [
    { staff_id: staffA.id, county: '新北市', district: '板橋區' },
    { staff_id: staffA.id, county: '台北市', district: '大安區' },
    { staff_id: staffB.id, county: '台北市', district: '信義區' },
  ]);
  await insertRows(backend, 'shift_submissions', [
    { staff_id: staffA.id, period_month: month, submitted_at: new Date().toISOString() },
    { staff_id: staffB.id, period_month: month, submitted_at: null },
    { staff_id: banned.id, period_month: nextMonth(month), submitted_at: new Date().toISOString() },
  ]);

  const [packageId] = await insertRows(backend, 'packages', [
    { name: '八次方案', total_count: 8, price: 16000 },
  ]);
  const bounds = localMonthBounds(month);
  // Half a second before a bound tests both edges of the month. Of the four purchases below, the
  // one at bounds.from and the one just before bounds.before count, while the other two fall
  // outside, which gives the expected 2.
  const justBefore = (iso: string) => new Date(new Date(iso).getTime() - 500).toISOString();
  await insertRows(
    backend,
    'customer_packages',
    [justBefore(bounds.from), bounds.from, justBefore(bounds.before), bounds.before].map((purchased_at) => ({
      customer_id: customer.id,
      package_id: packageId,
      total_count: 8,
      remaining_count: 8,
      purchased_at,
    })),
  );

  await insertRows(backend, 'appointment_ratings', [
    { appointment_id: jobId(7), customer_id: customer.id, staff_id: staffA.id, score: 5 },
    { appointment_id: jobId(10), customer_id: customer.id, staff_id: staffA.id, score: 4 },
  ]);
  // A pay row with no job is a bonus, and one with a job is a travel fee.
  const pay = (appointment: string | null, amount: number, period: string, created_at: string) => ({
    staff_id: staffA.id,
    appointment_id: appointment,
    comp_type: appointment ? 'travel_fee' : 'bonus',
    amount,
    period,
    created_at,
  });
  // The creation times lie years back, so a month total can only come from period: 400 + 100 = 500
  // for this month, and 950 with the 450 of 2000-01. Created_at serves for the order of the list.
  await insertRows(backend, 'staff_compensation_logs', [
    pay(jobId(10), 400, month, '2020-01-03T00:00:00Z'),
    pay(jobId(12), 450, '2000-01', '2020-01-01T00:00:00Z'),
    pay(null, 100, month, '2020-01-02T00:00:00Z'),
  ]);
  asAdmin = await countingClient(backend, admin);
  actAs(asAdmin.client);
});

afterAll(async () => {
  await backend.stop();
});

/**
 * Makes reads of one table fail for signed-in users while the work runs, the admin included. The
 * right is given back in finally, because the database is shared and a failed expectation would
 * otherwise break the tests that follow.
 */
async function withoutReadRight<T>(table: string, work: () => Promise<T>): Promise<T> {
  await backend.db.query(`revoke select on public.${table} from authenticated`);
  try {
    return await work();
  } finally {
    await backend.db.query(`grant select on public.${table} to authenticated`);
  }
}

describe('office figures', () => {
  const todays = jobs.filter((job) => job.date === today);

  test('overview: every booking of today, distinct staff at work, packages bought in the local month', async () => {
    // Today has six jobs, with the cancelled and the pending one counted. Staff A and staff B have
    // two jobs each today but count once each, hence 2 online.
    await expect(getOverviewStats()).resolves.toEqual({
      today_appointments: todays.length,
      online_staff: 2,
      package_sales_this_month: 2,
    });
  });

  test('core figures', async () => {
    // The refill figure takes in the refill job and the no_staff_found job, hence 2. The month's
    // appointments count every status, cancelled too.
    await expect(getDashboardFigures().then(({ core }) => core)).resolves.toEqual({
      todayAppointments: todays.length,
      todayCompleted: 1,
      todayInProgress: 1,
      todayOnlineStaff: 2,
      monthAppointments: jobs.filter(inMonth).length,
      monthCompleted: jobs.filter((job) => inMonth(job) && job.status === 'completed').length,
      monthRefill: 2,
      // Staff B has a row without a submission; the banned member submitted only for next month.
      missingShiftCount: 2,
    });
  });

  test('one failing read counts as no rows; the other figures stand', async () => {
    // With the submissions unreadable, staff A also looks as if nothing was handed in, so the
    // missing count rises from 2 to 3.
    const { core: stats } = await withoutReadRight('shift_submissions', () => getDashboardFigures());
    expect(stats).toMatchObject({
      todayAppointments: todays.length,
      todayOnlineStaff: 2,
      missingShiftCount: 3,
    });
    const overview = await withoutReadRight('customer_packages', () => getOverviewStats());
    expect(overview).toEqual({
      today_appointments: todays.length,
      online_staff: 2,
      package_sales_this_month: 0,
    });
  });

  test('demo funnel of the month', async () => {
    // Four demos lie in this month on any day of the run, two of them completed. The job of 14
    // days ago joins them from the 15th on. The rate is rounded to one decimal: 2 purchases over 2
    // completed demos give 100, over 3 give 66.7.
    const demos = jobs.filter((job) => inMonth(job) && (job.type ?? 'demo') === 'demo');
    const completedDemos = demos.filter((job) => job.status === 'completed').length;
    await expect(getDashboardFigures().then(({ funnel }) => funnel)).resolves.toEqual({
      period: month,
      demoBooked: demos.length,
      demoCompleted: completedDemos,
      packagePurchased: 2,
      conversionRate: Math.round((2 * 1000) / completedDemos) / 10,
    });
    // Another month's funnel; the month's counts stay those of the current month.
    const { core, funnel } = await getDashboardFigures('1999-01');
    expect(funnel).toMatchObject({
      period: '1999-01',
      demoBooked: 0,
      packagePurchased: 0,
      conversionRate: 0,
    });
    expect(core.monthAppointments).toBe(jobs.filter(inMonth).length);
  });

  test('the figures take four requests, the six counts one of them', async () => {
    // Clears what earlier tests sent through the same client, so the list holds this call's
    // requests alone.
    asAdmin.reset();
    // The funnel is asked for the previous month, so the four requests cover a funnel month that
    // differs from the month of the core counts.
    await getDashboardFigures(currentLocalMonth(new Date(now.getFullYear(), now.getMonth() - 1, 15)));
    expect(asAdmin.requests).toHaveLength(4);
    expect(asAdmin.requests).toContain('POST /rest/v1/rpc/dashboard_counts');
    expect(asAdmin.requests.filter((request) => request.startsWith('HEAD'))).toEqual([]);
  });

  test.each(['staff', 'customer'] as const)(
    'the counts follow the row rules of the caller (%s), as single reads do',
    async (who) => {
      // The expected numbers come from direct counts by the same client, not from the jobs table,
      // so both sides are subject to the same row rules.
      const caller = await countingClient(backend, who === 'staff' ? staffA : customer);
      actAs(caller.client);
      try {
        const countOf = async (read: PromiseLike<{ count: number | null }>) => (await read).count ?? 0;
        // With head set, the answer carries the exact count and no rows.
        const head = { count: 'exact', head: true } as const;
        const inThisMonth = () =>
          caller.client
            .from('appointments')
            .select('id', head)
            .gte('service_date', first)
            .lte('service_date', last);
        const bounds = localMonthBounds(month);
        const { core, funnel } = await getDashboardFigures();
        expect([
          core.monthAppointments,
          core.monthCompleted,
          funnel.demoBooked,
          funnel.packagePurchased,
        ]).toEqual([
          await countOf(inThisMonth()),
          await countOf(inThisMonth().eq('status', 'completed')),
          await countOf(inThisMonth().eq('service_type', 'demo')),
          await countOf(
            caller.client
              .from('customer_packages')
              .select('id', head)
              .gte('purchased_at', bounds.from)
              .lt('purchased_at', bounds.before),
          ),
        ]);
        // Staff A sees only A's jobs, never the office's whole month.
        if (who === 'staff') expect(core.monthAppointments).toBeLessThan(jobs.filter(inMonth).length);
      } finally {
        // No beforeEach sets the client in this block, so the admin has to be put back here for
        // the tests below, even when an expectation fails.
        actAs(asAdmin.client);
      }
    },
  );

  test('bookings per county: each staff member under the first area read', async () => {
    // Staff B has three such jobs this month. Staff A has three as well, and up to five once the
    // days 13 and 14 back fall in this month, so the two counties can tie.
    const counted = jobs.filter(
      (job) => inMonth(job) && job.staff && ['completed', 'confirmed', 'in_progress'].includes(job.status),
    );
    const expected = [
      { county: '新北市', count: counted.filter((job) => job.staff === 'A').length },
      { county: '台北市', count: counted.filter((job) => job.staff === 'B').length },
    ];
    // Equal counts keep the order the backend returned the appointments in (see the unit tests).
    const stats = await getRegionStats();
    // The counts must descend, but the counties are compared without regard to order, since a tie
    // leaves their order open.
    expect(stats.map((stat) => stat.count)).toEqual(expected.map((stat) => stat.count).sort((a, b) => b - a));
    expect(stats).toEqual(expect.arrayContaining(expected));
    await expect(getRegionStats('1999-01')).resolves.toEqual([]);
  });

  test('the 14-day trend counts every status but cancelled, oldest first', async () => {
    const trend = await getDailyTrend();
    expect(trend).toHaveLength(14);
    // The window is today and the 13 days before it, so the job of 14 days ago lies just outside.
    expect(trend[0].date).toBe(dayOffset(-13));
    expect(trend[13].date).toBe(today);
    for (const point of trend) {
      expect(point.count).toBe(
        jobs.filter((job) => job.date === point.date && job.status !== 'cancelled').length,
      );
    }
  });

  test('region and trend raise a failed read', async () => {
    await withoutReadRight('appointments', async () => {
      // 42501 is PostgreSQL's code for a missing privilege. Unlike the dashboard figures, which
      // turn a failed read into zero, these two pass the error on.
      await expect(getRegionStats()).rejects.toMatchObject({ code: '42501' });
      await expect(getDailyTrend()).rejects.toMatchObject({ code: '42501' });
    });
  });
});

describe('staff figures (as staff A)', () => {
  // Runs after the office block has finished, so the tests there keep the admin client.
  beforeAll(async () => {
    actAs((await countingClient(backend, staffA)).client);
  });

  test('completed jobs, this month, average rating and pay totals', async () => {
    // Four jobs match: the last other day, 13 and 14 days ago, and the previous month. A lower
    // bound is enough for the month below, as no job of staff A is dated after its last day. The
    // rating is the mean of 5 and 4.
    const completedA = jobs.filter((job) => job.staff === 'A' && job.status === 'completed');
    await expect(getMyStaffStats(staffA.id)).resolves.toEqual({
      totalCompletedCount: completedA.length,
      monthCompletedCount: completedA.filter((job) => job.date >= first).length,
      averageRating: 4.5,
      monthCompensationTotal: 500,
      totalCompensationTotal: 950,
    });
  });

  test('job history: newest first, with customer, rating and pay item', async () => {
    const history = await listMyDispatchHistory(staffA.id);
    const completedA = jobs.filter((job) => job.staff === 'A' && job.status === 'completed');
    expect(history.map((item) => item.serviceDate)).toEqual(
      completedA
        .map((job) => job.date)
        .sort()
        .reverse(),
    );
    // The map keeps one item per date, which is enough for the two days looked up: staff A has a
    // single completed job on each. Even on 1 March of a common year, 13 days back is 16 February,
    // not the previous month's 15th.
    const byDate = new Map(history.map((item) => [item.serviceDate, item]));
    expect(byDate.get(dayOffset(-13))).toMatchObject({
      customerName: '王小明',
      rating: 4,
      compensationAmount: 400,
    });
    // This job has a rating but no pay row, so its amount is null and not zero.
    expect(byDate.get(lastOtherDay)).toMatchObject({
      rating: 5,
      compensationAmount: null,
      serviceType: 'demo',
    });
  });

  test('pay items: newest first, with their job where there is one', async () => {
    const items = await listMyCompensationLogs(staffA.id);
    // The order follows created_at, 3, 2 and 1 January 2020, and not the service dates or the
    // periods.
    expect(items.map((item) => [item.amount, item.compType, item.serviceDate])).toEqual([
      [400, 'travel_fee', dayOffset(-13)],
      [100, 'bonus', null],
      [450, 'travel_fee', previousMonthDay],
    ]);
  });

  test('another staff member sees none of it', async () => {
    // Staff B asks with staff A's id, and the answer is an empty list, not an error. The client is
    // left as B, so a test added after this one has to set its own.
    actAs((await countingClient(backend, staffB)).client);
    await expect(listMyCompensationLogs(staffA.id)).resolves.toEqual([]);
    await expect(listMyDispatchHistory(staffA.id)).resolves.toEqual([]);
  });
});
