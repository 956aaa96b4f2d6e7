/*
 * Serves server functions from local files. The returned handler takes a function name from the
 * path, finds its index.ts, refuses callers whose token failed unless config exempts that
 * function, and rebuilds the Node request as a web Request. The function's default export answers
 * it with a web Response, which is buffered into an ApiResponse. Whatever is thrown while loading
 * or running the function becomes a logged error and a plain 500.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';

import WebSocket from 'ws';

import type { ApiRequest, ApiResponse, BackendContext, Handler } from '../http/types';

/**
 * What a server function file exports: the same handler serves the hosted runtime (where the file calls
 * `Deno.serve` itself) and this server.
 */
type FunctionHandler = (req: Request, env: Record<string, string>) => Promise<Response>;

export interface FunctionsOptions {
  /** The backend's own address, given to functions as SUPABASE_URL. */
  baseUrl: () => string;
}

/**
 * No dot, slash or percent sign can match, so a name such as ".." never reaches the file path.
 */
const FUNCTION_NAME = /^[a-z0-9_-]+$/;

const notFound = (): ApiResponse => ({
  status: 404,
  body: { code: 'NOT_FOUND', message: 'Requested function was not found' },
});

/** The hosted runtime has a global WebSocket; the vendor client inside a function needs one. */
function provideWebSocket(): void {
  const scope = globalThis as { WebSocket?: unknown };
  // An existing global is kept; only a missing one is filled in.
  scope.WebSocket ??= WebSocket;
}

function loadHandler(file: string): FunctionHandler | null {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require(file) as { default?: unknown };
  // Null for a default export of another kind, which the handler turns into a 500.
  return typeof loaded.default === 'function' ? (loaded.default as FunctionHandler) : null;
}

function requestHeaders(request: ApiRequest): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    // These describe the incoming connection; the new Request has its own URL and body.
    if (value === undefined || name === 'host' || name === 'content-length' || name === 'connection')
      continue;
    for (const item of Array.isArray(value) ? value : [value]) headers.append(name, item);
  }
  return headers;
}

function bearerToken(request: ApiRequest): string | null {
  const value = request.headers.authorization;
  const text = Array.isArray(value) ? value[0] : value;
  return text?.match(/^Bearer\s+(.+)$/i)?.[1]?.trim() ?? null;
}

async function toApiResponse(response: Response): Promise<ApiResponse> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    // The body is buffered whole, and the HTTP server sets its length from that buffer; a chunked
    // encoding passed on would contradict it.
    if (name !== 'content-length' && name !== 'transfer-encoding') headers[name] = value;
  });
  return { status: response.status, headers, body: Buffer.from(await response.arrayBuffer()) };
}

/** Server functions at /functions/v1/<name>: the default export of `<functionsDir>/<name>/index.ts`. */
export function createFunctionsHandler(context: BackendContext, options: FunctionsOptions): Handler {
  const { config } = context;

  function withoutSecrets(text: string, token: string | null): string {
    let clean = text;
    for (const secret of [config.secretKey, config.jwtSecret, token]) {
      // Splitting on an empty text would put the marker between all characters, so empty and null
      // entries are skipped.
      if (secret) clean = clean.split(secret).join('[redacted]');
    }
    return clean;
  }

  return async (request) => {
    // "/hello/x" splits into "", "hello" and "x", so index 1 is the function's name.
    const name = request.path.split('/')[1] ?? '';
    if (!FUNCTION_NAME.test(name)) return notFound();
    const file = path.join(config.functionsDir, name, 'index.ts');
    if (!existsSync(file)) return notFound();
    // As on the hosted gateway: a function set to check its callers itself gets any token unchecked.
    const checksJwt = !config.functionsWithoutJwtCheck.includes(name);
    if (checksJwt && !request.caller) return { status: 401, body: { code: 401, message: 'Invalid JWT' } };

    // Read per request, because the address is known only once the server listens.
    const baseUrl = options.baseUrl();
    const env: Record<string, string> = {
      SUPABASE_URL: baseUrl,
      SUPABASE_ANON_KEY: config.publishableKey,
      SUPABASE_PUBLISHABLE_KEY: config.publishableKey,
      SUPABASE_SERVICE_ROLE_KEY: config.secretKey,
      SUPABASE_SECRET_KEY: config.secretKey,
    };
    // The Request constructor throws when a GET or HEAD has a body.
    const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
    const call = new Request(
      `${baseUrl}/functions/v1${request.path}${request.rawQuery ? `?${request.rawQuery}` : ''}`,
      {
        method: request.method,
        headers: requestHeaders(request),
        body: hasBody ? new Uint8Array(request.body) : undefined,
      },
    );
    try {
      // Must come before loading, since a module may use WebSocket as soon as it is evaluated.
      provideWebSocket();
      const handler = loadHandler(file);
      if (!handler) throw new Error(`${name}/index.ts has no default export function`);
      // Without this await, a rejected handler would escape the catch below.
      return await toApiResponse(await handler(call, env));
    } catch (error) {
      const detail = error instanceof Error ? (error.stack ?? error.message) : String(error);
      config.log(`[functions] ${name} failed: ${withoutSecrets(detail, bearerToken(request))}`);
      return { status: 500, body: { code: 'WORKER_ERROR', message: 'Function exited due to an error' } };
    }
  };
}
