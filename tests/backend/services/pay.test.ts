/*
 * Checks pay parameters, monthly payroll totals and the CSV export against one local backend that
 * is seeded once with the pay items and abandonments of three staff members. The services run as
 * whichever client actAs installed last, and counting clients record the requests so that tests
 * can also assert how many are sent. Before each test the admin client is put back and its record
 * emptied, but the database is not reset. Order therefore matters, above all for the pay
 * parameters, where later tests build on values saved earlier. The request-count test adds its
 * rows in months of 2025, which keeps the seeded totals intact.
 */
import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import {
  aggregatePayroll,
  exportPayrollCsv,
  getExportHistory,
  getTopStaffRanking,
  MASKED_EXPORT_MESSAGE,
} from '@/services/payroll';
import {
  getPayrollParams,
  getTravelFeeAmount,
  updatePayrollParam,
  updatePayrollParams,
} from '@/services/payrollParams';
import { actAs } from '@/tests/backend/clientSwitch';

import { account, type CountingClient, countingClient, insertRows } from './payFixtures';

let backend: TestBackend;
let admin: TestUser;
let staffA: TestUser;
let staffB: TestUser;
let staffC: TestUser;
/**
 * Signed in once in beforeAll and shared by the tests; reset empties its requests array in place.
 */
let asAdmin: CountingClient;

const PERIOD = '2026-12';

/**
 * A completed visit for pay items to refer to. Date, customer and staff member vary; the hours are
 * the same each time, which does no harm because the dates in the seed differ.
 */
async function appointment(customerId: string, staffId: string, date: string): Promise<string> {
  const [id] = await insertRows(backend, 'appointments', [
    {
      customer_id: customerId,
      staff_id: staffId,
      service_date: date,
      start_hour: 9,
      end_hour: 12,
      service_type: 'package',
      status: 'completed',
    },
  ]);
  return id;
}

// Two of the names are chosen for their edge cases: staff B's begins with = and contains quotes,
// which the CSV has to escape, and staff C has none, so the id must stand in for it.
beforeAll(async () => {
  backend = await startTestBackend();
  admin = await account(backend, 'admin', '總管理');
  staffA = await account(backend, 'staff', '林業務', { phone: '0911000111' });
  staffB = await account(backend, 'staff', '=陳"師傅"', { phone: '0922000222' });
  staffC = await account(backend, 'staff', null);
  const customer = await account(backend, 'customer', '王小明');
  const jobA1 = await appointment(customer.id, staffA.id, '2026-12-03');
  const jobA2 = await appointment(customer.id, staffA.id, '2026-12-04');
  const jobB1 = await appointment(customer.id, staffB.id, '2026-12-05');
  const jobB2 = await appointment(customer.id, staffB.id, '2026-12-06');
  const jobB3 = await appointment(customer.id, staffB.id, '2026-12-07');
  // The period is stored on the item itself, apart from created_at, which here sets the order of
  // the report lines.
  const item = (
    staff: TestUser,
    comp_type: string,
    amount: number,
    appointment_id: string | null,
    at: string,
  ) => ({
    staff_id: staff.id,
    comp_type,
    amount,
    appointment_id,
    period: PERIOD,
    created_at: at,
  });
  // For December, staff A gets 400 + 400 in travel fees and 200 bonus, B gets 400 + 300 in fees
  // and 150 for a referral, and C gets 100 + 50 without any visit. The last item overrides the
  // period with November, so its 999 must stay out of December.
  await insertRows(backend, 'staff_compensation_logs', [
    item(staffA, 'travel_fee', 400, jobA1, '2026-12-03T05:00:00Z'),
    item(staffB, 'travel_fee', 400, jobB1, '2026-12-05T05:00:00Z'),
    item(staffA, 'travel_fee', 400, jobA2, '2026-12-04T05:00:00Z'),
    item(staffA, 'bonus', 200, jobA1, '2026-12-06T05:00:00Z'),
    item(staffB, 'vehicle_fee', 300, jobB2, '2026-12-06T06:00:00Z'),
    item(staffB, 'referral', 150, jobB3, '2026-12-07T06:00:00Z'),
    item(staffC, 'sales_bonus', 100, null, '2026-12-08T06:00:00Z'),
    item(staffC, 'sales_bonus', 50, null, '2026-12-09T06:00:00Z'),
    { ...item(staffA, 'travel_fee', 999, null, '2026-11-30T05:00:00Z'), period: '2026-11' },
  ]);
  // Abandonments of staff A around the edges of Taipei's December.
  await insertRows(
    backend,
    'abandonment_logs',
    [
      '2026-11-30T15:59:59.500Z', // 23:59:59.5 on 30 November in Taipei: November
      '2026-11-30T16:00:00Z', // midnight starting 1 December in Taipei: December
      '2026-11-30T19:00:00Z', // 03:00 on 1 December in Taipei, still November in UTC: December
      '2026-12-31T15:59:59.500Z',
      '2026-12-31T16:00:00Z', // midnight starting 1 January in Taipei: January
      '2026-12-31T18:09:00Z', // 02:09 on 1 January in Taipei, still December in UTC: January
    ].map((abandoned_at) => ({ appointment_id: jobA1, staff_id: staffA.id, abandoned_at })),
  );
  // Created after the seeding; the sign-in request is already cleared from its record on return.
  asAdmin = await countingClient(backend, admin);
});

