import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { PROJECT_ROOT } from '../config';
import { dumpDatabase, openDatabase } from './database';
import { migrate, schemaDigest } from './migrate';

const SNAPSHOT_DIR = path.join(PROJECT_ROOT, '.local-data', 'snapshots');

/**
 * A gzipped embedded database with the shim, the migrations and optionally the seed applied, built once
 * per change of those files and cached on disk, so that every test file can open a fresh copy quickly.
 */
export async function migratedSnapshot(options: {
  migrationsDir: string;
  seedFile: string | null;
}): Promise<Blob> {
  const file = path.join(
    SNAPSHOT_DIR,
    `${schemaDigest(options.migrationsDir, options.seedFile)}-${options.seedFile ? 'seed' : 'bare'}.tar.gz`,
  );
  if (existsSync(file)) return new Blob([readFileSync(file)]);
  const db = await openDatabase({});
  try {
    await migrate(db, options);
    const dump = await dumpDatabase(db);
    const bytes = Buffer.from(await dump.arrayBuffer());
    mkdirSync(SNAPSHOT_DIR, { recursive: true });
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, bytes);
    renameSync(partial, file);
    return new Blob([bytes]);
  } finally {
    await db.close();
  }
}
