import { type Database, openDatabase } from './database';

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
  const first = { sql: 'select $1::text as a', params: values.slice(0, 1) };
  const { rows } = await db.batch([first, { sql: 'select $1::text as a, $2::text as b', params: values }]);
  expect(rows).toEqual([{ a: values[0], b: values[1] }]);
});
