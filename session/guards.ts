// Role and scope guards for the screens, over the session store. They only hide and redirect; the
// backend's row rules enforce access on their own. Redirects replace the route, once the store is ready.
import { useGlobalSearchParams, useRouter, useSegments, useSitemap, type SitemapType } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { useAuthStore } from './authStore';
import { counterpartPathname, groupOfRole } from './groupRoutes';
import { fieldMasked, isSuperAdmin, scopeAllowed, scopesAllow } from './scopes';
import type { ProfileRole } from './types';

const SIGN_IN_ROUTE = '/(auth)/sign-in';
const FORBIDDEN_ROUTE = '/forbidden';

/** The Profile's role; null while no Profile is loaded and for a Profile without one. */
function useRole(): string | null {
  return useAuthStore((state) => state.profile?.role || null);
}

/**
 * Sends a signed-out user to the sign-in screen once the store is ready (the group layouts guard their own screens).
 * @public
 */
export function useRequireAuth() {
  const { session, initialized } = useAuthStore(
    useShallow((state) => ({ session: state.session, initialized: state.initialized })),
  );
  const router = useRouter();
  useEffect(() => {
    if (initialized && !session) router.replace(SIGN_IN_ROUTE);
  }, [initialized, session, router]);
  return { session, initialized };
}

function routeFilesOf(node: SitemapType | null, into: string[] = []): string[] {
  if (!node) return into;
  into.push(node.contextKey);
  node.children.forEach((child) => routeFilesOf(child, into));
  return into;
}

export function useRequireRole(allowed: ProfileRole | readonly ProfileRole[]) {
  const allowedKey = typeof allowed === 'string' ? allowed : allowed.join(',');
  const { session, initialized } = useAuthStore(
    useShallow((state) => ({ session: state.session, initialized: state.initialized })),
  );
  const role = useRole();
  const router = useRouter();
  const segments = useSegments();
  const params = useGlobalSearchParams();
  const sitemap = useSitemap();
  const hasAccess = role !== null && allowedKey.split(',').includes(role);

  const segmentsKey = segments.join('/');
  // The page the group was opened on. A layout that shows no navigator while the Profile loads leaves its
  // nested route unmounted, and the router then reports only the group, so the shared page is found by
  // the segments the group opened with.
  const [entrySegments] = useState(segmentsKey);
  useEffect(() => {
    if (!initialized) return;
    if (!session) {
      router.replace(SIGN_IN_ROUTE);
      return;
    }
    if (role === null || allowedKey.split(',').includes(role)) return;
    const ownGroup = groupOfRole(role);
    const routeFiles = routeFilesOf(sitemap);
    const ownPage =
      ownGroup &&
      (counterpartPathname(segmentsKey.split('/'), ownGroup, routeFiles) ??
        counterpartPathname(entrySegments.split('/'), ownGroup, routeFiles));
    if (ownPage) router.replace({ pathname: ownPage, params } as never);
    else router.replace(FORBIDDEN_ROUTE);
    // `params` is read only at the moment of the redirect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [initialized, session, role, allowedKey, router, segmentsKey, entrySegments, sitemap]);

  return { role, hasAccess };
}

export function useRequireScope(scope: string) {
  const { session, initialized, profile } = useAuthStore(
    useShallow((state) => ({
      session: state.session,
      initialized: state.initialized,
      profile: state.profile,
    })),
  );
  const router = useRouter();
  const scopes = profile?.admin_scopes ?? null;
  const hasAccess = !!profile && scopeAllowed(scopes, scope);

  useEffect(() => {
    if (!initialized) return;
    if (!session) router.replace(SIGN_IN_ROUTE);
    else if (profile && !hasAccess) router.replace(FORBIDDEN_ROUTE);
  }, [initialized, session, profile, hasAccess, router]);

  return { hasAccess, isSuperAdmin: isSuperAdmin(scopes) };
}

export function usePermission() {
  const scopes = useAuthStore((state) => state.profile?.admin_scopes ?? null);
  return useMemo(
    () => ({
      can: (module: string, action: string) => scopesAllow(scopes, module, action),
      isSuperAdmin: isSuperAdmin(scopes),
    }),
    [scopes],
  );
}

export function useFieldMask() {
  const { scopes, masks } = useAuthStore(
    useShallow((state) => ({
      scopes: state.profile?.admin_scopes ?? null,
      masks: state.profile?.field_masks ?? null,
    })),
  );
  return useMemo(() => ({ isMasked: (field: string) => fieldMasked(scopes, masks, field) }), [scopes, masks]);
}

export { MASKED_AMOUNT_PLACEHOLDER } from './scopes';
/** The field-mask module offers the list of maskable fields beside its checks. @public */
export { MASKABLE_FIELDS } from './scopes';
