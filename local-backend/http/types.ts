import type { IncomingHttpHeaders } from 'node:http';

import type { BackendConfig } from '../config';
import type { Database } from '../db/database';
import type { JwtClaims } from '../auth/jwt';
import type { SmsOutbox } from '../auth/outbox';

export type DbRole = 'anon' | 'authenticated' | 'service_role';

/** Who is calling: the role every database statement of the request runs as, and its JWT claims. */
export interface Caller {
  role: DbRole;
  claims: JwtClaims | null;
  /** The signed-in user's id, for a user's token. */
  userId: string | null;
  /** Which project key came in the apikey header. */
  apiKey: 'publishable' | 'secret';
  /** The bearer token as sent (a key or a JWT). */
  token: string | null;
}

export interface ApiRequest {
  method: string;
  /** The path below the service's prefix, without the query, still percent-encoded. */
  path: string;
  /** The query text after "?", still encoded. */
  rawQuery: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** Null when the bearer token is not a valid key or JWT; see `tokenError`. */
  caller: Caller | null;
  tokenError: 'expired' | 'invalid' | null;
  /** Why the token was refused, in the REST interface's words ("JWT expired", "JWT not in audience", ...). */
  tokenMessage?: string;
}

export interface ApiResponse {
  status: number;
  headers?: Record<string, string>;
  /** A Buffer or string is sent as it is; anything else as JSON. */
  body?: unknown;
}

export type Handler = (request: ApiRequest) => Promise<ApiResponse>;

/** What every service of the backend shares. */
export interface BackendContext {
  config: BackendConfig;
  db: Database;
  outbox: SmsOutbox;
  /** Current time; tests move it to check expiries. */
  now: () => Date;
}
