/*
 * Matches storage requests by method and path prefix, passes them to the object operations and
 * shapes the results as HTTP responses. Helpers turn headers, JSON bodies, forms and list settings
 * into typed values before an operation runs. Refusals are thrown from any depth and rendered in
 * one place, the returned handler. The order of the route tests matters, because the general
 * object prefix also covers the more specific ones.
 */
import type { ApiRequest, ApiResponse, BackendContext, Caller, Handler } from '../http/types';
import { StorageFailure, storageFailures } from './failure';
import {
  type ListOptions,
  listObjects,
  readObject,
  readPublicObject,
  removeObjects,
  type StoredObject,
  type Upload,
  uploadObject,
} from './objects';
import { parseBucket, parseObjectAddress } from './paths';

/**
 * The sort columns a client may ask for; a requested name is looked up here and not used directly.
 */
const SORT_COLUMNS: readonly ListOptions['sortColumn'][] = [
  'name',
  'created_at',
  'updated_at',
  'last_accessed_at',
];

/**
 * The lookup is exact, so callers pass names in lower case. A repeated header that arrives as an
 * array gives its first value.
 */
function header(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Throws when no caller was established, with the token error choosing the message. As an argument
 * it is evaluated left to right, so an upload without a caller is refused before its form is
 * parsed.
 */
function callerOf(request: ApiRequest): Caller {
  if (!request.caller) throw storageFailures.invalidJwt(request.tokenError);
  return request.caller;
}

/**
 * An empty body counts as `{}`. Malformed JSON, arrays, null and plain values all end in the same
 * refusal.
 */
function jsonOf(request: ApiRequest): Record<string, unknown> {
  try {
    const parsed = JSON.parse(request.body.toString('utf8') || '{}');
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed;
  } catch {
    // answered below
  }
  throw storageFailures.badRequest('body must be a JSON object');
}

/**
 * Just the two form methods the upload needs, typed here because the global type does not fit.
 */
interface FormParts {
  forEach(visit: (value: string | Blob, name: string) => void): void;
  get(name: string): string | Blob | null;
}

/** The bytes of an upload: the raw body, or the file part of a multipart form. */
async function readUpload(request: ApiRequest): Promise<Upload> {
  const contentType = header(request, 'content-type') || 'application/octet-stream';
  const upsert = header(request, 'x-upsert') === 'true';
  // `||` makes an empty header fall back as well as an absent one. A form field can still replace
  // this value below.
  let cacheControl = header(request, 'cache-control') || 'no-cache';
  if (!contentType.toLowerCase().startsWith('multipart/form-data'))
    return { bytes: request.body, contentType, cacheControl, upsert };
  // The form as Node's fetch parses it (the project's global FormData type is React Native's).
  const form = (await new Response(new Uint8Array(request.body), {
    headers: { 'content-type': contentType },
  })
    .formData()
    .catch(() => {
      throw storageFailures.badRequest('the form could not be read');
    })) as unknown as FormParts;
  let file: Blob | null = null;
  // Keeps the first part that is not a string; later files in the same form are ignored.
  form.forEach((value) => {
    if (!file && typeof value !== 'string') file = value;
  });
  if (!file) throw storageFailures.badRequest('the form holds no file');
  // TypeScript does not follow the assignment made inside the callback, so the checked value gets
  // its `Blob` type again here.
  const part: Blob = file;
  const formCache = form.get('cacheControl');
  // The form field holds a bare number of seconds: `3600` becomes `max-age=3600` and wins over the
  // request header.
  if (typeof formCache === 'string' && formCache) cacheControl = `max-age=${formCache}`;
  // The type comes from the file part, since the request's own content type describes only the
  // multipart wrapper.
  return {
    bytes: Buffer.from(await part.arrayBuffer()),
    contentType: part.type || 'application/octet-stream',
    cacheControl,
    upsert,
  };
}

/**
 * Metadata is free-form JSON, so each value is checked to be a string before it becomes a header.
 * The type and cache setting have defaults, while a missing eTag leaves its header out.
 */
function objectResponse(object: StoredObject): ApiResponse {
  const { metadata } = object;
  return {
    status: 200,
    headers: {
      'content-type': typeof metadata.mimetype === 'string' ? metadata.mimetype : 'application/octet-stream',
      'cache-control': typeof metadata.cacheControl === 'string' ? metadata.cacheControl : 'no-cache',
      ...(typeof metadata.eTag === 'string' ? { etag: metadata.eTag } : {}),
      'last-modified': new Date(object.updatedAt).toUTCString(),
      'x-content-type-options': 'nosniff',
    },
    body: object.bytes,
  };
}

/**
 * Bad settings fall back instead of failing. A limit of 5000 becomes 1000, while 0, -5 or 2.5
 * becomes 100; a negative or fractional offset becomes 0. Numeric strings pass, as `Number`
 * converts them.
 */
function listOptions(body: Record<string, unknown>): ListOptions {
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const column = SORT_COLUMNS.find((name) => name === sortBy.column) ?? 'name';
  const limit = Number(body.limit ?? 100);
  const offset = Number(body.offset ?? 0);
  return {
    prefix: typeof body.prefix === 'string' ? body.prefix : '',
    search: typeof body.search === 'string' ? body.search : '',
    limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 1000) : 100,
    offset: Number.isInteger(offset) && offset > 0 ? offset : 0,
    sortColumn: column,
    descending: sortBy.order === 'desc',
  };
}

