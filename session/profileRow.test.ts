/*
 * Checks that `profileOf` hands back a row equal to the stored one whether or not its JSON columns
 * have the expected shape, and that the shape decides only whether a warning is logged. Each case
 * overrides columns of a base row while a spy silences and counts `console.warn`.
 */
import type { Json, Tables } from '../supabase/database.types';

import { profileOf } from './profileRow';

/**
 * The three JSON columns default to null, which passes the shape checks, so a warning can come
 * only from the column a case overrides.
 */
const row = (json: Partial<Record<'admin_scopes' | 'field_masks' | 'notification_pref', Json>>) =>
  ({
    id: 'p1',
    role: 'admin',
    admin_scopes: null,
    field_masks: null,
    notification_pref: null,
    ...json,
  }) as Tables<'profiles'>;

describe('a profiles row as read', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each<[string, Parameters<typeof row>[0], boolean]>([
    ['empty JSON columns', {}, false],
    [
      'the lists and the channel choice',
      { admin_scopes: ['bookings'], field_masks: [], notification_pref: { push: true, sms: false } },
      false,
    ],
    ['a scope that is not a text', { admin_scopes: ['bookings', 3] }, true],
    ['masks held as an object', { field_masks: { phone: true } }, true],
    ['a channel choice held as a list', { notification_pref: [true] }, true],
    ['a channel choice that is not a flag', { notification_pref: { push: 'yes' } }, true],
  ])('keeps %s as stored, logging an unexpected shape', (_case, json, logged) => {
    const stored = row(json);
    expect(profileOf(stored)).toEqual(stored);
    expect(warn).toHaveBeenCalledTimes(logged ? 1 : 0);
  });
});
