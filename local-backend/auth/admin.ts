/*
 * Creates, reads and deletes accounts on behalf of an administrator. Nothing here checks who is
 * asking: the route must call requireServiceRole first. Creation validates every field before it
 * queries for duplicates, and an id that matches no account ends in the same 404 for reading and
 * deleting.
 */
import type { BackendContext } from '../http/types';
import { AuthFailure, optionalObject, optionalText } from './failure';
import {
  checkPasswordStrength,
  findUser,
  insertUser,
  isUuid,
  parseEmail,
  parsePhone,
  userJson,
} from './users';

/**
 * A function, not a shared instance, so each refusal is a new error with its own stack trace.
 */
const NOT_FOUND = () => new AuthFailure(404, 'user_not_found', 'User not found');

/** POST /admin/users: an account with a phone or an e-mail, confirmed when asked, password optional. */
export async function adminCreateUser(
  context: BackendContext,
  body: Record<string, unknown>,
): Promise<Record<string, unknown>> {
  const emailText = optionalText(body, 'email');
  const phoneText = optionalText(body, 'phone');
  const password = optionalText(body, 'password');
  if (!emailText && !phoneText)
    throw new AuthFailure(400, 'validation_failed', 'An email address or a phone number is required');
  const email = emailText ? parseEmail(emailText) : null;
  const phone = phoneText ? parsePhone(phoneText) : null;
  if (password) checkPasswordStrength(password, context.config.minPasswordLength);
  if (email && (await findUser(context.db, 'email', email)))
    throw new AuthFailure(422, 'email_exists', 'A user with this email address has already been registered');
  if (phone && (await findUser(context.db, 'phone', phone)))
    throw new AuthFailure(422, 'phone_exists', 'A user with this phone number has already been registered');
  // One clock reading serves both the confirmation times and the insert. Only a literal `true`
  // confirms: "true" or 1 in the body leaves the address unconfirmed.
  const now = context.now();
  const user = await insertUser(
    context.db,
    {
      email,
      phone,
      password,
      emailConfirmedAt: email && body.email_confirm === true ? now : null,
      phoneConfirmedAt: phone && body.phone_confirm === true ? now : null,
      appMetadata: optionalObject(body, 'app_metadata'),
      userMetadata: optionalObject(body, 'user_metadata'),
    },
    now,
  );
  return userJson(user);
}

export async function adminGetUser(context: BackendContext, id: string): Promise<Record<string, unknown>> {
  const user = await findUser(context.db, 'id', id);
  if (!user) throw NOT_FOUND();
  return userJson(user);
}

export async function adminDeleteUser(context: BackendContext, id: string): Promise<Record<string, unknown>> {
  // A malformed id is answered like an unknown one, before the delete is sent.
  if (!isUuid(id)) throw NOT_FOUND();
  // `returning id` yields one row per deleted account, so an empty result means there was none.
  const deleted = await context.db.query('delete from auth.users where id = $1 returning id', [id]);
  if (!deleted.rows.length) throw NOT_FOUND();
  return {};
}
