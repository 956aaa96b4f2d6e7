/*
 * Checks the path from pay items to report lines, from those lines to CSV text, and from the same
 * lines to the staff ranking. The report cases build staff members out of small item lists, while
 * the CSV and ranking cases start from ready-made lines, so a failure points at one step of the
 * path. The functions under test work on their arguments alone, so no case here needs backend
 * data.
 */
import {
  buildPayrollRows,
  generatePayrollCsv,
  type PayrollRow,
  rankStaff,
  type StaffPayItems,
} from './payroll';

/**
 * The overrides are spread last, so a case can replace a default with null or an empty string, not
 * only with another value.
 */
const member = (overrides: Partial<StaffPayItems>): StaffPayItems => ({
  staff_id: 'staff-1',
  display_name: '林業務',
  phone: '0911000111',
  items: [],
  abandon_count: 0,
  ...overrides,
});

const item = (comp_type: string | null, amount: number | null, appointment_id: string | null) => ({
  comp_type,
  amount,
  appointment_id,
});

describe('buildPayrollRows', () => {
  test.each([
    [
      'two travel fees and a bonus on one of the jobs',
      [item('travel_fee', 400, 'a1'), item('travel_fee', 400, 'a2'), item('bonus', 200, 'a1')],
      { vehicleFee: 800, salesBonus: 200, total: 1000, completedCount: 2 },
    ],
    [
      'vehicle fees count with travel fees, unlisted types as sales bonus',
      [item('vehicle_fee', 300, 'a1'), item('sales_bonus', 100, 'a2'), item('referral', 50, 'a3')],
      { vehicleFee: 300, salesBonus: 150, total: 450, completedCount: 3 },
    ],
    [
      'items without an appointment count together as one job',
      [item('bonus', 100, null), item('bonus', 100, null), item('travel_fee', 400, 'a1')],
      { vehicleFee: 400, salesBonus: 200, total: 600, completedCount: 2 },
    ],
    [
      'a missing amount counts as 0',
      [item('travel_fee', null, 'a1'), item('bonus', null, 'a2'), item(null, 70, 'a3')],
      { vehicleFee: 0, salesBonus: 70, total: 70, completedCount: 3 },
    ],
  ])('%s', (_case, items, expected) => {
    // In the first case a1 occurs twice, and the set of appointments keeps it once: {a1, a2} gives
    // 2 completed jobs from three items, while the amounts still add up per item, 400 + 400 and
    // 200.
    const [row] = buildPayrollRows([member({ items })]);
    expect(row).toMatchObject(expected);
    expect(Number.isNaN(row.total)).toBe(false);
  });

  test('keeps the order given, names missing profiles by id and carries the abandonments', () => {
    // The ids are given in reverse alphabetical order, so sorting by id anywhere on the way would
    // swap the two lines and fail the comparison.
    const rows = buildPayrollRows([
      member({
        staff_id: 's-b',
        display_name: null,
        phone: null,
        items: [item('bonus', 1, null)],
        abandon_count: 2,
      }),
      member({ staff_id: 's-a', display_name: '', items: [item('bonus', 1, null)], abandon_count: null }),
    ]);
    // An empty display name falls back to the id just as null does, and a null abandonment count
    // becomes 0. The second phone is the builder's default.
    expect(
      rows.map(({ staffId, displayName, phone, abandonCount }) => [
        staffId,
        displayName,
        phone,
        abandonCount,
      ]),
    ).toEqual([
      ['s-b', 's-b', null, 2],
      ['s-a', 's-a', '0911000111', 0],
    ]);
  });

  test('masked rows show 0 for the three amounts and keep the counts', () => {
    // Masking replaces the amounts after the line has been counted, so a1 and a2 still make 2
    // jobs.
    const [row] = buildPayrollRows(
      [member({ items: [item('travel_fee', 400, 'a1'), item('bonus', 200, 'a2')], abandon_count: 1 })],
      true,
    );
    expect(row).toMatchObject({ vehicleFee: 0, salesBonus: 0, total: 0, completedCount: 2, abandonCount: 1 });
  });
});

/**
 * The total is a plain field here and is not derived from the two fees; a case that changes a fee
 * must set the matching total itself.
 */
