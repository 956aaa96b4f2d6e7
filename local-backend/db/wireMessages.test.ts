/*
 * Runs the hand-built protocol messages against a real embedded database, so PostgreSQL itself
 * judges their encoding. The parameter cases go through `batch` on one shared database, while the
 * named-statement test sends raw messages to an instance of its own and decodes the answers with
 * `readWireAnswer`.
 */
import { PGlite } from '@electric-sql/pglite';

import { type Database, openDatabase } from './database';
import { readWireAnswer } from './pgliteWire';
import {
  bindMessage,
  closeStatementMessage,
  DESCRIBE_PORTAL,
  EXECUTE,
  joinMessages,
  parseMessage,
  queryMessage,
  SYNC,
} from './wireMessages';

let db: Database;
beforeAll(async () => {
  db = await openDatabase({ dataDir: null });
});
afterAll(() => db.close());

// Statements of a batch go out as this module's Bind, Describe, Execute and Sync messages.
test.each<[string, (string | null)[]]>([
  ['a null and an empty text', [null, '']],
  ['Chinese text and an emoji', ['陳小姐 🙂', '{"role":"authenticated"}']],
  ['a long value', ['x'.repeat(70_000), 'y']],
])('the database reads the parameters of a batch as sent: %s', async (_label, values) => {
  // The first statement returns a different row shape, so the expectation also shows that a batch
  // answers only its last statement's rows.
  const first = { sql: 'select $1::text as a', params: values.slice(0, 1) };
  const { rows } = await db.batch([first, { sql: 'select $1::text as a, $2::text as b', params: values }]);
  expect(rows).toEqual([{ a: values[0], b: values[1] }]);
});

test('a statement parsed under a name runs by that name until it is closed', async () => {
  const pg = await PGlite.create();
  const run = async (...messages: Uint8Array[]) =>
    readWireAnswer<{ greeting: string }>(await pg.execProtocolRaw(joinMessages(messages)));
  // Contains no Parse, so it succeeds only while `s1` exists on the connection.
  const bound = [bindMessage('s1', ['世界']), DESCRIBE_PORTAL, EXECUTE, SYNC];

  expect(await run(parseMessage('s1', "select 'hello ' || $1 as greeting"), SYNC)).toMatchObject({
    parsed: 1,
  });
  expect((await run(...bound)).rows).toEqual([{ greeting: 'hello 世界' }]);
  await run(closeStatementMessage('s1'), SYNC);
  // SQLSTATE 26000 reports an unknown statement name, here because `s1` was just closed.
  expect((await run(...bound)).error).toMatchObject({ code: '26000' });
  // The Sync ending the failed pipeline lets the session accept queries again.
  expect(await run(queryMessage('select 1'))).toMatchObject({ tag: 'SELECT 1', error: null });
  await pg.close();
});
