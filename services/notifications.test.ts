/*
 * Checks placeholder substitution and the wording of the demo booking notice, comparing the output
 * for plain values with exact text.
 */
import { appointmentConfirmedLocalContent, renderTemplate } from './notifications';

describe('renderTemplate', () => {
  // The `$&` row holds because the replacement comes from a callback; passed as a replacement
  // string, `$&` and `$$` would be expanded. `{{toString}}` stays because only own keys of the
  // variables count.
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
  // A visit ends three hours after its start, except that 18 ends at 20, not 21. The weekday comes
  // from local date parts, so 2026-12-18 is a Friday in any zone, and converting the parts to
  // numbers turns `01-02` into `1/2`.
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
