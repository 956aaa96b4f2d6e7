/*
 * Exercises the pure redirect decision without rendering the hook or a router.
 */
import { shouldRedirectToOnboarding } from './onboardingRedirect';

describe('shouldRedirectToOnboarding', () => {
  // The role defaults to customer, so most rows vary only the flag. The cast lets undefined
  // through, although the declared type allows only a boolean or null.
  const customer = (onboarding_done: boolean | null | undefined, role: string | null = 'customer') =>
    ({ role, onboarding_done }) as { role: string | null; onboarding_done: boolean | null };

  // The first two rows alone expect a redirect; the others each break one of the conditions that
  // must hold together.
  it.each([
    ['a customer whose flag is false, on the home', true, customer(false), '/', true],
    ['the same customer deep in the booking stack', true, customer(false), '/booking/demo', true],
    ['already on onboarding', true, customer(false), '/onboarding', false],
    ['a null flag', true, customer(null), '/', false],
    ['a missing flag', true, customer(undefined), '/', false],
    ['a finished onboarding', true, customer(true), '/', false],
    ['before the store is initialized', false, customer(false), '/', false],
    ['no Profile yet', true, null, '/', false],
    ['another role', true, customer(false, 'staff'), '/', false],
  ])('%s', (_case, initialized, profile, pathname, expected) => {
    expect(shouldRedirectToOnboarding(initialized, profile, pathname)).toBe(expected);
  });
});
