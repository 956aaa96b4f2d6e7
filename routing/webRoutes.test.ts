/*
 * Checks which route files `SHELL_ROUTE` counts as part of the web shell, using the keys that
 * `routeKeys` reads from the real routes folder. One test pins chosen examples, the other looks at
 * every key left outside the shell.
 */
import path from 'node:path';

const { routeKeys, SHELL_ROUTE } = jest.requireActual<{
  routeKeys(dir: string): string[];
  SHELL_ROUTE: RegExp;
}>('./webRoutes');

const keys = routeKeys(path.join(__dirname, '..', 'routes'));
const inShell = (key: string) => SHELL_ROUTE.test(key);

describe('the web build’s route split', () => {
  it.each([
    ['./_layout.tsx', true],
    ['./index.tsx', true],
    ['./forbidden.tsx', true],
    ['./+not-found.tsx', true],
    ['./(auth)/sign-in.tsx', true],
    ['./(customer)/_layout.tsx', true],
    ['./(customer)/booking/_layout.tsx', true],
    ['./(admin)/customers/_layout.tsx', true],
    ['./(customer)/index.tsx', false],
    ['./(customer)/booking/service.tsx', false],
    ['./(staff)/dispatch/day/[date].tsx', false],
    ['./(admin)/customers/[id].tsx', false],
  ])('%s is in the shell: %s', (key, shell) => {
    // Without this, a row for a renamed or deleted file could still pass, since the pattern tests
    // any string.
    expect(keys).toContain(key);
    expect(inShell(key)).toBe(shell);
  });

  it('keeps every screen of the three groups out of the shell, and nothing else', () => {
    const screens = keys.filter((key) => !inShell(key));
    // An empty list would let the loop below pass without checking anything.
    expect(screens.length).toBeGreaterThan(0);
    // The lookahead rejects layouts: `./(customer)/index.tsx` matches,
    // `./(customer)/booking/_layout.tsx` does not.
    for (const key of screens) expect(key).toMatch(/^\.\/\((customer|staff|admin)\)\/(?!.*_layout\.tsx$)/);
  });
});
