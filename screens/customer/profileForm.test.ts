/*
 * Covers the profile form in both directions: a stored Profile becomes edit fields, and edits
 * become the columns of a save. The preference parser is shared by the first direction, so its odd
 * inputs are tried on their own. The phone cases walk the fallback order from Profile to account
 * to "-".
 */
import { fakeProfile } from '../../tests/session/fakeBackend';
import { editsFromProfile, parseNotifPref, profileChanges, shownPhone } from './profileForm';

describe('parseNotifPref', () => {
  // Only a literal false turns a channel off, so 0, null and 'false' leave it on. An array or a
  // JSON string is no preference object and gives both defaults.
  it.each([
    [null, true, true],
    [undefined, true, true],
    [{}, true, true],
    [{ push: false }, false, true],
    [{ sms: false }, true, false],
    [{ push: false, sms: false }, false, false],
    [{ push: 0, sms: null }, true, true],
    [{ push: 'false' }, true, true],
    [[false, false], true, true],
    ['{"push":false}', true, true],
  ])('%j gives push %s, sms %s', (stored, push, sms) => {
    expect(parseNotifPref(stored)).toEqual({ push, sms });
  });
});

describe('profile edits', () => {
  it('starts from the Profile, with empty texts and false flags for missing values', () => {
    expect(editsFromProfile(fakeProfile('c1', { notification_pref: { sms: false } }))).toEqual({
      name: '',
      address: '',
      allergyNotes: '',
      hasPets: false,
      hasBaby: false,
      push: true,
      sms: false,
    });
  });

  const edits = {
    name: '  林小姐 ',
    address: '台北市大安區復興南路一段100號 ',
    allergyNotes: ' 對花粉過敏',
    hasPets: true,
    hasBaby: false,
    push: false,
    sms: true,
  };

  it('writes trimmed texts, both flags and both channels', () => {
    expect(profileChanges(edits)).toEqual({
      display_name: '林小姐',
      address: '台北市大安區復興南路一段100號',
      has_pets: true,
      has_baby: false,
      allergy_notes: '對花粉過敏',
      notification_pref: { push: false, sms: true },
    });
  });

  it('clears an emptied address and allergy note', () => {
    // Blank optional texts become null columns, whereas a blank name makes the whole result null,
    // so nothing is written.
    expect(profileChanges({ ...edits, address: '  ', allergyNotes: '' })).toMatchObject({
      address: null,
      allergy_notes: null,
    });
  });

  it.each(['', '   ', '\n'])('refuses the blank name %j', (name) => {
    expect(profileChanges({ ...edits, name })).toBeNull();
  });
});

describe('shown phone', () => {
  // An empty Profile phone counts as missing. 886987654321 becomes 0987654321; a number that has
  // no local form is shown as it came.
  it.each([
    ['0912345678', '886987654321', '0912345678'],
    [null, '886987654321', '0987654321'],
    ['', '+886987654321', '0987654321'],
    [null, '15551234567', '15551234567'],
    [null, '', '-'],
    [null, undefined, '-'],
  ])('profile %j, account %j: %s', (profilePhone, accountPhone, shown) => {
    expect(shownPhone(profilePhone, accountPhone)).toBe(shown);
  });
});
