import { storageFailures } from './failure';

const MAX_NAME_LENGTH = 1024;
// NUL and the other control characters, and backslashes that some file systems read as separators.
const FORBIDDEN = /[\u0000-\u001f\u007f\\]/;

export interface ObjectAddress {
  bucket: string;
  /** The object's name inside the bucket: segments joined by "/". */
  name: string;
}

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * An object name that stays inside its bucket: relative, no empty, "." or ".." segments, no control
 * characters or backslashes. Checked after percent-decoding, so encoded forms are refused too.
 */
function checkObjectName(name: string): string {
  const segments = name.split('/');
  const bad =
    name.length === 0 ||
    name.length > MAX_NAME_LENGTH ||
    FORBIDDEN.test(name) ||
    segments.some((segment) => segment === '' || segment === '.' || segment === '..');
  if (bad) throw storageFailures.invalidKey(name);
  return name;
}

/** "<bucket>/<name...>" as it came in the URL, still percent-encoded. */
export function parseObjectAddress(rawRest: string): ObjectAddress {
  const cut = rawRest.indexOf('/');
  if (cut <= 0) throw storageFailures.invalidKey(decode(rawRest) ?? rawRest);
  const bucket = decode(rawRest.slice(0, cut));
  const name = decode(rawRest.slice(cut + 1));
  if (bucket === null || name === null) throw storageFailures.invalidKey(rawRest.slice(cut + 1));
  return { bucket, name: checkObjectName(name) };
}

/** A bucket name alone, as in the list and remove routes. */
export function parseBucket(rawBucket: string): string {
  const bucket = decode(rawBucket);
  if (!bucket || bucket.includes('/')) throw storageFailures.bucketNotFound();
  return bucket;
}