afterAll(async () => {
  await backend.stop();
});

// Tests switch to staff or signed-out clients and don't switch back, so the admin is reinstated
// here.
beforeEach(() => {
  actAs(asAdmin.client);
  asAdmin.reset();
});

describe('pay parameters', () => {
  // Has to run before any other save, because it starts from an empty configuration to see the
  // default of 400. The travel fee is saved twice, and the table must still hold a single row for
  // that key.
  test('a missing travel fee reads 400; saving replaces the row of the key', async () => {
    await expect(getTravelFeeAmount()).resolves.toBe(400);
    await updatePayrollParam('payroll.travel_fee', { amount: 0 });
    await updatePayrollParam('payroll.hour_tiers', [
      { minHours: 1, maxHours: 2, price: 500 },
      { minHours: 2, maxHours: null, price: 800 },
    ]);
    await updatePayrollParam('payroll.travel_fee', { amount: 0 });

    const { rows } = await backend.db.query<{ key: string; updated_by: string }>(
      'select key, updated_by from public.system_config order by key',
    );
    expect(rows).toEqual([
      { key: 'payroll.hour_tiers', updated_by: admin.id },
      { key: 'payroll.travel_fee', updated_by: admin.id },
    ]);
    // A stored 0 is a real value and must not fall back to the default of 400.
    await expect(getTravelFeeAmount()).resolves.toBe(0);
    await expect(getPayrollParams()).resolves.toEqual({
      travelFee: 0,
      hourTiers: [
        { minHours: 1, maxHours: 2, price: 500 },
        { minHours: 2, maxHours: null, price: 800 },
      ],
      allowances: [],
    });
  });

  // Uses the 0 saved by the previous test. That makes the two outcomes distinct: 0 means the
  // stored value was read, 400 means the fallback was used.
  test('staff read the travel fee too; a failed read gives 400', async () => {
    actAs((await countingClient(backend, staffA)).client);
    await expect(getTravelFeeAmount()).resolves.toBe(0);
    await expect(updatePayrollParam('payroll.travel_fee', { amount: 1 })).rejects.toBeTruthy();

    // The copy of the backend points to an address where the read fails. No user is given, because
    // signing in would go through the same address and throw before the read is tried.
    actAs((await countingClient({ ...backend, url: 'http://127.0.0.1:9' }, null)).client);
    await expect(getTravelFeeAmount()).resolves.toBe(400);
  });

  // The travel fee in the refused batch is valid by itself, and only the tier from 5 down to 2 is
  // wrong. Reading 400 instead of 450 afterwards shows that the valid entry was not stored either.
  test('parameters saved together are stored together, or not at all when one is refused', async () => {
    await updatePayrollParam('payroll.travel_fee', { amount: 400 });
    await expect(
      updatePayrollParams([
        { key: 'payroll.travel_fee', value: { amount: 450 } },
        { key: 'payroll.hour_tiers', value: [{ minHours: 5, maxHours: 2, price: 500 }] },
      ]),
    ).rejects.toMatchObject({ message: '時數級距的上限須大於下限' });
    await expect(getTravelFeeAmount()).resolves.toBe(400);

    await updatePayrollParams([
      { key: 'payroll.travel_fee', value: { amount: 450 } },
      { key: 'payroll.hour_tiers', value: [{ minHours: 1, maxHours: null, price: 500 }] },
    ]);
    await expect(getPayrollParams()).resolves.toMatchObject({
      travelFee: 450,
      hourTiers: [{ minHours: 1, maxHours: null, price: 500 }],
    });
  });
});