const row = (overrides: Partial<PayrollRow>): PayrollRow => ({
  staffId: 'staff-1',
  displayName: '林業務',
  phone: '0911000111',
  vehicleFee: 800,
  salesBonus: 200,
  total: 1000,
  completedCount: 2,
  abandonCount: 1,
  ...overrides,
});

describe('generatePayrollCsv', () => {
  // Title and header are spelled out instead of being taken from the module, so any change to the
  // report's wording or column order has to be made here as well.
  const title = '# 業務獎金報表 2026-12（由晴禾淨化科技行政後台匯出，僅供會計核對，系統不撥款）';
  const header = '序號,姓名,手機,完工場次,棄單次數,車馬費(NT$),銷售獎金(NT$),應領總額(NT$)';

  test('byte-order mark, title, header and one quoted line per staff member, CRLF, no final line end', () => {
    const csv = generatePayrollCsv(
      [
        row({}),
        row({
          staffId: 's2',
          displayName: '陳師傅',
          phone: null,
          vehicleFee: 1200,
          total: 1200,
          salesBonus: 0,
        }),
      ],
      '2026-12',
    );
    // The first cell is the line's position counted from 1, not the staff id, and a null phone
    // becomes an empty quoted cell.
    expect(csv).toBe(
      '\uFEFF' +
        [
          title,
          header,
          '"1","林業務","0911000111","2","1","800","200","1000"',
          '"2","陳師傅","","2","1","1200","0","1200"',
        ].join('\r\n'),
    );
  });

  test('with no rows the text ends after the header', () => {
    expect(generatePayrollCsv([], '2026-12')).toBe(`\uFEFF${title}\r\n${header}`);
  });

  // The apostrophe is put in front before quotes are doubled, and it goes inside the cell's
  // quotes. Only the first character decides: the same signs further in leave the text as it is.
  test.each([
    ['a quote is doubled', '王"大"明', '"王""大""明"'],
    ['a comma and a line break stay inside the quotes', '王,大\n明', '"王,大\n明"'],
    ['a formula is defused', '=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['a leading plus', '+886912', '"\'+886912"'],
    ['a leading minus', '-1+1', '"\'-1+1"'],
    ['a leading at sign', '@SUM(A1)', '"\'@SUM(A1)"'],
    ['a leading tab', '\t=1+1', '"\'\t=1+1"'],
    ['a leading carriage return', '\r@SUM(A1)', '"\'\r@SUM(A1)"'],
    ['an inner equals sign, tab or carriage return is harmless', '王=明\t\r', '"王=明\t\r"'],
  ])('%s', (_case, displayName, cell) => {
    const csv = generatePayrollCsv([row({ displayName })], '2026-12');
    // Dropping two pieces removes the title and header. Splitting on CRLF leaves the names whole
    // because they hold only a lone line feed or carriage return, and joining the rest again would
    // reveal any extra line.
    expect(csv.split('\r\n').slice(2).join('\r\n')).toBe(
      `"1",${cell},"0911000111","2","1","800","200","1000"`,
    );
  });
});

describe('rankStaff', () => {
  test('most completed jobs first, then the higher total; full ties keep their order', () => {
    const rows = [
      row({ staffId: 'a', completedCount: 2, total: 500 }),
      row({ staffId: 'b', completedCount: 3, total: 100 }),
      row({ staffId: 'c', completedCount: 2, total: 900 }),
      row({ staffId: 'd', completedCount: 2, total: 500 }),
    ];
    // b leads with 3 jobs despite the lowest total; among those with 2, c's 900 beats 500, and a
    // stays before d because the sort is stable.
    expect(rankStaff(rows).map((ranked) => ranked.staffId)).toEqual(['b', 'c', 'a', 'd']);
    expect(rankStaff(rows)[0]).toEqual({
      staffId: 'b',
      displayName: '林業務',
      completedCount: 3,
      totalEarnings: 100,
      abandonCount: 1,
    });
  });

  test('cuts to the limit', () => {
    // The job counts fall from 12 to 1 without ties, so the input is already ranked and the
    // expected result is simply its first ten lines.
    const rows = Array.from({ length: 12 }, (_, index) =>
      row({ staffId: `s${index}`, completedCount: 12 - index }),
    );
    expect(rankStaff(rows, 10).map((ranked) => ranked.staffId)).toEqual(
      rows.slice(0, 10).map((r) => r.staffId),
    );
  });
});
