// Creates a customer account on a customer's behalf, for the back office. The caller must be an admin whose
// scopes hold "customers:create" or "*". Every answer the client should show is a 2xx JSON body,
// {profile} or {error: a Chinese sentence}, so that the calling screen can pass the message on.
//
// The same file serves the hosted runtime (it calls Deno.serve there) and the local backend, which
// imports the default export.
import {
  createClient,
  isAuthApiError,
  isAuthSessionMissingError,
  type SupabaseClient,
} from '@supabase/supabase-js';

export interface FunctionEnv {
  SUPABASE_URL?: string;
  SUPABASE_SERVICE_ROLE_KEY?: string;
  SUPABASE_SECRET_KEY?: string;
  SUPABASE_ANON_KEY?: string;
}

export const MESSAGES = {
  notSignedIn: '未登入，無法代建客戶',
  notAllowed: '沒有代建客戶的權限',
  badRequest: '代建客戶資料格式不正確',
  nameRequired: '請輸入客戶姓名',
  phoneRequired: '請輸入電話',
  phoneInvalid: '電話格式不正確',
  duplicatePhone: '此電話號碼已有客戶帳號',
  failed: '代建客戶失敗，請稍後再試',
} as const;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'authorization, x-client-info, apikey, content-type',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
};

function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...CORS_HEADERS, 'Content-Type': 'application/json; charset=utf-8' },
  });
}

const refuse = (message: string) => json({ error: message });

/**
 * A Taiwanese mobile number in E.164 ("+886" and nine digits), from "09" and eight digits or from
 * "+886"/"886" and nine, with blanks and dashes allowed; null for anything else (landlines included).
 */
export function mobileE164(phone: string): string | null {
  const digits = phone.replace(/[\s-]/g, '');
  const local = /^09\d{8}$/.exec(digits);
  if (local) return `+886${digits.slice(1)}`;
  const international = /^\+?886(9\d{8})$/.exec(digits);
  return international ? `+886${international[1]}` : null;
}

/**
 * A phone number as people write one: 7 to 15 digits (a leading "+" allowed) with blanks, dashes and
 * brackets between them, and an extension after "#", "轉" or "分機". The back office's form checks the
 * same.
 */
