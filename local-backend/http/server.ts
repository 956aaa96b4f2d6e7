import http from 'node:http';

import { resolveCaller } from './caller';
import type { ApiRequest, ApiResponse, BackendContext, Handler } from './types';

/** Every answer lets a page read it, and the headers it names, from any origin. */
const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers':
    'content-range, content-location, preference-applied, range-unit, x-supabase-api-version',
};

/** A browser's preflight learns which methods and headers it may send; other answers need not repeat it. */
const PREFLIGHT_HEADERS: Record<string, string> = {
  ...CORS_HEADERS,
  'access-control-allow-methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers':
    'authorization, apikey, content-type, x-client-info, prefer, accept, accept-profile, content-profile, range, range-unit, x-upsert, cache-control, x-supabase-api-version',
  'access-control-max-age': '86400',
};

export interface Services {
  rest: Handler;
  auth: Handler;
  storage: Handler;
  functions: Handler;
}

const PREFIXES: readonly [string, keyof Services][] = [
  ['/rest/v1', 'rest'],
  ['/auth/v1', 'auth'],
  ['/storage/v1', 'storage'],
  ['/functions/v1', 'functions'],
];

/** Public object reads need no key: browsers load them as plain image addresses. */
function isPublicRead(method: string, service: keyof Services, path: string): boolean {
  return (
    service === 'storage' && (method === 'GET' || method === 'HEAD') && path.startsWith('/object/public/')
  );
}

function send(res: http.ServerResponse, method: string, response: ApiResponse): void {
  const headers: Record<string, string> = {
    ...(method === 'OPTIONS' ? PREFLIGHT_HEADERS : CORS_HEADERS),
    ...response.headers,
  };
  // Text goes out as it is: Node writes it after the head in one piece, with no Buffer copy of it first.
  let payload: Buffer | string | null = null;
  if (response.body !== undefined && response.body !== null) {
    if (Buffer.isBuffer(response.body) || typeof response.body === 'string') payload = response.body;
    else {
      payload = JSON.stringify(response.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
  }
  if (payload !== null) headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(response.status, headers);
  res.end(method === 'HEAD' ? undefined : (payload ?? undefined));
}

const NO_BODY = Buffer.alloc(0);

/**
 * The body, or null when it is larger than `limit`. An oversized body is still read to its end (and
 * dropped): closing the connection mid-upload would leave the client with a network error instead of 413.
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer | null> | Buffer {
  // A request without a length or chunks has no body: nothing to wait for.
  const length = req.headers['content-length'];
  if (req.headers['transfer-encoding'] === undefined && (length === undefined || length === '0')) {
    return NO_BODY;
  }
  return new Promise((resolve, reject) => {
    let chunks: Buffer[] | null = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) chunks = null;
      else chunks?.push(chunk);
    });
    req.on('end', () => resolve(chunks ? Buffer.concat(chunks) : null));
    req.on('error', reject);
  });
}

function keyError(kind: 'no-key' | 'bad-key'): ApiResponse {
  const message = kind === 'no-key' ? 'No API key found in request' : 'Invalid API key';
  const hint =
    kind === 'no-key'
      ? 'No `apikey` request header or url param was found.'
      : 'Double check your Supabase `anon` or `service_role` API key.';
  return { status: 401, body: { message, hint } };
}

export function createHttpServer(context: BackendContext, services: Services): http.Server {
  const log = context.config.log;
  return http.createServer(async (req, res) => {
    const method = (req.method ?? 'GET').toUpperCase();
    try {
      if (method === 'OPTIONS') {
        send(res, method, { status: 204 });
        return;
      }
      const rawUrl = req.url ?? '/';
      const queryAt = rawUrl.indexOf('?');
      const pathname = queryAt === -1 ? rawUrl : rawUrl.slice(0, queryAt);
      const rawQuery = queryAt === -1 ? '' : rawUrl.slice(queryAt + 1);
      const match = PREFIXES.find(([prefix]) => pathname === prefix || pathname.startsWith(`${prefix}/`));
      if (!match) {
        send(res, method, { status: 404, body: { message: 'not found' } });
        return;
      }
      const [prefix, service] = match;
      const path = pathname.slice(prefix.length) || '/';
      const query = new URLSearchParams(rawQuery);
      const resolved = resolveCaller(context.config, req.headers, query, context.now().getTime() / 1000);
      if (
        (resolved.kind === 'no-key' || resolved.kind === 'bad-key') &&
        !isPublicRead(method, service, path)
      ) {
        send(res, method, keyError(resolved.kind));
        return;
      }
      const body = await readBody(req, context.config.storageMaxBytes + 1024 * 1024);
      if (body === null) {
        send(res, method, {
          status: 413,
          body: {
            statusCode: '413',
            error: 'Payload too large',
            message: 'The object exceeded the maximum allowed size',
          },
        });
        return;
      }
      const request: ApiRequest = {
        method,
        path,
        rawQuery,
        query,
        headers: req.headers,
        body,
        caller: resolved.kind === 'ok' ? resolved.caller : null,
        tokenError: resolved.kind === 'bad-token' ? resolved.reason : null,
        tokenMessage: resolved.kind === 'bad-token' ? resolved.message : undefined,
      };
      send(res, method, await services[service](request));
    } catch (error) {
      log(`[local-backend] ${method} ${req.url?.split('?')[0]} failed: ${(error as Error).stack ?? error}`);
      if (!res.headersSent) send(res, method, { status: 500, body: { message: 'internal error' } });
      else res.end();
    }
  });
}
