import type { Queryable } from '../db/database';
import { AuthFailure } from './failure';
import { hashPassword } from './passwords';

/** An auth.users row as the database renders it (every value text; timestamps in ISO form). */
export interface UserRow {
  id: string;
  aud: string | null;
  role: string | null;
  email: string | null;
  phone: string | null;
  encrypted_password: string | null;
  email_confirmed_at: string | null;
  phone_confirmed_at: string | null;
  confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: string | null;
  raw_user_meta_data: string | null;
  is_anonymous: string;
  created_at: string;
  updated_at: string;
}

const TIMESTAMPS = [
  'email_confirmed_at',
  'phone_confirmed_at',
  'confirmed_at',
  'last_sign_in_at',
  'created_at',
  'updated_at',
] as const;

/** The select list that yields a `UserRow`. */
export const USER_COLUMNS = [
  'id',
  'aud',
  'role',
  'email',
  'phone',
  'encrypted_password',
  'raw_app_meta_data',
  'raw_user_meta_data',
  'is_anonymous',
  ...TIMESTAMPS.map(
    (column) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.US"Z"') as ${column}`,
  ),
].join(', ');

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const E164_DIGITS = /^[1-9]\d{1,14}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isUuid(text: string): boolean {
  return UUID.test(text);
}

/** A phone number as auth.users keeps it: E.164 digits without the "+". */
export function parsePhone(input: string): string {
  const digits = input.trim().replace(/^\+/, '').replace(/ /g, '');
  if (!E164_DIGITS.test(digits))
    throw new AuthFailure(400, 'validation_failed', 'Invalid phone number format (E.164 required)');
  return digits;
}

export function parseEmail(input: string): string {
  const email = input.trim().toLowerCase();
  if (!EMAIL.test(email))
    throw new AuthFailure(400, 'validation_failed', 'Unable to validate email address: invalid format');
  return email;
}

export function checkPasswordStrength(password: string, minLength: number): void {
  if (password.length < minLength)
    throw new AuthFailure(422, 'weak_password', `Password should be at least ${minLength} characters.`, {
      weak_password: { reasons: ['length'] },
    });
}

/** The user object of the auth API: empty texts for a missing e-mail or phone, unset times left out. */
export function userJson(row: UserRow): Record<string, unknown> {
  const times: Record<string, string> = {};
  for (const column of TIMESTAMPS) {
    const value = row[column];
    if (value) times[column] = value;
  }
  return {
    id: row.id,
    aud: row.aud ?? 'authenticated',
    role: row.role ?? 'authenticated',
    email: row.email ?? '',
    phone: row.phone ?? '',
    ...times,
    app_metadata: row.raw_app_meta_data ? JSON.parse(row.raw_app_meta_data) : {},
    user_metadata: row.raw_user_meta_data ? JSON.parse(row.raw_user_meta_data) : {},
    identities: [],
    is_anonymous: row.is_anonymous === 't' || row.is_anonymous === 'true',
  };
}

export async function findUser(
  db: Queryable,
  by: 'id' | 'email' | 'phone',
  value: string,
): Promise<UserRow | null> {
  if (by === 'id' && !isUuid(value)) return null;
  const found = await db.query<UserRow>(`select ${USER_COLUMNS} from auth.users where ${by} = $1`, [value]);
  return found.rows[0] ?? null;
}

export interface NewUser {
  email?: string | null;
  phone?: string | null;
  password?: string | null;
  emailConfirmedAt?: Date | null;
  phoneConfirmedAt?: Date | null;
  appMetadata?: Record<string, unknown>;
  userMetadata?: Record<string, unknown>;
}

function duplicateField(error: unknown): 'email' | 'phone' | null {
  const failure = error as { code?: string; constraint?: string; detail?: string };
  if (failure?.code !== '23505') return null;
  const where = `${failure.constraint ?? ''} ${failure.detail ?? ''}`;
  if (where.includes('email')) return 'email';
  if (where.includes('phone')) return 'phone';
  return null;
}

/** The instance id the hosted auth service writes on every account. */
const INSTANCE_ID = '00000000-0000-0000-0000-000000000000';

/**
 * Creates an account with a plain insert as the database owner, so the backend project's triggers on
 * auth.users (the profile row) fire as on the hosted service. Like the hosted auth service it writes
 * the id, audience, role and times itself: the table has no defaults for them. A taken e-mail or phone
 * is refused.
 */
export async function insertUser(db: Queryable, user: NewUser, at: Date): Promise<UserRow> {
  const provider = user.email ? 'email' : 'phone';
  const appMetadata = { provider, providers: [provider], ...user.appMetadata };
  try {
    const inserted = await db.query<UserRow>(
      `insert into auth.users (instance_id, id, aud, role, email, phone, encrypted_password,
         email_confirmed_at, phone_confirmed_at, raw_app_meta_data, raw_user_meta_data, created_at, updated_at)
       values ($1, gen_random_uuid(), 'authenticated', 'authenticated', $2, $3, $4, $5, $6, $7::jsonb,
         $8::jsonb, $9, $9)
       returning ${USER_COLUMNS}`,
      [
        INSTANCE_ID,
        user.email ?? null,
        user.phone ?? null,
        user.password ? hashPassword(user.password) : null,
        user.emailConfirmedAt?.toISOString() ?? null,
        user.phoneConfirmedAt?.toISOString() ?? null,
        JSON.stringify(appMetadata),
        JSON.stringify(user.userMetadata ?? {}),
        at.toISOString(),
      ],
    );
    return inserted.rows[0];
  } catch (error) {
    const field = duplicateField(error);
    if (field === 'email')
      throw new AuthFailure(
        422,
        'email_exists',
        'A user with this email address has already been registered',
      );
    if (field === 'phone')
      throw new AuthFailure(422, 'phone_exists', 'A user with this phone number has already been registered');
    throw error;
  }
}

export async function markSignedIn(db: Queryable, userId: string, at: Date): Promise<UserRow> {
  const updated = await db.query<UserRow>(
    `update auth.users set last_sign_in_at = $2, updated_at = $2 where id = $1 returning ${USER_COLUMNS}`,
    [userId, at.toISOString()],
  );
  return updated.rows[0];
}
