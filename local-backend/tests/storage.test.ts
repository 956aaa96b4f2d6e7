// The storage service through the vendor client: uploads decided by the bucket's row rules, no overwrite
// unless asked, public reads with the stored content type, paths that cannot leave the bucket, size limits.
import http from 'node:http';
import path from 'node:path';

import type { SupabaseClient } from '@supabase/supabase-js';

import { signJwt } from '../auth/jwt';
import { startTestBackend, type TestBackend, type TestUser } from '../testing';

const FIXTURE = path.join(__dirname, 'fixture');
/**
 * 65536 bytes. The backend is started with this limit, and the size tests upload exactly this many
 * bytes and one more.
 */
const MAX_BYTES = 64 * 1024;
/**
 * Set in beforeAll and shared by the whole file. Stored objects stay between tests, so tests
 * compare counts before and after instead of expecting fixed totals.
 */
let backend: TestBackend;
let alice: TestUser;
let bob: TestUser;
let asAlice: SupabaseClient;
let asBob: SupabaseClient;
let fileCounter = 0;

/**
 * A different fill value marks each upload: bytes(4, 1) is 1, 1, 1, 1, so a later read shows which
 * upload is stored.
 */
function bytes(size: number, fill = 7): Uint8Array<ArrayBuffer> {
  return new Uint8Array(size).fill(fill);
}

/**
 * The counter never goes back, so each call gives a new name (photo_1.jpg, then photo_2.png) and a
 * test does not meet an object left by another by accident.
 */
function fileName(extension = 'jpg'): string {
  fileCounter += 1;
  return `photo_${fileCounter}.${extension}`;
}

/**
 * Counts objects across all buckets, read from the database so that no user's row rules narrow the
 * result.
 */
async function objectCount(): Promise<number> {
  const found = await backend.db.query<{ n: string }>('select count(*) as n from storage.objects');
  return Number(found.rows[0].n);
}

