// Fixtures for the office's service tests: accounts of each role, straight in the database.
import type { TestBackend, TestUser } from '@/local-backend/testing';

export { insertRow, rowsOf } from './ownerAccess';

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
