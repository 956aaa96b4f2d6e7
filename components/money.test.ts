/*
 * Pins down how amounts read, first through formatMoney alone and then through useAmountText,
 * which puts the amount mask in front of it. The first table needs no session. The second puts an
 * admin profile into the auth store and renders the hook, so the decision to mask runs through the
 * real guards.
 */
import { renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/session/authStore';

import { fakeProfile } from '../tests/session/fakeBackend';
import { formatMoney, useAmountText } from './money';

describe('formatMoney', () => {
  // Each row holds the amount, its default text and its unspaced text.
  it.each<[number, string, string]>([
    [0, 'NT$ 0', 'NT$0'],
    [300, 'NT$ 300', 'NT$300'],
    [400, 'NT$ 400', 'NT$400'],
    [1200, 'NT$ 1,200', 'NT$1,200'],
    [2300, 'NT$ 2,300', 'NT$2,300'],
    [16000, 'NT$ 16,000', 'NT$16,000'],
    [1234567, 'NT$ 1,234,567', 'NT$1,234,567'],
    // The sign follows the currency.
    [-400, 'NT$ -400', 'NT$-400'],
    [-2500, 'NT$ -2,500', 'NT$-2,500'],
    // Whole dollars: a fraction is rounded, and the rounding can add a separator.
    [999.5, 'NT$ 1,000', 'NT$1,000'],
    [12.4, 'NT$ 12', 'NT$12'],
    // What is not a number reads as nothing owed rather than "NaN".
    [Number.NaN, 'NT$ 0', 'NT$0'],
    [Number.POSITIVE_INFINITY, 'NT$ 0', 'NT$0'],
  ])('%p reads %p, unspaced %p', (amount, spaced, unspaced) => {
    // Leaving the options out must read the same as spaced: true.
    expect(formatMoney(amount)).toBe(spaced);
    expect(formatMoney(amount, { spaced: true })).toBe(spaced);
    expect(formatMoney(amount, { spaced: false })).toBe(unspaced);
  });
});

describe('amounts under field masks', () => {
  // The mask takes effect when field_masks names "amount" and the scopes are not the wildcard "*";
  // the last row has the mask yet still shows the figure.
  it.each<[string, string[] | null, string[] | null, string, string]>([
    ['an admin without masks', ['reports:view'], null, 'NT$ 12,000', 'NT$12,000'],
    ['an admin whose amounts are masked', ['reports:view'], ['amount'], '——', '——'],
    ['an admin who masks another field', ['reports:view'], ['phone'], 'NT$ 12,000', 'NT$12,000'],
    ['the super admin, exempt from masks', ['*'], ['amount'], 'NT$ 12,000', 'NT$12,000'],
  ])('%s', (_case, scopes, masks, spaced, unspaced) => {
    // Set before the hook is rendered, so its first result already follows this row's profile,
    // which replaces that of the row before.
    useAuthStore.setState({
      profile: fakeProfile('a1', { role: 'admin', admin_scopes: scopes, field_masks: masks }),
    });
    const { result } = renderHook(() => useAmountText());
    expect(result.current(12000)).toBe(spaced);
    // A masked amount gives the same placeholder in both spacings, since the options reach
    // formatMoney only when nothing is masked.
    expect(result.current(12000, { spaced: false })).toBe(unspaced);
  });
});
