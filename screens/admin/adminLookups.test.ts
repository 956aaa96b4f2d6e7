import { answerReads, readCalls, resetReads } from '../../tests/routes/(admin)/recordedReads';

import { listStaffDirectory, searchCustomers } from './adminLookups';

jest.mock(
  '@/session/supabase',
  () => jest.requireActual('../../tests/routes/(admin)/recordedReads').recordingClientModule,
);

beforeEach(resetReads);

const argsOf = (method: string) => readCalls.find((call) => call.method === method)?.args;

describe('customer search of the manual booking', () => {
  it('reads at most ten customers by name or phone, the trimmed text escaped as plain text', async () => {
    await searchCustomers('  a,b)"%_ ');
    expect(argsOf('from')).toEqual(['profiles']);
    expect(argsOf('select')).toEqual(['id, display_name, phone, address']);
    expect(argsOf('eq')).toEqual(['role', 'customer']);
    expect(argsOf('or')).toEqual([
      'display_name.ilike."%a,b)\\"\\\\%\\\\_%",phone.ilike."%a,b)\\"\\\\%\\\\_%"',
    ]);
    expect(argsOf('limit')).toEqual([10]);
  });

  it('keeps only rows that hold the text literally (a star is sent as a one-character wildcard)', async () => {
    answerReads({
      data: [
        { id: '1', display_name: 'A*B', phone: null, address: null },
        { id: '2', display_name: 'AxB', phone: null, address: null },
      ],
      error: null,
    });
    expect((await searchCustomers('a*b')).map((row) => row.id)).toEqual(['1']);
  });

  it('reads nothing for blanks and throws a failed read', async () => {
    expect(await searchCustomers('   ')).toEqual([]);
    expect(readCalls).toEqual([]);
    answerReads({ data: null, error: { message: 'boom' } });
    await expect(searchCustomers('林')).rejects.toEqual({ message: 'boom' });
  });
});

describe('staff directory', () => {
  it('reads every staff account by name, marking those who cannot take a booking now', async () => {
    const now = new Date('2027-01-09T04:00:00Z');
    const row = (id: string, staff_status: string | null, staff_banned_until: string | null = null) => ({
      id,
      display_name: id,
      phone: null,
      staff_status,
      staff_banned_until,
    });
    answerReads({
      data: [
        row('active', 'active'),
        row('ban-over', 'active', '2027-01-09T03:59:00Z'),
        row('banned', 'active', '2027-01-09T04:01:00Z'),
        row('off', 'deactivated'),
        row('off-and-banned', 'deactivated', '2027-01-10T00:00:00Z'),
        row('no-status', null),
      ],
      error: null,
    });
    expect((await listStaffDirectory(now)).map((member) => [member.id, member.unavailable])).toEqual([
      ['active', null],
      ['ban-over', null],
      ['banned', '禁牌中'],
      ['off', '停用'],
      ['off-and-banned', '停用'],
      ['no-status', '停用'],
    ]);
    expect(readCalls).toEqual([
      { method: 'from', args: ['profiles'] },
      { method: 'select', args: ['id, display_name, phone, staff_status, staff_banned_until'] },
      { method: 'eq', args: ['role', 'staff'] },
      { method: 'order', args: ['display_name', { ascending: true }] },
    ]);
  });

  it('throws a failed read', async () => {
    answerReads({ data: null, error: { message: 'boom' } });
    await expect(listStaffDirectory()).rejects.toEqual({ message: 'boom' });
  });
});
