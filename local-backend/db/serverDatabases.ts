// Fresh databases on a PostgreSQL server for tests: the migrated schema is built once per change of the
// migrations into a template database, and each test file gets a copy of it (CREATE DATABASE … TEMPLATE),
// dropped when the file's backend stops. The server counterpart of the cached embedded snapshot.
import { createHash } from 'node:crypto';

import { openDatabase } from './database';
import { migrate, schemaDigest } from './migrate';

function withDatabase(url: string, name: string): string {
  const parsed = new URL(url);
  parsed.pathname = `/${name}`;
  return parsed.toString();
}

const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

let counter = 0;

/**
 * A new database on the server of `serverUrl`, migrated (and seeded when `seedFile` is given); `drop`
 * removes it. Concurrent callers (parallel test workers) build each template once.
 */
export async function freshServerDatabase(
  serverUrl: string,
  options: { migrationsDir: string; seedFile: string | null },
): Promise<{ url: string; drop(): Promise<void> }> {
  const digest = schemaDigest(options.migrationsDir, options.seedFile);
  const template = `mc_template_${digest}_${options.seedFile ? 'seed' : 'bare'}`;
  counter += 1;
  const name = `mc_test_${process.pid}_${counter}_${Date.now().toString(36)}`;
  const admin = await openDatabase({ databaseUrl: serverUrl });
  try {
    const lock = createHash('sha256').update(template).digest().readInt32BE(0);
    await admin.transaction(async (tx) => {
      // Held to the end of this transaction: one builder per template, the others wait for it.
      await tx.query('select pg_advisory_xact_lock($1::integer)', [String(lock)]);
      const found = await tx.query('select 1 from pg_database where datname = $1', [template]);
      if (found.rows.length > 0) return;
      const building = `${template}_building`;
      await admin.exec(`drop database if exists ${quoted(building)}`);
      await admin.exec(`create database ${quoted(building)}`);
      const db = await openDatabase({ databaseUrl: withDatabase(serverUrl, building) });
      try {
        await migrate(db, options);
      } finally {
        await db.close();
      }
      await admin.exec(`alter database ${quoted(building)} rename to ${quoted(template)}`);
    });
    await admin.exec(`create database ${quoted(name)} template ${quoted(template)}`);
  } finally {
    await admin.close();
  }
  return {
    url: withDatabase(serverUrl, name),
    async drop() {
      const db = await openDatabase({ databaseUrl: serverUrl });
      try {
        await db.exec(`drop database if exists ${quoted(name)} with (force)`);
      } finally {
        await db.close();
      }
    },
  };
}
