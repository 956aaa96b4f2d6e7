/*
 * Checks what the amount hook shows for three admin profiles: no masks, a mask on amounts, and the
 * same mask on an admin with the "*" scope.
 */
import { renderHook } from '@testing-library/react-native';

import { useAuthStore } from '@/session/authStore';

import { fakeProfile } from '../../tests/session/fakeBackend';
import { useAmountText } from './money';

describe('amounts under field masks', () => {
  it.each<[string, string[] | null, string[] | null, string]>([
    ['an admin without masks', ['reports:view'], null, 'NT$ 12,000'],
    ['an admin whose amounts are masked', ['reports:view'], ['amount'], '——'],
    ['the super admin, exempt from masks', ['*'], ['amount'], 'NT$ 12,000'],
  ])('%s', (_case, scopes, masks, text) => {
    // The profile has to be in the store before the hook renders, because masking is worked out
    // during render.
    useAuthStore.setState({
      profile: fakeProfile('a1', { role: 'admin', admin_scopes: scopes, field_masks: masks }),
    });
    const { result } = renderHook(() => useAmountText());
    expect(result.current(12000)).toBe(text);
  });
});
