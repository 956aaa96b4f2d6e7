/*
 * Checks that appointmentRead hands back the very row object it was given and logs one warning for
 * each status or service type outside the known sets.
 */
import { appointmentRead } from './appointmentRows';

describe('an appointment row as read', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each<[string, { id: string; status?: string; service_type?: string }, number]>([
    ['a known status and type', { id: 'a', status: 'refill', service_type: 'package' }, 0],
    ['a partial row without either text', { id: 'a' }, 0],
    ['an unknown status', { id: 'a', status: 'archived', service_type: 'demo' }, 1],
    ['an unknown status and type', { id: 'a', status: '', service_type: 'trial' }, 2],
  ])('keeps %s as stored, logging each unknown text', (_case, row, logged) => {
    // toBe compares identity, so a copied row would fail even with equal fields.
    expect(appointmentRead(row)).toBe(row);
    expect(warn).toHaveBeenCalledTimes(logged);
  });
});
