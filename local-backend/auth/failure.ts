import type { ApiRequest, ApiResponse } from '../http/types';

/** The API version the vendor client asks for; answers carry it so the client reads `code`. */
export const AUTH_API_VERSION = '2024-01-01';

/** A refusal of the auth service, rendered in the hosted service's error shape. */
export class AuthFailure extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

function header(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Clients that send the API version header get `{code, message}`; older ones the legacy
 * `{code: <status>, error_code, msg}`, as the hosted service answers.
 */
export function renderAuthFailure(request: ApiRequest, failure: AuthFailure): ApiResponse {
  const version = header(request, 'x-supabase-api-version');
  const body =
    version && version >= AUTH_API_VERSION
      ? { code: failure.code, message: failure.message, ...failure.extra }
      : { code: failure.status, error_code: failure.code, msg: failure.message, ...failure.extra };
  return { status: failure.status, headers: { 'x-supabase-api-version': AUTH_API_VERSION }, body };
}

/** The request body as a JSON object; an empty body is an empty object. */
export function jsonBody(request: ApiRequest): Record<string, unknown> {
  if (request.body.length === 0) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(request.body.toString('utf8'));
  } catch (error) {
    throw new AuthFailure(
      400,
      'bad_json',
      `Could not parse request body as JSON: ${(error as Error).message}`,
    );
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new AuthFailure(400, 'bad_json', 'Could not parse request body as JSON: expected an object');
  return parsed as Record<string, unknown>;
}

export function optionalText(body: Record<string, unknown>, field: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new AuthFailure(400, 'validation_failed', `${field} must be a string`);
  return value;
}

export function optionalObject(body: Record<string, unknown>, field: string): Record<string, unknown> {
  const value = body[field];
  if (value === undefined || value === null) return {};
  if (typeof value !== 'object' || Array.isArray(value))
    throw new AuthFailure(400, 'validation_failed', `${field} must be an object`);
  return value as Record<string, unknown>;
}
