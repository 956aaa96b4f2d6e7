import {
  appointmentConfirmedLocalContent,
  groupNotificationsByDate,
  type Notification,
  renderTemplate,
} from './notifications';

const notification = (id: string, created_at: string): Notification => ({
  id,
  user_id: 'u1',
  type: 'appointment_confirmed',
  title: 't',
  body: 'b',
  data: {},
  read: false,
  created_at,
});

const labelsAndIds = (groups: ReturnType<typeof groupNotificationsByDate>) =>
  groups.map((group) => [group.label, group.items.map((item) => item.id)]);

describe('groupNotificationsByDate (Asia/Taipei)', () => {
  test('groups by the local day of creation, keeping the input order inside a group', () => {
    const now = new Date('2026-12-18T12:00:00+08:00');
    const items = [
      notification('future', '2026-12-19T01:00:00Z'),
      notification('today-0730', '2026-12-17T23:30:00Z'),
      notification('today-noon', '2026-12-18T04:00:00Z'),
      notification('yesterday-late', '2026-12-17T15:59:59Z'),
      notification('yesterday-early', '2026-12-16T16:00:00Z'),
      notification('older', '2026-12-16T15:59:59Z'),
    ];
    expect(labelsAndIds(groupNotificationsByDate(items, now))).toEqual([
      ['今天', ['today-0730', 'today-noon']],
      ['昨天', ['yesterday-late', 'yesterday-early']],
      ['更早', ['future', 'older']],
    ]);
  });

  test.each([
    ['a leap year', '2028-03-01T00:10:00+08:00', '2028-02-29T10:00:00+08:00'],
    ['a common year', '2027-03-01T00:10:00+08:00', '2027-02-28T10:00:00+08:00'],
    ['across the year end', '2027-01-01T00:10:00+08:00', '2026-12-31T23:59:00+08:00'],
  ])('at 00:10 on the 1st, the last day of the month before is yesterday (%s)', (_case, now, createdAt) => {
    expect(labelsAndIds(groupNotificationsByDate([notification('n', createdAt)], new Date(now)))).toEqual([
      ['昨天', ['n']],
    ]);
  });

  test('no items give no groups; only old items give one group', () => {
    const now = new Date('2026-12-18T12:00:00+08:00');
    expect(groupNotificationsByDate([], now)).toEqual([]);
    expect(
      labelsAndIds(groupNotificationsByDate([notification('old', '2026-01-01T00:00:00Z')], now)),
    ).toEqual([['更早', ['old']]]);
  });
});

describe('renderTemplate', () => {
  test.each([
    [
      'replaces known names',
      '{{staff_name}} 將於 {{time_slot}} 抵達',
      { staff_name: '林師傅', time_slot: '09:00-12:00' },
      '林師傅 將於 09:00-12:00 抵達',
    ],
    [
      'leaves unknown names with their braces',
      '您好 {{name}}，{{missing}}',
      { name: '王' },
      '您好 王，{{missing}}',
    ],
    ['repeats a name as often as it occurs', '{{a}}-{{a}}', { a: 'x' }, 'x-x'],
    ['writes numbers as text', '{{start_hour}}:00', { start_hour: 9 }, '9:00'],
    ['inserts "$&" literally', '金額 {{amount}}', { amount: '$& $1 $$' }, '金額 $& $1 $$'],
    ['does not rescan an inserted placeholder', '{{a}} {{b}}', { a: '{{b}}', b: 'B' }, '{{b}} B'],
    ['ignores keys inherited from Object', '{{toString}}', {}, '{{toString}}'],
    [
      'leaves malformed placeholders alone',
      '{{ a }} {a} {{a-b}}',
      { a: 'x', 'a-b': 'y' },
      '{{ a }} {a} {{a-b}}',
    ],
    ['with no variables', '{{a}}', undefined, '{{a}}'],
  ])('%s', (_case, template, variables, expected) => {
    expect(renderTemplate(template, variables)).toBe(expected);
  });
});

describe('appointmentConfirmedLocalContent', () => {
  test.each([
    ['2026-12-18', 9, '您的 Demo 預約：12/18（週五）9:00 - 12:00'],
    ['2026-12-20', 18, '您的 Demo 預約：12/20（週日）18:00 - 20:00'],
    ['2027-01-02', 15, '您的 Demo 預約：1/2（週六）15:00 - 18:00'],
    ['2027-03-01', 12, '您的 Demo 預約：3/1（週一）12:00 - 15:00'],
  ])('%s at %i', (service_date, start_hour, body) => {
    expect(appointmentConfirmedLocalContent({ service_date, start_hour })).toEqual({
      title: '預約已確認',
      body,
      data: { type: 'appointment_confirmed', service_date },
    });
  });
});
