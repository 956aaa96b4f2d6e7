import type { AddressInfo } from 'node:net';

import { createAuthHandler } from './auth';
import { SmsOutbox } from './auth/outbox';
import { type BackendConfig, DEV_JWT_SECRET, loadConfig } from './config';
import { type Database, openDatabase } from './db/database';
import { migrate, type MigrateResult } from './db/migrate';
import { createFunctionsHandler } from './functions';
import { createHttpServer } from './http/server';
import type { BackendContext } from './http/types';
import { createRestHandler } from './rest';
import { createStorageHandler } from './storage';

export interface StartOptions extends Partial<BackendConfig> {
  /** Start from this gzipped database dump (in memory) instead of the data folder. */
  snapshot?: Blob;
  /** Clock of the backend (expiries, the scheduled work); the real one by default. */
  now?: () => Date;
}

export interface LocalBackend {
  url: string;
  port: number;
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  db: Database;
  outbox: SmsOutbox;
  context: BackendContext;
  migration: MigrateResult;
  /** Runs the backend's scheduled work once, at `now` (default: the backend's clock). */
  runScheduledJobs(now?: Date): Promise<boolean>;
  stop(): Promise<void>;
}

const SCHEDULED_FUNCTION = 'public.run_scheduled_jobs(timestamptz)';

/** 127.0.0.0/8, ::1 and localhost: addresses no other machine can reach. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare) || bare === '::ffff:127.0.0.1'
  );
}

/**
 * The development JWT secret is public (it is in the repository): whoever reaches a backend that uses it
 * can sign tokens of any user or role. Such a backend listens on loopback only.
 */
export function checkListenAddress(config: Pick<BackendConfig, 'host' | 'jwtSecret'>): void {
  if (config.jwtSecret === DEV_JWT_SECRET && !isLoopback(config.host)) {
    throw new Error(
      `refusing to listen on ${config.host} with the development JWT secret; set LOCAL_BACKEND_JWT_SECRET or listen on 127.0.0.1`,
    );
  }
}

export async function startLocalBackend(options: StartOptions = {}): Promise<LocalBackend> {
  const { snapshot, now = () => new Date(), ...overrides } = options;
  const config = loadConfig(snapshot ? { ...overrides, dataDir: null } : overrides);
  checkListenAddress(config);
  const db = await openDatabase({
    dataDir: snapshot ? null : config.dataDir,
    loadDump: snapshot ?? null,
    databaseUrl: config.databaseUrl,
  });
  const migration = await migrate(db, { migrationsDir: config.migrationsDir, seedFile: config.seedFile });
  const context: BackendContext = { config, db, outbox: new SmsOutbox(config.smsOutboxFile), now };
  // Known once the server listens (the port may be chosen by the system).
  let url = '';
  const baseUrl = () => url;
  const server = createHttpServer(context, {
    rest: createRestHandler(context),
    auth: createAuthHandler(context, { baseUrl }),
    storage: createStorageHandler(context),
    functions: createFunctionsHandler(context, { baseUrl }),
  });
  // A client reuses an idle connection until shortly before the time the server announces; a long one
  // keeps a loaded test run from writing into a connection the server has just closed.
  server.keepAliveTimeout = 60_000;
  server.headersTimeout = 65_000;
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  const reachableHost = config.host === '0.0.0.0' || config.host === '::' ? '127.0.0.1' : config.host;
  url = `http://${reachableHost}:${port}`;

  async function runScheduledJobs(at: Date = now()): Promise<boolean> {
    const found = await db.query<{ present: string | null }>('select to_regprocedure($1)::text as present', [
      SCHEDULED_FUNCTION,
    ]);
    if (found.rows[0].present === null) return false;
    await db.query('select public.run_scheduled_jobs($1::timestamptz)', [at.toISOString()]);
    return true;
  }

  let timer: ReturnType<typeof setInterval> | null = null;
  if (config.scheduler) {
    timer = setInterval(() => {
      runScheduledJobs().catch((error) =>
        config.log(`[local-backend] scheduled work failed: ${(error as Error).message}`),
      );
    }, 60_000);
    // Node's timers can be told not to keep the process alive.
    (timer as { unref?: () => void }).unref?.();
  }

  return {
    url,
    port,
    publishableKey: config.publishableKey,
    secretKey: config.secretKey,
    jwtSecret: config.jwtSecret,
    db,
    outbox: context.outbox,
    context,
    migration,
    runScheduledJobs,
    async stop() {
      if (timer) clearInterval(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await db.close();
    },
  };
}