function isWrittenPhone(phone: string): boolean {
  return /^\+?\d{7,15}((#|轉|分機)\d{1,6})?$/.test(phone.replace(/[\s\-()]/g, ''));
}

function optionalText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function serviceClient(env: FunctionEnv): SupabaseClient {
  const url = env.SUPABASE_URL;
  const key = env.SUPABASE_SERVICE_ROLE_KEY ?? env.SUPABASE_SECRET_KEY;
  if (!url || !key) throw new Error('SUPABASE_URL and the service role key must be set');
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** The calling admin's id when its scopes allow creating customers, else the refusal to answer with. */
async function authorise(
  admin: SupabaseClient,
  token: string,
): Promise<{ callerId: string } | { refusal: string }> {
  const { data: userData, error: userError } = await admin.auth.getUser(token);
  // Only the auth service's own refusal of the token means "not signed in" (a session ended since the token
  // was issued comes back as the client's own session-missing error); when it cannot be reached or fails,
  // the caller is unknown and the creation fails.
  const refused =
    isAuthSessionMissingError(userError) ||
    (isAuthApiError(userError) && userError.status >= 400 && userError.status < 500);
  if (userError && !refused) throw new Error(`caller check failed: ${userError.message}`);
  if (userError || !userData.user) return { refusal: MESSAGES.notSignedIn };
  const { data: caller, error } = await admin
    .from('profiles')
    .select('id, role, admin_scopes')
    .eq('id', userData.user.id)
    .maybeSingle();
  if (error) throw new Error(`caller profile read failed: ${error.message}`);
  const scopes: unknown[] = Array.isArray(caller?.admin_scopes) ? caller.admin_scopes : [];
  const allowed = caller?.role === 'admin' && (scopes.includes('*') || scopes.includes('customers:create'));
  return allowed ? { callerId: userData.user.id } : { refusal: MESSAGES.notAllowed };
}

function isDuplicate(error: { code?: string; status?: number; message?: string }): boolean {
  return (
    error.code === 'phone_exists' ||
    error.code === 'email_exists' ||
    error.code === 'user_already_exists' ||
    /already (been )?registered/i.test(error.message ?? '')
  );
}

export default async function handleAdminCreateCustomer(req: Request, env: FunctionEnv): Promise<Response> {
  if (req.method === 'OPTIONS') return new Response('ok', { headers: CORS_HEADERS });
  if (req.method !== 'POST') return json({ error: MESSAGES.badRequest }, 405);

  const token = /^Bearer\s+(.+)$/i.exec(req.headers.get('Authorization') ?? '')?.[1]?.trim();
  if (!token) return refuse(MESSAGES.notSignedIn);

  try {
    const admin = serviceClient(env);
    const authorised = await authorise(admin, token);
    if ('refusal' in authorised) return refuse(authorised.refusal);
    const { callerId } = authorised;

    let body: Record<string, unknown>;
    try {
      const parsed: unknown = await req.json();
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
        return refuse(MESSAGES.badRequest);
      body = parsed as Record<string, unknown>;
    } catch {
      return refuse(MESSAGES.badRequest);
    }
    const displayName = optionalText(body.display_name);
    if (!displayName) return refuse(MESSAGES.nameRequired);
    const phone = optionalText(body.phone);
    if (!phone) return refuse(MESSAGES.phoneRequired);
    if (!isWrittenPhone(phone)) return refuse(MESSAGES.phoneInvalid);

    const e164 = mobileE164(phone);
    // Profiles keep mobiles in the local form; other numbers stay as typed.
    const profilePhone = e164 ? `0${e164.slice(4)}` : phone;

    const existing = await admin.from('profiles').select('id').eq('phone', profilePhone).limit(1);
    if (existing.error) throw new Error(`duplicate check failed: ${existing.error.message}`);
    if (existing.data.length > 0) return refuse(MESSAGES.duplicatePhone);

    // Kept with the account for the office; no flow reads them back.
    const appMetadata = {
      created_by: callerId,
      preferred_staff_id: optionalText(body.preferred_staff_id),
      notes: optionalText(body.notes),
    };
    // A mobile number becomes the account's phone sign-in. Any other number gets an account that cannot
    // sign in, under an address of the reserved .invalid domain that reaches nobody.
    const created = await admin.auth.admin.createUser(
      e164
        ? { phone: e164, phone_confirm: true, app_metadata: appMetadata }
        : {
            email: `landline-${crypto.randomUUID()}@customers.invalid`,
            email_confirm: false,
            app_metadata: appMetadata,
          },
    );
    if (created.error) {
      if (isDuplicate(created.error)) return refuse(MESSAGES.duplicatePhone);
      throw new Error(`account creation failed: ${created.error.message}`);
    }
    const userId = created.data.user.id;

    const updated = await admin
      .from('profiles')
      .update({
        role: 'customer',
        display_name: displayName,
        phone: profilePhone,
        // The placeholder address of a landline account is no contact address.
        ...(e164 ? {} : { email: null }),
        address: optionalText(body.address),
        created_by: callerId,
      })
      .eq('id', userId)
      .select('*')
      .single();
    if (updated.error) {
      await admin.auth.admin.deleteUser(userId).catch(() => undefined);
      throw new Error(`profile write failed: ${updated.error.message}`);
    }
    return json({ profile: updated.data });
  } catch (error) {
    console.error('[admin-create-customer]', error instanceof Error ? error.message : String(error));
    return refuse(MESSAGES.failed);
  }
}

interface DenoRuntime {
  serve(handler: (req: Request) => Response | Promise<Response>): unknown;
  env: { toObject(): Record<string, string> };
}

const deno = (globalThis as { Deno?: DenoRuntime }).Deno;
if (deno) deno.serve((req) => handleAdminCreateCustomer(req, deno.env.toObject()));
