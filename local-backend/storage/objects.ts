/*
 * Stores, reads, lists and removes bucket objects, with metadata in one table and bytes in
 * another. Each operation first loads the bucket, which must exist. Apart from public reads, the
 * object row is then touched in a transaction under the caller's role, so row rules decide what is
 * possible. Uploads and reads switch to the owner only after that step, to reach the bytes.
 * Database refusals inside these transactions are translated into storage failures.
 */
import { createHash } from 'node:crypto';

import { asCaller } from '../db/asCaller';
import type { Queryable } from '../db/database';
import type { BackendContext, Caller } from '../http/types';
import { fromDatabaseError, storageFailures } from './failure';
import type { ObjectAddress } from './paths';

/**
 * A null `fileSizeLimit` leaves only the configured maximum in force. A null or empty
 * `allowedMimeTypes` accepts any type.
 */
interface Bucket {
  id: string;
  public: boolean;
  fileSizeLimit: number | null;
  allowedMimeTypes: string[] | null;
}

/** Bucket settings are read as the owner, as the hosted service does; objects are what row rules guard. */
async function findBucket(context: BackendContext, id: string): Promise<Bucket> {
  // The flag is cast to text and the array turned into JSON, so both arrive as strings and are
  // decoded below.
  const found = await context.db.query<{
    id: string;
    public: string;
    file_size_limit: string | null;
    allowed_mime_types: string | null;
  }>(
    `select id, public::text as public, file_size_limit, array_to_json(allowed_mime_types)::text as allowed_mime_types
     from storage.buckets where id = $1`,
    [id],
  );
  const row = found.rows[0];
  if (!row) throw storageFailures.bucketNotFound();
  return {
    id: row.id,
    public: row.public === 'true',
    fileSizeLimit: row.file_size_limit === null ? null : Number(row.file_size_limit),
    allowedMimeTypes: row.allowed_mime_types ? (JSON.parse(row.allowed_mime_types) as string[]) : null,
  };
}

function mimeAllowed(bucket: Bucket, contentType: string): boolean {
  if (!bucket.allowedMimeTypes?.length) return true;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return bucket.allowedMimeTypes.some((allowed) => {
    const pattern = allowed.toLowerCase();
    return pattern.endsWith('/*') ? type.startsWith(pattern.slice(0, -1)) : type === pattern;
  });
}

export interface Upload {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
  upsert: boolean;
}

/** The statements after this run as the database owner: the bytes table is not the caller's to touch. */
async function asOwner(tx: Queryable): Promise<void> {
  // The third argument limits the setting to the current transaction, so this has to run on the
  // transaction's own connection, and the role does not carry over to later work.
  await tx.query("select set_config('role', 'none', true)");
}

/**
 * Errors with no storage equivalent are rethrown unchanged, including a `StorageFailure` thrown
 * inside the work. The `await` keeps rejections within this `try`.
 */
async function withDatabaseErrors<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw fromDatabaseError(error) ?? error;
  }
}

/**
 * Stores an object: the row in storage.objects is written as the caller, so the bucket's row rules allow
 * or refuse it, and the bytes go in through the owner in the same transaction.
 */
