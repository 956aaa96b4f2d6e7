// The customer group sends a customer who has not finished onboarding to it, from every other route.
import { usePathname, useRouter } from 'expo-router';
import { useEffect } from 'react';

import { useAuthStore } from '@/session/authStore';
import type { Profile } from '@/session/types';

const ONBOARDING_ROUTE = '/(customer)/onboarding';

export function shouldRedirectToOnboarding(
  initialized: boolean,
  profile: Pick<Profile, 'role' | 'onboarding_done'> | null,
  pathname: string,
): boolean {
  return (
    initialized &&
    profile !== null &&
    profile.role === 'customer' &&
    // Only an explicit false: a Profile whose flag is null or missing is left where it is.
    profile.onboarding_done === false &&
    !pathname.includes('/onboarding')
  );
}

export function useOnboardingRedirect(): void {
  const initialized = useAuthStore((state) => state.initialized);
  const profile = useAuthStore((state) => state.profile);
  const pathname = usePathname();
  const router = useRouter();
  const redirect = shouldRedirectToOnboarding(initialized, profile, pathname);
  useEffect(() => {
    if (redirect) router.replace(ONBOARDING_ROUTE);
  }, [redirect, pathname, router]);
}
