// Paths shared by several route groups (such as "/notifications" for customers and staff): after a page
// reload the router may open another group's page, which the role guard then swaps for the user's own.

export type RouteGroup = '(customer)' | '(staff)' | '(admin)';

export function groupOfRole(role: string | null): RouteGroup | null {
  if (role === 'customer') return '(customer)';
  if (role === 'staff') return '(staff)';
  if (role === 'admin') return '(admin)';
  return null;
}

/** Route segments of a route file key such as "./(staff)/history/[id].tsx" → ["(staff)", "history", "[id]"]. */
function routeSegmentsOfFile(contextKey: string): string[] | null {
  const path = contextKey
    .replace(/^\.\//, '')
    .replace(/\.[jt]sx?$/, '')
    .replace(/\.(web|native|ios|android)$/, '');
  const segments = path.split('/');
  const last = segments[segments.length - 1];
  if (last === '_layout' || last.startsWith('+')) return null;
  if (last === 'index') segments.pop();
  return segments;
}

/**
 * The same page in `group`, as a pathname with [param] placeholders, when `group` has a route file for it;
 * null otherwise. `segments` are the current route's segments, beginning with its group.
 */
export function counterpartPathname(
  segments: readonly string[],
  group: RouteGroup,
  routeFiles: readonly string[],
): string | null {
  // A group's home is not shared: "/" itself is the root index, which routes by role.
  if (segments.length < 2 || !/^\(.+\)$/.test(segments[0])) return null;
  const wanted = [group, ...segments.slice(1)].join('/');
  const exists = routeFiles.some((file) => routeSegmentsOfFile(file)?.join('/') === wanted);
  return exists ? `/${wanted}` : null;
}