export async function uploadObject(
  context: BackendContext,
  caller: Caller,
  address: ObjectAddress,
  upload: Upload,
): Promise<{ Id: string; Key: string }> {
  const bucket = await findBucket(context, address.bucket);
  // The smaller limit wins, and a bucket without one counts as `Infinity`. A file of exactly the
  // limit is accepted.
  const limit = Math.min(context.config.storageMaxBytes, bucket.fileSizeLimit ?? Infinity);
  if (upload.bytes.length > limit) throw storageFailures.tooLarge();
  if (!mimeAllowed(bucket, upload.contentType)) throw storageFailures.mimeType(upload.contentType);
  // One timestamp serves both row columns and the metadata, so they agree on a new object.
  const now = context.now().toISOString();
  // The hash is wrapped in double quotes because HTTP entity tags are written that way, and the
  // value is later sent as the `etag` header unchanged.
  const metadata = {
    eTag: `"${createHash('md5').update(upload.bytes).digest('hex')}"`,
    size: upload.bytes.length,
    mimetype: upload.contentType,
    cacheControl: upload.cacheControl,
    lastModified: now,
    contentLength: upload.bytes.length,
    httpStatusCode: 200,
  };
  // Without the clause an existing name raises a unique violation, which becomes the duplicate
  // refusal. With it the row keeps its `id` and `created_at`, while the owner becomes the new
  // uploader.
  const conflict = upload.upsert
    ? `on conflict (bucket_id, name) do update set owner = excluded.owner, owner_id = excluded.owner_id,
         metadata = excluded.metadata, updated_at = excluded.updated_at, last_accessed_at = excluded.updated_at`
    : '';
  const id = await withDatabaseErrors(() =>
    asCaller(context.db, caller, async (tx) => {
      // No RETURNING: it would need a read rule as well, and the hosted service uploads on an insert rule alone.
      await tx.query(
        `insert into storage.objects (bucket_id, name, owner, owner_id, metadata, created_at, updated_at)
         values ($1, $2, $3, $4, $5::jsonb, $6, $6) ${conflict}`,
        [bucket.id, address.name, caller.userId, caller.userId, JSON.stringify(metadata), now],
      );
      // Must follow the insert. Switching earlier would write the object row as the owner, and the
      // caller's row rules would no longer decide.
      await asOwner(tx);
      // Finds the id by bucket and name, as the insert returns nothing. Running as the owner, it
      // works even for a caller who may insert but not select.
      const written = await tx.query<{ id: string }>(
        'select id from storage.objects where bucket_id = $1 and name = $2',
        [bucket.id, address.name],
      );
      const objectId = written.rows[0].id;
      // An upsert keeps the object's id, so bytes may already be stored under it and are replaced.
      // A failure here also undoes the object row.
      await tx.query(
        `insert into storage.object_data (object_id, content) values ($1, $2)
         on conflict (object_id) do update set content = excluded.content`,
        [objectId, upload.bytes],
      );
      return objectId;
    }),
  );
  return { Id: id, Key: `${bucket.id}/${address.name}` };
}

export interface StoredObject {
  bytes: Buffer;
  metadata: Record<string, unknown>;
  updatedAt: string;
}

/**
 * PostgreSQL's hex form of bytea starts with `\x`, which is not part of the data: `\x4869` gives
 * the two bytes of `Hi`.
 */
function bytesFromHex(text: string): Buffer {
  return Buffer.from(text.startsWith('\\x') ? text.slice(2) : text, 'hex');
}

async function readBytes(tx: Queryable, objectId: string): Promise<Buffer> {
  const found = await tx.query<{ content: string }>(
    'select content from storage.object_data where object_id = $1',
    [objectId],
  );
  // An object without a row in the bytes table reads as empty, not as an error.
  return found.rows[0] ? bytesFromHex(found.rows[0].content) : Buffer.alloc(0);
}

interface ObjectRow {
  id: string;
  metadata: string | null;
  updated_at: string;
}

/**
 * Carries no access check of its own; the role it runs under decides which rows it can see.
 */
const OBJECT_ROW = 'select id, metadata, updated_at from storage.objects where bucket_id = $1 and name = $2';

function stored(row: ObjectRow, bytes: Buffer): StoredObject {
  return { bytes, metadata: row.metadata ? JSON.parse(row.metadata) : {}, updatedAt: row.updated_at };
}

/** Anyone may read an object of a public bucket. */
export async function readPublicObject(
  context: BackendContext,
  address: ObjectAddress,
): Promise<StoredObject> {
  const bucket = await findBucket(context, address.bucket);
  // A private bucket gets the same answer as a missing object, so the reply does not reveal that
  // the bucket is private.
  if (!bucket.public) throw storageFailures.objectNotFound();
  // Runs directly on the context's database, not through `asCaller`, so no caller's role is
  // applied.
  const found = await context.db.query<ObjectRow>(OBJECT_ROW, [bucket.id, address.name]);
  if (!found.rows[0]) throw storageFailures.objectNotFound();
  return stored(found.rows[0], await readBytes(context.db, found.rows[0].id));
}

/** A read through the bucket's select rules: an object the caller may not see does not exist for it. */
export async function readObject(
  context: BackendContext,
  caller: Caller,
  address: ObjectAddress,
): Promise<StoredObject> {
  const bucket = await findBucket(context, address.bucket);
  return withDatabaseErrors(() =>
    asCaller(context.db, caller, async (tx) => {
      // This select is the access check, so it has to run before the switch to the owner. A row
      // hidden by the rules looks the same as one that does not exist.
      const found = await tx.query<ObjectRow>(OBJECT_ROW, [bucket.id, address.name]);
      if (!found.rows[0]) throw storageFailures.objectNotFound();
      await asOwner(tx);
      return stored(found.rows[0], await readBytes(tx, found.rows[0].id));
    }),
  );
}

