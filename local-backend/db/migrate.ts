/*
 * Brings a database's schema up to date from a folder of SQL files and computes a digest of those
 * same inputs. A run executes the shim, looks up which versions the tracking table already holds,
 * applies the remaining files in listing order and finally seeds a fresh database. The digest
 * walks the same listing, so it covers the files a run would consider.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { Database } from './database';

export const SHIM_FILE = path.join(__dirname, 'shim.sql');

export interface MigrationFile {
  version: string;
  name: string;
  file: string;
}

/** `<version>_<name>.sql` files of a migrations folder, in name order. */
export function listMigrations(dir: string): MigrationFile[] {
  // A missing folder counts as having no migrations, so a run still applies the shim and creates
  // the tracking table.
  if (!existsSync(dir)) return [];
  // Names sort as text, so `10_b.sql` would run before `9_a.sql`: versions need equal width to run
  // in numeric order.
  return readdirSync(dir)
    .filter((file) => file.endsWith('.sql'))
    .sort()
    .map((file) => {
      const base = file.slice(0, -'.sql'.length);
      // Only the first underscore splits: `0001_add_users.sql` gives version `0001` and name
      // `add_users`. Without one, the whole base name serves as both.
      const cut = base.indexOf('_');
      return {
        version: cut === -1 ? base : base.slice(0, cut),
        name: cut === -1 ? base : base.slice(cut + 1),
        file: path.join(dir, file),
      };
    });
}

export interface MigrateResult {
  /** True when the database had no migrations recorded before this run. */
  fresh: boolean;
  applied: string[];
  seeded: boolean;
}

/**
 * Brings a database up to date: the hosted project's built-ins (the shim), then every migration not yet
 * recorded, each in its own transaction, then the seed when the database was fresh.
 */
export async function migrate(
  db: Database,
  options: { migrationsDir: string; seedFile?: string | null },
): Promise<MigrateResult> {
  // Runs on every call, even on an up-to-date database, so the shim's SQL has to tolerate being
  // repeated.
  await db.exec(readFileSync(SHIM_FILE, 'utf8'));
  // `to_regclass` answers null for a missing table instead of failing. It has to be asked before
  // the create below, after which the table exists.
  const tracked = await db.query<{ present: string | null }>(
    "select to_regclass('supabase_migrations.schema_migrations')::text as present",
  );
  const fresh = tracked.rows[0].present === null;
  await db.exec(`
    create schema if not exists supabase_migrations;
    create table if not exists supabase_migrations.schema_migrations (
      version text primary key,
      name text not null,
      applied_at timestamptz not null default now()
    );
  `);
  const done = new Set(
    (
      await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations')
    ).rows.map((row) => row.version),
  );
  const applied: string[] = [];
  for (const migration of listMigrations(options.migrationsDir)) {
    // Only the version is compared, so editing or renaming a recorded migration does not run it
    // again.
    if (done.has(migration.version)) continue;
    const sql = readFileSync(migration.file, 'utf8');
    try {
      // The SQL and its record commit together: a failing migration leaves no row and is tried
      // again on the next run, while those before it stay applied.
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query('insert into supabase_migrations.schema_migrations (version, name) values ($1, $2)', [
          migration.version,
          migration.name,
        ]);
      });
    } catch (error) {
      throw new Error(`migration ${path.basename(migration.file)} failed: ${(error as Error).message}`);
    }
    applied.push(path.basename(migration.file));
  }
  let seeded = false;
  if (fresh && options.seedFile && existsSync(options.seedFile)) {
    try {
      await db.exec(readFileSync(options.seedFile, 'utf8'));
    } catch (error) {
      throw new Error(`seed ${path.basename(options.seedFile)} failed: ${(error as Error).message}`);
    }
    seeded = true;
  }
  return { fresh, applied, seeded };
}

/** A digest of everything that shapes a migrated database, to key cached snapshots. */
export function schemaDigest(migrationsDir: string, seedFile?: string | null): string {
  const hash = createHash('sha256');
  hash.update(readFileSync(SHIM_FILE));
  for (const migration of listMigrations(migrationsDir)) {
    // The base name is hashed, not the full path, so the same files in another folder give the
    // same digest.
    hash.update(path.basename(migration.file));
    hash.update(readFileSync(migration.file));
  }
  if (seedFile && existsSync(seedFile)) hash.update(readFileSync(seedFile));
  return hash.digest('hex').slice(0, 16);
}
