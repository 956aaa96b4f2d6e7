// `npm run backend`: the local stand-in for the hosted backend, with demo data on a fresh database.
import { rmSync } from 'node:fs';

import { DEV_JWT_SECRET, DEV_SECRET_KEY, loadConfig } from './config';
import { startLocalBackend } from './index';

async function main() {
  // Used for the reset and the messages; startLocalBackend loads its own.
  const config = loadConfig();
  if (process.argv.includes('--reset')) {
    if (config.databaseUrl)
      throw new Error('--reset clears only the embedded database; drop the server database yourself');
    // A null folder means an in-memory database, with nothing to delete; force accepts a folder
    // that does not exist.
    if (config.dataDir) rmSync(config.dataDir, { recursive: true, force: true });
    console.log(`[local-backend] cleared ${config.dataDir}`);
    // The reset comes before the start, which opens and migrates the folder; with --serve the run
    // goes on with an empty database.
    if (!process.argv.includes('--serve')) return;
  }
  const backend = await startLocalBackend();
  const { migration } = backend;
  console.log(
    `[local-backend] database: ${config.databaseUrl ? 'PostgreSQL server' : (config.dataDir ?? 'in memory')}`,
  );
  if (migration.applied.length) console.log(`[local-backend] applied ${migration.applied.join(', ')}`);
  if (migration.seeded) console.log('[local-backend] demo data loaded');
  console.log(`[local-backend] listening on ${backend.url}`);
  console.log(`[local-backend] publishable key: ${backend.publishableKey}`);
  // Only the development defaults are printed, so a key set by the user stays out of the terminal.
  if (backend.secretKey === DEV_SECRET_KEY)
    console.log(`[local-backend] secret key (development default): ${DEV_SECRET_KEY}`);
  if (backend.jwtSecret === DEV_JWT_SECRET)
    console.log(`[local-backend] JWT secret (development default): ${DEV_JWT_SECRET}`);
  const stop = async () => {
    // The exit waits until the server and then the database have closed.
    await backend.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start, such as a refused listen address, ends with status 1.
main().catch((error) => {
  console.error('[local-backend]', error instanceof Error ? error.message : error);
  process.exit(1);
});