/**
 * Times are written in UTC with a fixed width and milliseconds, so comparing them as text also
 * orders them by time; the sort in `listObjects` relies on this.
 */
const LISTED_COLUMNS = `name, bucket_id, owner, owner_id, id, metadata,
  to_char(created_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as created_at,
  to_char(updated_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as updated_at,
  to_char(last_accessed_at at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"') as last_accessed_at`;

interface ListedRow {
  name: string;
  bucket_id: string;
  owner: string | null;
  owner_id: string | null;
  id: string;
  metadata: string | null;
  created_at: string;
  updated_at: string;
  last_accessed_at: string | null;
}

/**
 * Metadata arrives as JSON text and is parsed for the answer; null stays null.
 */
function listed(row: ListedRow): Record<string, unknown> {
  return { ...row, metadata: row.metadata ? JSON.parse(row.metadata) : null };
}

/** Removes the named objects the caller's delete rules allow; answers the removed ones. */
export async function removeObjects(
  context: BackendContext,
  caller: Caller,
  bucketId: string,
  names: string[],
): Promise<Record<string, unknown>[]> {
  const bucket = await findBucket(context, bucketId);
  // Names that do not exist or that the rules hide are simply missing from the result, so a caller
  // can compare it with what was asked. An empty list removes nothing.
  const removed = await withDatabaseErrors(() =>
    asCaller(context.db, caller, (tx) =>
      tx.query<ListedRow>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${LISTED_COLUMNS}`,
        [bucket.id, names],
      ),
    ),
  );
  return removed.rows.map(listed);
}

export interface ListOptions {
  prefix: string;
  limit: number;
  offset: number;
  search: string;
  sortColumn: 'name' | 'created_at' | 'updated_at' | 'last_accessed_at';
  descending: boolean;
}

/**
 * One folder level of a bucket, as the caller's select rules show it: the objects directly under the
 * prefix, and one entry (without id) per sub-folder.
 */
export async function listObjects(
  context: BackendContext,
  caller: Caller,
  bucketId: string,
  options: ListOptions,
): Promise<Record<string, unknown>[]> {
  const bucket = await findBucket(context, bucketId);
  // Trailing slashes are reduced to one, so `a/b` and `a/b//` both become `a/b/`. An empty prefix
  // stays empty and means the bucket's top level.
  const folder = options.prefix ? `${options.prefix.replace(/\/+$/, '')}/` : '';
  // Escapes the LIKE wildcards and the backslash so they match literally: folder `a_b/` with
  // search `x` gives `a\_b/x%`. Only the final `%` acts as a wildcard.
  const likePattern = `${folder}${options.search}`.replace(/[\\%_]/g, (c) => `\\${c}`) + '%';
  // No limit in the SQL: many rows can collapse into one folder entry, so paging has to wait until
  // the entries are built.
  const rows = await withDatabaseErrors(() =>
    asCaller(context.db, caller, (tx) =>
      tx.query<ListedRow>(
        `select ${LISTED_COLUMNS} from storage.objects where bucket_id = $1 and name like $2 order by name`,
        [bucket.id, likePattern],
      ),
    ),
  );
  const folders = new Set<string>();
  const entries: Record<string, unknown>[] = [];
  for (const row of rows.rows) {
    // With folder `a/`, the row `a/x.txt` leaves `x.txt` and is listed as an object. Rows `a/b/1`
    // and `a/b/2` both leave a name starting with `b/`, and the set lets only the first add the
    // folder `b`.
    const rest = row.name.slice(folder.length);
    const cut = rest.indexOf('/');
    if (cut === -1) {
      entries.push({ ...listed(row), name: rest });
    } else if (!folders.has(rest.slice(0, cut))) {
      folders.add(rest.slice(0, cut));
      entries.push({
        name: rest.slice(0, cut),
        id: null,
        updated_at: null,
        created_at: null,
        last_accessed_at: null,
        metadata: null,
      });
    }
  }
  const key = options.sortColumn;
  // Null times of folders compare as empty strings, so folders come first in ascending time order
  // and last in descending. Equal keys keep the database's name order, because the sort is stable.
  entries.sort((a, b) => {
    const left = String(a[key] ?? '');
    const right = String(b[key] ?? '');
    const order = left < right ? -1 : left > right ? 1 : 0;
    return options.descending ? -order : order;
  });
  // Folders count towards offset and limit like objects do. An offset past the end gives an empty
  // list.
  return entries.slice(options.offset, options.offset + options.limit);
}
