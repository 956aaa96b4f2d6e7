// Fixtures for the pay, notification and figure tests: accounts and rows straight in the database, and a
// signed-in client that counts the requests it sends.

import type { TestBackend, TestUser } from '@/local-backend/testing';

export { countingClient, type CountingClient } from './ownerAccess';

export function account(
  backend: TestBackend,
  role: 'customer' | 'staff' | 'admin',
  display_name: string | null,
  profile: Record<string, unknown> = {},
): Promise<TestUser> {
  return backend.createUser({
    profile: {
      role,
      display_name,
      ...(role === 'admin' ? { admin_scopes: ['*'], field_masks: [] } : {}),
      ...(role === 'staff' ? { staff_status: 'active' } : {}),
      ...profile,
    },
  });
}

/**
 * Inserts rows as the database owner (JSON values written as JSON) and returns their ids; `returning *`
 * so that tables without an id column can be written too.
 */
export async function insertRows(
  backend: TestBackend,
  table: string,
  rows: Record<string, unknown>[],
): Promise<string[]> {
  const ids: string[] = [];
  for (const values of rows) {
    const columns = Object.keys(values);
    const params = columns.map((column) => {
      const value = values[column];
      return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
    });
    const { rows: inserted } = await backend.db.query<{ id: string }>(
      `insert into public.${table} (${columns.map((c) => `"${c}"`).join(', ')})
       values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning *`,
      params,
    );
    ids.push(inserted[0].id);
  }
  return ids;
}