describe('aggregatePayroll', () => {
  // Staff A's visit with both a fee and a bonus counts once, giving 2 completed visits, and C's
  // two items without a visit count as 1 together. Taipei is eight hours ahead of UTC, so December
  // runs from 30 November 16:00 UTC up to, but not including, 31 December 16:00 UTC; three of A's
  // six abandonments fall inside.
  test('one line per staff member in order of first item, abandonments within the Taipei month', async () => {
    const rows = await aggregatePayroll(PERIOD);
    expect(rows).toEqual([
      {
        staffId: staffA.id,
        displayName: '林業務',
        phone: '0911000111',
        vehicleFee: 800,
        salesBonus: 200,
        total: 1000,
        completedCount: 2,
        abandonCount: 3,
      },
      {
        staffId: staffB.id,
        displayName: '=陳"師傅"',
        phone: '0922000222',
        vehicleFee: 700,
        salesBonus: 150,
        total: 850,
        completedCount: 3,
        abandonCount: 0,
      },
      {
        staffId: staffC.id,
        displayName: staffC.id,
        phone: null,
        vehicleFee: 0,
        salesBonus: 150,
        total: 150,
        completedCount: 1,
        abandonCount: 0,
      },
    ]);
    // The figures of all three staff members, abandonments included, come from one request.
    expect(asAdmin.requests).toEqual(['GET /rest/v1/payroll_period_staff']);
  });

  // The other side of the boundary: 15:59:59.5 UTC is still 30 November in Taipei. The single
  // November item has no visit and still gives a completed count of 1.
  test('the abandonment just before midnight starting 1 December in Taipei counts in November', async () => {
    const [row] = await aggregatePayroll('2026-11', staffA.id);
    expect(row).toMatchObject({ vehicleFee: 999, completedCount: 1, abandonCount: 1 });
  });

  // The third argument masks the amounts. Staff B's real figures are 700, 150 and 850, so the
  // zeros come from masking and not from missing items.
  test('one staff member, masked: counts stay, amounts are 0', async () => {
    expect(await aggregatePayroll(PERIOD, staffB.id, true)).toEqual([
      expect.objectContaining({
        staffId: staffB.id,
        vehicleFee: 0,
        salesBonus: 0,
        total: 0,
        completedCount: 3,
        abandonCount: 0,
      }),
    ]);
  });

  test('a month without pay items gives no rows', async () => {
    await expect(aggregatePayroll('2027-02')).resolves.toEqual([]);
  });

  // No staff id is passed, so the restriction to one line follows from who is signed in.
  test('a staff member reads only the own line', async () => {
    actAs((await countingClient(backend, staffB)).client);
    expect((await aggregatePayroll(PERIOD)).map((row) => row.staffId)).toEqual([staffB.id]);
  });

  // B comes first with 3 visits although A earned more, 1000 against 850. The limit of 2 cuts off
  // C.
  test('the ranking orders by completed jobs, then total', async () => {
    expect((await getTopStaffRanking(PERIOD, 2)).map((row) => [row.staffId, row.totalEarnings])).toEqual([
      [staffB.id, 850],
      [staffA.id, 1000],
    ]);
  });
});