/** A request sent exactly as written: fetch would resolve "." and ".." segments before sending. */
function rawRequest(
  method: string,
  requestPath: string,
  headers: Record<string, string>,
  body?: Uint8Array,
): Promise<{ status: number; json: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    // Node sends the path option as given, without the normalising that URL parsing does.
    const request = http.request(
      { host: '127.0.0.1', port: backend.port, method, path: requestPath, headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before decoding, so a character split between two of them stays
        // whole. An empty body is read as {}.
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            json: JSON.parse(Buffer.concat(chunks).toString() || '{}'),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

/**
 * Works only for a signed-in client such as asAlice or asBob; without a session the property
 * access throws.
 */
async function accessToken(client: SupabaseClient): Promise<string> {
  return (await client.auth.getSession()).data.session!.access_token;
}

// Users are created before they sign in, and both clients keep their sessions for all the tests
// below.
beforeAll(async () => {
  backend = await startTestBackend({
    migrationsDir: path.join(FIXTURE, 'migrations'),
    storageMaxBytes: MAX_BYTES,
  });
  alice = await backend.createUser();
  bob = await backend.createUser();
  asAlice = await backend.signIn(alice);
  asBob = await backend.signIn(bob);
});

afterAll(() => backend.stop());

describe('uploads under the row rules of storage.objects', () => {
  // Client and folder are functions because the table is built before beforeAll has set the
  // backend and the users; they are called inside the test.
  test.each<[string, boolean, () => SupabaseClient, () => string]>([
    ['a user into the own folder', true, () => asAlice, () => alice.id],
    ["a user into another user's folder", false, () => asAlice, () => bob.id],
    ['a user outside any user folder', false, () => asAlice, () => 'shared'],
    ['the publishable key alone', false, () => backend.client(), () => alice.id],
  ])('%s: allowed = %s', async (_name, allowed, client, folder) => {
    const objectPath = `${folder()}/${fileName()}`;
    const before = await objectCount();
    const { data, error } = await client()
      .storage.from('fixture-public')
      .upload(objectPath, bytes(10), { contentType: 'image/jpeg' });
    if (allowed) {
      expect(error).toBeNull();
      expect(data).toEqual({
        path: objectPath,
        id: expect.any(String),
        fullPath: `fixture-public/${objectPath}`,
      });
      expect(await objectCount()).toBe(before + 1);
    } else {
      // A refusal has two codes: the HTTP status is 400, while the body's statusCode string holds
      // the specific reason, here '403'.
      expect(error).toMatchObject({
        status: 400,
        statusCode: '403',
        message: 'new row violates row-level security policy',
      });
      expect(await objectCount()).toBe(before);
      // File contents are kept in object_data apart from the object rows. The left join finds
      // contents whose object row is missing, so a refused upload must not leave its bytes behind.
      const orphans = await backend.db.query(
        'select 1 from storage.object_data d left join storage.objects o on o.id = d.object_id where o.id is null',
      );
      expect(orphans.rows).toEqual([]);
    }
  });

  test('an existing path is refused unless the upload asks to replace it', async () => {
    const objectPath = `${alice.id}/${fileName('png')}`;
    const bucket = asAlice.storage.from('fixture-public');
    expect((await bucket.upload(objectPath, bytes(4, 1), { contentType: 'image/png' })).error).toBeNull();

    // Same path without upsert, but with fill 2, so the read below can tell whether the first
    // content, fill 1, survived.
    const again = await bucket.upload(objectPath, bytes(4, 2), { contentType: 'image/png' });
    expect(again.error).toMatchObject({
      status: 400,
      statusCode: '409',
      message: 'The resource already exists',
    });
    const kept = await fetch(bucket.getPublicUrl(objectPath).data.publicUrl);
    expect(new Uint8Array(await kept.arrayBuffer())).toEqual(bytes(4, 1));

    // With upsert the size, the bytes and the type all change (4 to 6 bytes, png to webp), so the
    // read shows that the content type is replaced along with the content.
    const replaced = await bucket.upload(objectPath, bytes(6, 3), {
      contentType: 'image/webp',
      upsert: true,
    });
    expect(replaced.error).toBeNull();
    const now = await fetch(bucket.getPublicUrl(objectPath).data.publicUrl);
    expect(now.headers.get('content-type')).toBe('image/webp');
    expect(new Uint8Array(await now.arrayBuffer())).toEqual(bytes(6, 3));
  });

  test("replacing another user's object is refused by the update rule", async () => {
    const objectPath = `${alice.id}/${fileName()}`;
    await asAlice.storage.from('fixture-public').upload(objectPath, bytes(3), { contentType: 'image/jpeg' });
    // upsert gets Bob past the existing-path refusal, so the answer is '403' from the row rules
    // and not '409'.
    const { error } = await asBob.storage
      .from('fixture-public')
      .upload(objectPath, bytes(3, 9), { contentType: 'image/jpeg', upsert: true });
    expect(error).toMatchObject({ statusCode: '403' });
  });

  test('a file sent as a form keeps its own content type', async () => {
    const objectPath = `${alice.id}/${fileName('png')}`;
    // The client sends a Blob as a multipart form, whereas the byte arrays elsewhere go as the raw
    // body. No contentType is passed, so image/png can come only from the Blob.
    const file = new Blob([bytes(5, 4)], { type: 'image/png' });
    const { error } = await asAlice.storage.from('fixture-public').upload(objectPath, file);
    expect(error).toBeNull();
    const read = await fetch(asAlice.storage.from('fixture-public').getPublicUrl(objectPath).data.publicUrl);
    expect(read.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await read.arrayBuffer())).toEqual(bytes(5, 4));
  });

  // The expired token is signed with the real secret and has exp 1, one second into 1970, so only
  // its age is wrong. The other keeps header and payload but has the last four characters of its
  // signature replaced.
  test.each<[string, (token: string) => string]>([
    ['an expired token', () => signJwt({ role: 'authenticated', sub: alice.id, exp: 1 }, backend.jwtSecret)],
    ['a forged token', (token) => `${token.slice(0, -4)}AAAA`],
  ])('%s is refused', async (_name, alter) => {
    const token = alter(await accessToken(asAlice));
    const response = await rawRequest(
      'POST',
      `/storage/v1/object/fixture-public/${alice.id}/${fileName()}`,
      { apikey: backend.publishableKey, authorization: `Bearer ${token}`, 'content-type': 'image/jpeg' },
      bytes(3),
    );
    // Alice's own folder would be allowed, so the refusal comes from the token: InvalidJWT, not
    // the row-rule message.
    expect(response).toMatchObject({ status: 400, json: { statusCode: '400', error: 'InvalidJWT' } });
  });
});

describe('reads', () => {
  test('a public object is served without a key, with the stored content type', async () => {
    const objectPath = `${alice.id}/${fileName()}`;
    const bucket = asAlice.storage.from('fixture-public');
    // cacheControl is given in seconds as a string; '600' comes back below as max-age=600.
    await bucket.upload(objectPath, bytes(12, 5), { contentType: 'image/jpeg', cacheControl: '600' });
    const { publicUrl } = bucket.getPublicUrl(objectPath).data;
    expect(publicUrl).toBe(`${backend.url}/storage/v1/object/public/fixture-public/${objectPath}`);

    // A plain fetch, so neither an apikey nor an authorization header is sent.
    const response = await fetch(publicUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(response.headers.get('cache-control')).toBe('max-age=600');
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes(12, 5));
  });

  // PRIVATE_PATH is a placeholder, since the real path holds Alice's id and a fresh file name
  // known only inside the test. Both cases expect the same answer, so a private object looks just
  // like a missing one.
  test.each<[string, string]>([
    ['a missing object', 'fixture-public/nobody/missing.jpg'],
    ['an object of a private bucket', 'fixture-private/PRIVATE_PATH'],
  ])('the public address of %s answers not found', async (_name, address) => {
    // The upload runs in both cases; the first address has no placeholder, so replace leaves it
    // unchanged.
    const privatePath = `${alice.id}/${fileName()}`;
    await asAlice.storage
      .from('fixture-private')
      .upload(privatePath, bytes(2), { contentType: 'image/jpeg' });
    const response = await fetch(
      `${backend.url}/storage/v1/object/public/${address.replace('PRIVATE_PATH', privatePath)}`,
    );
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ statusCode: '404', message: 'Object not found' });
  });

  test('a private object is read by its owner and hidden from others by the select rule', async () => {
    const objectPath = `${alice.id}/${fileName()}`;
    await asAlice.storage
      .from('fixture-private')
      .upload(objectPath, bytes(8, 6), { contentType: 'image/jpeg' });

    const own = await asAlice.storage.from('fixture-private').download(objectPath);
    expect(own.error).toBeNull();
    expect(new Uint8Array(await own.data!.arrayBuffer())).toEqual(bytes(8, 6));

    // Bob gets '404' rather than '403': a row hidden by the select rule is treated as absent.
    const other = await asBob.storage.from('fixture-private').download(objectPath);
    expect(other.error).toMatchObject({ statusCode: '404' });
  });

  test('listing and removal follow the rules too', async () => {
    // fileName serves here to make a folder name that is new for each run of the test, so the
    // listing holds just the three uploads below.
    const folder = `${alice.id}/job-${fileName('d')}`;
    const bucket = asAlice.storage.from('fixture-private');
    await bucket.upload(`${folder}/a.jpg`, bytes(1), { contentType: 'image/jpeg' });
    await bucket.upload(`${folder}/b.jpg`, bytes(1), { contentType: 'image/jpeg' });
    await bucket.upload(`${folder}/inner/c.jpg`, bytes(1), { contentType: 'image/jpeg' });

    // A listing covers one level. The file inner/c.jpg therefore appears as the folder inner,
    // which has no object of its own and so a null id.
    const listed = await bucket.list(folder);
    expect(listed.data!.map((entry) => [entry.name, entry.id === null])).toEqual([
      ['a.jpg', false],
      ['b.jpg', false],
      ['inner', true],
    ]);
    // For Bob the folder is empty, not forbidden.
    expect((await asBob.storage.from('fixture-private').list(folder)).data).toEqual([]);

    // remove returns the objects it actually deleted, so for Bob the list is empty and a.jpg is
    // still there for Alice to remove next.
    const notTheirs = await asBob.storage.from('fixture-private').remove([`${folder}/a.jpg`]);
    expect(notTheirs.data).toEqual([]);
    // The missing path is passed over without an error, and only a.jpg is reported. The names here
    // are full paths, while list gives them relative to the folder.
    const removed = await bucket.remove([`${folder}/a.jpg`, `${folder}/missing.jpg`]);
    expect(removed.data!.map((entry) => entry.name)).toEqual([`${folder}/a.jpg`]);
    expect((await bucket.download(`${folder}/a.jpg`)).error).toMatchObject({ statusCode: '404' });
  });
});

