/*
 * Turns an HTTP request into the typed request the planner takes. The path is settled first, then
 * the method and the schema header, and the body is parsed after those, so a bad path is reported
 * ahead of a bad method or body. The query string is split last, and for a call made by GET or
 * HEAD its filters stay unparsed, because the function's parameters are not known here.
 */
import type { ApiRequest } from '../../http/types';
import { errors } from '../errors';
import type { RestRequest, Target } from './ast';
import { parseAccept, parsePreferences, parseRange } from './headers';
import { type Payload, parsePayload } from './payload';
import { parseQuery } from './queryString';

function header(request: ApiRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

/**
 * Empty segments are dropped before counting, so `/items/` means the same as `/items`. Decoding
 * comes after the split, so `a%2Fb` stays one name; a malformed escape makes decodeURIComponent
 * throw and ends as an invalid path.
 */
function parseTarget(path: string): Target {
  let segments: string[];
  try {
    segments = path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    throw errors.invalidPath();
  }
  if (segments.length === 1) return { kind: 'relation', name: segments[0] };
  if (segments.length === 2 && segments[0] === 'rpc') return { kind: 'function', name: segments[1] };
  throw errors.invalidPath();
}

const METHODS = new Set(['GET', 'HEAD', 'POST', 'PATCH', 'DELETE']);

/** Reads an HTTP request of the REST interface into a typed request, or throws the hosted service's error. */
export function parseRestRequest(request: ApiRequest): RestRequest {
  const target = parseTarget(request.path);
  if (!METHODS.has(request.method)) throw errors.unsupportedMethod(request.method);
  const method = request.method as RestRequest['method'];
  if (target.kind === 'function' && (method === 'PATCH' || method === 'DELETE')) {
    throw errors.unsupportedMethod(method);
  }
  const reading = method === 'GET' || method === 'HEAD';
  // Reads name their schema in one header and writes in another; the header of the other kind is
  // ignored.
  const profile = header(request, reading ? 'accept-profile' : 'content-profile');
  if (profile !== undefined && profile !== 'public') throw errors.invalidSchema(profile);

  const { singular, stripNulls, csv } = parseAccept(header(request, 'accept'));
  let payload: Payload | undefined;
  if (method === 'POST' || method === 'PATCH') {
    payload = parsePayload(request.body, header(request, 'content-type'), target.kind === 'function');
  }
  return {
    method,
    target,
    query: parseQuery(request.query, target.kind === 'function' && reading),
    preferences: parsePreferences(header(request, 'prefer')),
    singular,
    stripNulls,
    csv,
    range: reading ? parseRange(header(request, 'range')) : undefined,
    payload: payload?.value,
    payloadText: payload?.text,
    rawBody: payload?.raw,
  };
}