describe('exportPayrollCsv', () => {
  // Splitting on CRLF into exactly five parts also fixes that no line break follows the last row.
  // The byte order mark opens the first line, and a missing phone becomes an empty quoted field.
  // B's name gets a leading apostrophe, so that a spreadsheet doesn't run it as a formula, and its
  // inner quotes are doubled.
  test('builds the CSV and logs the export; the history lists it', async () => {
    const result = await exportPayrollCsv(PERIOD, '十二月');
    expect(result.rowCount).toBe(3);
    expect(result.csvContent.split('\r\n')).toEqual([
      '\uFEFF# 業務獎金報表 2026-12（由晴禾淨化科技行政後台匯出，僅供會計核對，系統不撥款）',
      '序號,姓名,手機,完工場次,棄單次數,車馬費(NT$),銷售獎金(NT$),應領總額(NT$)',
      '"1","林業務","0911000111","2","3","800","200","1000"',
      `"2","'=陳""師傅""","0922000222","3","0","700","150","850"`,
      `"3","${staffC.id}","","1","0","0","150","150"`,
    ]);
    // The order counts: the payroll is read first and the export is logged after it.
    expect(asAdmin.requests).toEqual([
      'GET /rest/v1/payroll_period_staff',
      'POST /rest/v1/payroll_export_logs',
    ]);

    const history = await getExportHistory();
    expect(history[0]).toMatchObject({
      admin_id: admin.id,
      period: PERIOD,
      row_count: 3,
      notes: '十二月',
    });
    // Compared as instants, so a different text form of the same time doesn't matter.
    expect(new Date(history[0].exported_at).getTime()).toBe(new Date(result.exportedAt).getTime());
    const { rows } = await backend.db.query<{ status: string }>(
      'select distinct status from public.staff_compensation_logs',
    );
    // A single distinct status means that the export left every pay item pending.
    expect(rows).toEqual([{ status: 'pending' }]);
  });

  // The two refusals have different causes: an admin whose amounts are masked, and a client
  // without a session. The history is read as admin before and after, and its length must not
  // change.
  test.each([
    ['masked', true, true, MASKED_EXPORT_MESSAGE],
    ['signed out', false, false, '未登入'],
  ])('%s: refused before anything is read or written', async (_case, signedIn, masked, message) => {
    const before = await getExportHistory();
    const client = signedIn ? asAdmin : await countingClient(backend, null);
    actAs(client.client);
    // For the masked case, reading the history above went through this same client, so its record
    // has to be emptied before the export is tried.
    client.reset();
    await expect(exportPayrollCsv(PERIOD, null, masked)).rejects.toThrow(message);
    expect(client.requests).toEqual([]);
    actAs(asAdmin.client);
    await expect(getExportHistory()).resolves.toHaveLength(before.length);
  });

  // Staff A may read the own line but not write the export log. The export still resolves with its
  // rows, and the failure shows only as a warning.
  test('a refused log write only warns: the export still succeeds', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    actAs((await countingClient(backend, staffA)).client);
    const result = await exportPayrollCsv(PERIOD);
    expect(result.rows.map((row) => row.staffId)).toEqual([staffA.id]);
    expect(warn).toHaveBeenCalledWith('[payroll-export] log insert failed:', expect.anything());
    warn.mockRestore();
  });
});

describe('request count', () => {
  // Guards against a request per staff member or per item. Each one has a travel fee and nine
  // bonuses of 100, so every total is 1000.
  test('the report takes the same requests for 1 or 40 staff members with 10 items each', async () => {
    const customer = await account(backend, 'customer', '大量客戶');
    const counts: number[] = [];
    for (const [period, staffCount] of [
      ['2025-01', 1],
      ['2025-02', 40],
    ] as const) {
      for (let s = 0; s < staffCount; s += 1) {
        const staff = await account(backend, 'staff', `業務${s}`);
        const job = await appointment(customer.id, staff.id, `${period}-10`);
        await insertRows(
          backend,
          'staff_compensation_logs',
          Array.from({ length: 10 }, (_, i) => ({
            staff_id: staff.id,
            comp_type: i === 0 ? 'travel_fee' : 'bonus',
            amount: 100,
            appointment_id: job,
            period,
          })),
        );
      }
      // Drops what the previous period's report recorded. The seeding itself goes straight to the
      // database and isn't counted.
      asAdmin.reset();
      const rows = await aggregatePayroll(period);
      expect(rows).toHaveLength(staffCount);
      expect(rows.every((row) => row.total === 1000)).toBe(true);
      counts.push(asAdmin.requests.length);
    }
    expect(counts).toEqual([1, 1]);
  });
});