describe('object paths stay inside the bucket', () => {
  // OWN and OTHER stand for the two users' ids. The escapes are %2e for a dot, %2F for a slash,
  // %5C for a backslash and %00 for NUL; %zz is not valid hexadecimal. The first template would
  // resolve to Bob's folder, the fourth to another bucket.
  test.each([
    ['a parent segment', 'OWN/../OTHER/x.jpg'],
    ['an encoded parent segment', 'OWN/%2e%2e/OTHER/x.jpg'],
    ['a parent segment with an encoded slash', 'OWN%2F..%2FOTHER%2Fx.jpg'],
    ['a leading parent segment', '../fixture-private/OWN/x.jpg'],
    ['an absolute path', '/OWN/x.jpg'],
    ['an empty segment', 'OWN//x.jpg'],
    ['a trailing slash', 'OWN/x/'],
    ['a current-folder segment', 'OWN/./x.jpg'],
    ['a backslash', 'OWN/..%5C..%5Cx.jpg'],
    ['a NUL character', 'OWN/x.jpg%00.png'],
    ['a malformed escape', 'OWN/x%zz.jpg'],
  ])('%s is refused', async (_name, template) => {
    // With a string pattern replace changes only the first match, so a template may hold each
    // placeholder once.
    const objectPath = template.replace('OWN', alice.id).replace('OTHER', bob.id);
    const before = await objectCount();
    // The token is valid and Alice's own, so the expected InvalidKey must come from the path and
    // not from the sign-in.
    const response = await rawRequest(
      'POST',
      `/storage/v1/object/fixture-public/${objectPath}`,
      {
        apikey: backend.publishableKey,
        authorization: `Bearer ${await accessToken(asAlice)}`,
        'content-type': 'image/jpeg',
      },
      bytes(3),
    );
    expect(response).toMatchObject({ status: 400, json: { statusCode: '400', error: 'InvalidKey' } });
    expect(await objectCount()).toBe(before);
  });
});

