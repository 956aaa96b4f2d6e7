// Connections to a PostgreSQL server (runs when DATABASE_URL is set): one the server ends while it is idle
// costs neither the process nor the next query.
import { openDatabase, type Database } from './database';

const serverUrl = process.env.DATABASE_URL || null;
const onServer = serverUrl ? describe : describe.skip;

onServer('a database on a PostgreSQL server', () => {
  const name = `mc_connections_${process.pid}_${Date.now().toString(36)}`;
  let admin: Database;
  let url: string;

  beforeAll(async () => {
    admin = await openDatabase({ databaseUrl: serverUrl });
    await admin.exec(`create database ${name}`);
    const parsed = new URL(serverUrl ?? '');
    parsed.pathname = `/${name}`;
    url = parsed.toString();
  });

  afterAll(async () => {
    await admin.exec(`drop database if exists ${name} with (force)`);
    await admin.close();
  });

  test('an idle connection the server terminates is replaced by the next query', async () => {
    const db = await openDatabase({ databaseUrl: url });
    try {
      const pid = (await db.query<{ pid: string }>('select pg_backend_pid() as pid')).rows[0]?.pid;
      await admin.query('select pg_terminate_backend($1::integer)', [pid]);
      // The server writes its goodbye to the connection before the process ends; once it has ended, a turn
      // of the event loop lets the idle connection read it before the next query.
      const alive = async () =>
        (await admin.query('select 1 from pg_stat_activity where pid = $1::integer', [pid])).rows.length > 0;
      while (await alive()) await new Promise((resolve) => setTimeout(resolve, 10));
      await new Promise((resolve) => setTimeout(resolve, 10));
      const again = await db.query<{ pid: string }>('select pg_backend_pid() as pid');
      expect(again.rows[0]?.pid).not.toBe(pid);
    } finally {
      await db.close();
    }
  });
});
