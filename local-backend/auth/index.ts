/*
 * Routes auth requests to the account, code, session and admin functions and wraps their results
 * as API responses. A request is matched by method and path, its input is read, and the called
 * function either returns data or throws AuthFailure, which the outer handler renders. Sign-in
 * routes first settle who the user is and then pass that row to startSession. Admin routes check
 * the role before doing anything else.
 */
import type { ApiRequest, ApiResponse, BackendContext, Handler } from '../http/types';
import { passwordSignIn, signUp, updateOwnUser } from './accounts';
import { adminCreateUser, adminDeleteUser, adminGetUser } from './admin';
import { requireServiceRole, signedInCaller } from './callers';
import {
  AUTH_API_VERSION,
  AuthFailure,
  jsonBody,
  optionalObject,
  optionalText,
  renderAuthFailure,
} from './failure';
import { sendCode, verifyCode } from './otp';
import { type LogoutScope, refreshSession, revokeSessions, startSession } from './sessions';
import { parsePhone, userJson } from './users';

export interface AuthOptions {
  /** The backend's own address, for the tokens' issuer. */
  baseUrl: () => string;
}

const LOGOUT_SCOPES: readonly LogoutScope[] = ['global', 'local', 'others'];
/**
 * Matches exactly one segment after /admin/users/, so a deeper path falls through to the 404.
 */
const ADMIN_USER = /^\/admin\/users\/([^/]+)$/;

function ok(body: unknown, status = 200): ApiResponse {
  return { status, headers: { 'x-supabase-api-version': AUTH_API_VERSION }, body };
}

function requiredText(body: Record<string, unknown>, field: string): string {
  const value = optionalText(body, field);
  if (!value) throw new AuthFailure(400, 'validation_failed', `${field} is required`);
  return value;
}

/** The auth service at /auth/v1. */
export function createAuthHandler(context: BackendContext, options: AuthOptions): Handler {
  // The address is asked for each time a session is issued, not once when the handler is built.
  const issuer = () => `${options.baseUrl()}/auth/v1`;

  async function route(request: ApiRequest): Promise<ApiResponse> {
    const { method, path } = request;
    // Compared as exact text, so the path must arrive without the /auth/v1 prefix.
    const route = `${method} ${path}`;

    if (route === 'POST /otp') {
      const body = jsonBody(request);
      const phone = optionalText(body, 'phone');
      if (!phone) throw new AuthFailure(400, 'validation_failed', 'Only phone one-time codes are served');
      const channel = optionalText(body, 'channel') ?? 'sms';
      if (channel !== 'sms') throw new AuthFailure(400, 'validation_failed', 'Unsupported channel');
      // Only a literal `false` stops an account from being created; a missing field allows it.
      const createUser = body.create_user !== false;
      return ok(await sendCode(context, parsePhone(phone), createUser, optionalObject(body, 'data')));
    }

    if (route === 'POST /verify') {
      const body = jsonBody(request);
      if (body.type !== 'sms')
        throw new AuthFailure(400, 'validation_failed', 'Unsupported verification type');
      const phone = parsePhone(requiredText(body, 'phone'));
      const user = await verifyCode(context, phone, requiredText(body, 'token'));
      return ok(await startSession(context, user, issuer()));
    }

    if (route === 'POST /token') {
      const body = jsonBody(request);
      const grant = request.query.get('grant_type');
      // passwordSignIn finishes before startSession is called, so a refused password never opens a
      // session.
      if (grant === 'password')
        return ok(await startSession(context, await passwordSignIn(context, body), issuer()));
      if (grant === 'refresh_token')
        return ok(await refreshSession(context, requiredText(body, 'refresh_token'), issuer()));
      throw new AuthFailure(400, 'validation_failed', 'unsupported_grant_type');
    }

    if (route === 'POST /signup') {
      const { user, confirmed } = await signUp(context, jsonBody(request));
      // An unconfirmed account gets its user data alone, without a session.
      return ok(confirmed ? await startSession(context, user, issuer()) : userJson(user));
    }

    if (route === 'POST /logout') {
      // The cast proves nothing about the query text; the list check below does. A missing scope
      // means 'global'.
      const scope = (request.query.get('scope') ?? 'global') as LogoutScope;
      if (!LOGOUT_SCOPES.includes(scope))
        throw new AuthFailure(400, 'validation_failed', `Unsupported logout scope "${scope}"`);
      const { user, sessionId } = await signedInCaller(context, request);
      await revokeSessions(context.db, user.id, sessionId, scope);
      return { status: 204, headers: { 'x-supabase-api-version': AUTH_API_VERSION } };
    }

    if (route === 'GET /user') return ok(userJson((await signedInCaller(context, request)).user));

    if (route === 'PUT /user') {
      // The caller is settled before the body is parsed, so a bad token is reported ahead of bad
      // JSON.
      const { user } = await signedInCaller(context, request);
      return ok(userJson(await updateOwnUser(context, user, jsonBody(request))));
    }

    if (route === 'POST /admin/users') {
      requireServiceRole(request);
      return ok(await adminCreateUser(context, jsonBody(request)));
    }

    const adminUser = path.match(ADMIN_USER);
    // Other methods on this path drop through to the 404 without a role check.
    if (adminUser && (method === 'GET' || method === 'DELETE')) {
      requireServiceRole(request);
      const id = adminUser[1];
      return ok(method === 'GET' ? await adminGetUser(context, id) : await adminDeleteUser(context, id));
    }

    throw new AuthFailure(404, 'not_found', 'Unhandled path');
  }

  return async (request) => {
    try {
      // The `await` matters: returning the bare promise would let a rejection slip past this
      // catch.
      return await route(request);
    } catch (error) {
      // Anything that is not an AuthFailure is left for whoever called the handler.
      if (error instanceof AuthFailure) return renderAuthFailure(request, error);
      throw error;
    }
  };
}