describe('size and type limits', () => {
  // The columns are case, bucket, size, type and the expected statusCode, with null for an
  // accepted upload. Both limits are inclusive: 65536 and 1024 bytes pass, 65537 and 1025 do not.
  // The bucket's limit is far below the server's, so it decides for fixture-images.
  test.each<[string, string, number, string, string | null]>([
    ['at the server limit', 'fixture-public', MAX_BYTES, 'image/jpeg', null],
    ['one byte over the server limit', 'fixture-public', MAX_BYTES + 1, 'image/jpeg', '413'],
    ['far over the server limit', 'fixture-public', MAX_BYTES + 2 * 1024 * 1024, 'image/jpeg', '413'],
    ["at the bucket's own limit", 'fixture-images', 1024, 'image/png', null],
    ["over the bucket's own limit", 'fixture-images', 1025, 'image/png', '413'],
    ['a type the bucket does not take', 'fixture-images', 10, 'text/plain', '415'],
    ['an HTML page into an images bucket', 'fixture-images', 10, 'text/html', '415'],
    ['a type the bucket takes, with parameters', 'fixture-images', 10, 'image/png; charset=binary', null],
  ])('an upload %s', async (_name, bucketId, size, contentType, refusal) => {
    const { error } = await asAlice.storage
      .from(bucketId)
      .upload(`${alice.id}/${fileName()}`, bytes(size), { contentType });
    // Too large is the one refusal here whose HTTP status matches its statusCode, 413; a wrong
    // type gives '415' in the body with HTTP 400.
    if (refusal === null) expect(error).toBeNull();
    else expect(error).toMatchObject({ statusCode: refusal, status: refusal === '413' ? 413 : 400 });
  });

  test.each<[string, boolean]>([
    ['a form whose file is a page', false],
    ['a replacement whose type the bucket does not take', true],
  ])('%s is refused and nothing is stored', async (_name, replace) => {
    const objectPath = `${alice.id}/${fileName('png')}`;
    // The replacement case first needs a stored object that the bucket accepts, here a png of 4
    // bytes.
    if (replace) {
      const first = await asAlice.storage
        .from('fixture-images')
        .upload(objectPath, bytes(4), { contentType: 'image/png' });
      expect(first.error).toBeNull();
    }
    // Taken after that first upload, so in both cases the refused request must leave the total
    // unchanged.
    const before = await objectCount();
    const page = new Blob(['<html><script>alert(1)</script></html>'], { type: 'text/html' });
    // No contentType is passed, so the refusal rests on the type of the file inside the form,
    // text/html, despite the .png name.
    const { error } = await asAlice.storage
      .from('fixture-images')
      .upload(objectPath, page, { upsert: replace });
    expect(error).toMatchObject({ statusCode: '415', message: 'mime type text/html is not supported' });
    expect(await objectCount()).toBe(before);
    if (replace) {
      // An unchanged count does not show whether the object was overwritten, so its type is read
      // back: it must still be image/png.
      const read = await fetch(
        asAlice.storage.from('fixture-images').getPublicUrl(objectPath).data.publicUrl,
      );
      expect(read.headers.get('content-type')).toBe('image/png');
    }
  });
});
