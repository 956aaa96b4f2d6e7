/*
 * Password sign-in, self sign-up and a user's own updates, worked out against auth.users. Each
 * exported function takes the parsed request body, refuses bad input by throwing AuthFailure, and
 * resolves to a user row; issuing a session from that row is left to the caller. Sign-in and a
 * confirmed sign-up both finish in markSignedIn, and the time comes from context.now() so that one
 * clock governs the stored dates.
 */
import type { BackendContext } from '../http/types';
import { AuthFailure, optionalObject, optionalText } from './failure';
import { hashPassword, verifyPassword } from './passwords';
import {
  checkPasswordStrength,
  findUser,
  insertUser,
  markSignedIn,
  parseEmail,
  parsePhone,
  USER_COLUMNS,
  type UserRow,
} from './users';

/**
 * Filled the first time a sign-in finds no stored hash to check, then reused for as long as the
 * module stays loaded.
 */
let decoyHash: string | null = null;

/** Unknown accounts still cost one hash check, so the answer time does not tell which accounts exist. */
function decoy(): string {
  decoyHash ??= hashPassword('not-a-password');
  return decoyHash;
}

/** grant_type=password: by e-mail or phone; the account must be confirmed. */
export async function passwordSignIn(
  context: BackendContext,
  body: Record<string, unknown>,
): Promise<UserRow> {
  const email = optionalText(body, 'email');
  const phone = optionalText(body, 'phone');
  const password = optionalText(body, 'password') ?? '';
  if (!email && !phone)
    throw new AuthFailure(400, 'validation_failed', 'An email address or a phone number is required');
  // When both are sent the e-mail wins: the phone is ignored here and in the confirmation checks
  // below.
  const user = email
    ? await findUser(context.db, 'email', email.trim().toLowerCase())
    : await findUser(context.db, 'phone', parsePhone(phone!));
  // The hash check runs before the account is judged. The decoy is made from a fixed text that
  // matches itself, so the next condition must keep testing the user and the stored hash, not
  // `matches` alone.
  const matches = verifyPassword(password, user?.encrypted_password ?? decoy());
  if (!user || !user.encrypted_password || !matches)
    throw new AuthFailure(400, 'invalid_credentials', 'Invalid login credentials');
  // Confirmation is looked at only after the password matched, so a wrong password gets the same
  // invalid_credentials answer whether or not the account is confirmed.
  if (email && !user.email_confirmed_at)
    throw new AuthFailure(400, 'email_not_confirmed', 'Email not confirmed');
  if (!email && !user.phone_confirmed_at)
    throw new AuthFailure(400, 'phone_not_confirmed', 'Phone not confirmed');
  return markSignedIn(context.db, user.id, context.now());
}

/**
 * POST /signup with e-mail and password. With e-mail confirmation off (the local default) the account is
 * confirmed at once; with it on, it stays unconfirmed and no session is given.
 */
export async function signUp(
  context: BackendContext,
  body: Record<string, unknown>,
): Promise<{ user: UserRow; confirmed: boolean }> {
  const emailText = optionalText(body, 'email');
  if (!emailText) {
    if (optionalText(body, 'phone'))
      throw new AuthFailure(400, 'validation_failed', 'Phone numbers sign up with a one-time code');
    throw new AuthFailure(400, 'validation_failed', 'To signup, please provide your email');
  }
  const email = parseEmail(emailText);
  const password = optionalText(body, 'password') ?? '';
  checkPasswordStrength(password, context.config.minPasswordLength);
  if (await findUser(context.db, 'email', email))
    throw new AuthFailure(422, 'user_already_exists', 'User already registered');
  const confirmed = !context.config.emailConfirmation;
  let user: UserRow;
  try {
    user = await insertUser(
      context.db,
      {
        email,
        password,
        emailConfirmedAt: confirmed ? context.now() : null,
        userMetadata: optionalObject(body, 'data'),
      },
      context.now(),
    );
  } catch (error) {
    // An address taken between the lookup above and the insert gets the same answer as one the
    // lookup found; any other error passes through unchanged.
    if (error instanceof AuthFailure && error.code === 'email_exists')
      throw new AuthFailure(422, 'user_already_exists', 'User already registered');
    throw error;
  }
  return { user: confirmed ? await markSignedIn(context.db, user.id, context.now()) : user, confirmed };
}

/** PUT /user: the signed-in user's own password and metadata (keys set to null are removed). */
export async function updateOwnUser(
  context: BackendContext,
  user: UserRow,
  body: Record<string, unknown>,
): Promise<UserRow> {
  if (optionalText(body, 'email') || optionalText(body, 'phone'))
    throw new AuthFailure(422, 'validation_failed', 'Changing the e-mail or phone is not served here');
  // An empty password counts as not given: null goes to the query and coalesce keeps the stored
  // hash.
  const password = optionalText(body, 'password');
  if (password) checkPasswordStrength(password, context.config.minPasswordLength);
  const data = body.data === undefined ? null : optionalObject(body, 'data');
  // Null keys are merged in and then taken out by the `- $4` step. Stored {"a":1,"b":2} with data
  // {"a":null,"c":3} becomes {"a":null,"b":2,"c":3}, then {"b":2,"c":3}. The merge is top-level
  // only, so a nested object is replaced whole.
  const removed = data ? Object.keys(data).filter((key) => data[key] === null) : [];
  const updated = await context.db.query<UserRow>(
    `update auth.users set
       encrypted_password = coalesce($2, encrypted_password),
       raw_user_meta_data = case when $3::jsonb is null then raw_user_meta_data
                                 else (raw_user_meta_data || $3::jsonb) - $4::text[] end,
       updated_at = $5
     where id = $1 returning ${USER_COLUMNS}`,
    [
      user.id,
      password ? hashPassword(password) : null,
      data ? JSON.stringify(data) : null,
      removed,
      context.now().toISOString(),
    ],
  );
  return updated.rows[0];
}
