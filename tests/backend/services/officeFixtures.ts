// Fixtures for the office's service tests: accounts of each role, straight in the database.
import type { TestBackend, TestUser } from '@/local-backend/testing';

export interface AccountInput {
  role: 'customer' | 'staff' | 'admin';
  display_name: string;
  phone?: string | null;
  scopes?: string[] | null;
  fieldMasks?: string[] | null;
  profile?: Record<string, unknown>;
}

/** An account with its profile (JSON columns written as JSON). */
export async function createAccount(backend: TestBackend, input: AccountInput): Promise<TestUser> {
  const user = await backend.createUser({
    profile: {
      role: input.role,
      display_name: input.display_name,
      phone: input.phone ?? null,
      ...input.profile,
    },
  });
  if (input.scopes !== undefined || input.fieldMasks !== undefined) {
    await backend.db.query(
      'update public.profiles set admin_scopes = $2::jsonb, field_masks = $3::jsonb where id = $1',
      [user.id, JSON.stringify(input.scopes ?? null), JSON.stringify(input.fieldMasks ?? null)],
    );
  }
  return user;
}

export function createAdmin(backend: TestBackend, display_name: string, scopes: string[] = ['*']) {
  return createAccount(backend, { role: 'admin', display_name, scopes, fieldMasks: [] });
}

/** Inserts one row as the database owner and returns its id. */
export async function insertRow(
  backend: TestBackend,
  table: string,
  values: Record<string, unknown>,
): Promise<string> {
  const columns = Object.keys(values);
  const params = columns.map((column) => {
    const value = values[column];
    return value !== null && typeof value === 'object' ? JSON.stringify(value) : value;
  });
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.${table} (${columns.map((c) => `"${c}"`).join(', ')})
     values (${columns.map((_, i) => `$${i + 1}`).join(', ')}) returning id`,
    params,
  );
  return rows[0].id;
}

/**
 * Rows as the database owner. Values come back as text; the `json` columns are parsed (and compared as
 * the objects the services wrote).
 */
export async function rowsOf<T = Record<string, unknown>>(
  backend: TestBackend,
  sql: string,
  params: unknown[] = [],
  json: readonly string[] = [],
): Promise<T[]> {
  const { rows } = await backend.db.query<Record<string, unknown>>(sql, params);
  return rows.map((row) => {
    const parsed = { ...row };
    for (const column of json) {
      if (typeof parsed[column] === 'string') parsed[column] = JSON.parse(parsed[column] as string);
    }
    return parsed as T;
  });
}