/** The storage service at /storage/v1. */
export function createStorageHandler(context: BackendContext): Handler {
  async function route(request: ApiRequest): Promise<ApiResponse> {
    const { method, path } = request;
    const read = method === 'GET' || method === 'HEAD';

    // The one route that never asks for a caller; the bucket's public flag decides instead.
    if (read && path.startsWith('/object/public/'))
      return objectResponse(
        await readPublicObject(context, parseObjectAddress(path.slice('/object/public/'.length))),
      );

    if (read && path.startsWith('/object/authenticated/')) {
      const address = parseObjectAddress(path.slice('/object/authenticated/'.length));
      return objectResponse(await readObject(context, callerOf(request), address));
    }

    // Must come before the general object routes, or a POST to list would be handled as an upload.
    if (method === 'POST' && path.startsWith('/object/list/')) {
      const bucket = parseBucket(path.slice('/object/list/'.length));
      return {
        status: 200,
        body: await listObjects(context, callerOf(request), bucket, listOptions(jsonOf(request))),
      };
    }

    if (path.startsWith('/object/')) {
      const rest = path.slice('/object/'.length);
      // A path without a further slash names only a bucket, so this is the bulk delete with its
      // paths in the body. With a slash it falls through to the single delete.
      if (method === 'DELETE' && !rest.includes('/')) {
        const prefixes = jsonOf(request).prefixes;
        if (!Array.isArray(prefixes)) throw storageFailures.badRequest('prefixes must be a list of paths');
        // Entries that are not strings are dropped silently; if none remain, the delete matches no
        // rows.
        const names = prefixes.filter((name): name is string => typeof name === 'string');
        return {
          status: 200,
          body: await removeObjects(context, callerOf(request), parseBucket(rest), names),
        };
      }
      const address = parseObjectAddress(rest);
      if (method === 'POST')
        return {
          status: 200,
          body: await uploadObject(context, callerOf(request), address, await readUpload(request)),
        };
      if (read) return objectResponse(await readObject(context, callerOf(request), address));
      if (method === 'DELETE') {
        // Reuses the bulk delete with one name. An empty answer means the object is absent or the
        // caller's rules hid it, and both are reported as not found.
        const removed = await removeObjects(context, callerOf(request), address.bucket, [address.name]);
        if (!removed.length) throw storageFailures.objectNotFound();
        return { status: 200, body: { message: 'Successfully deleted' } };
      }
    }

    throw storageFailures.noRoute(method, path);
  }

  // The `await` inside the `try` is needed: a promise returned directly would reject outside this
  // `catch`. Errors other than storage refusals go on to whoever called the handler.
  return async (request) => {
    try {
      return await route(request);
    } catch (error) {
      if (error instanceof StorageFailure) return error.render();
      throw error;
    }
  };
}
