import path from 'node:path';

import { readProjectFile } from './projectFile';

/** Settings of the local backend. Every value can be overridden by an environment variable. */
export interface BackendConfig {
  port: number;
  host: string;
  /** Folder of the embedded database; null keeps it in memory. */
  dataDir: string | null;
  /** A PostgreSQL server to use instead of the embedded database. */
  databaseUrl: string | null;
  publishableKey: string;
  secretKey: string;
  jwtSecret: string;
  /** Lifetime of an access token, in seconds. */
  jwtExpirySeconds: number;
  /** Digits of a sign-in code. */
  otpLength: number;
  otpExpirySeconds: number;
  /** Wrong tries that end a code. */
  otpMaxAttempts: number;
  otpResendSeconds: number;
  /** The text message of a code, `{{ .Code }}` standing for the code. */
  smsTemplate: string;
  /** When true, password sign-up leaves the account unconfirmed until its e-mail is confirmed. */
  emailConfirmation: boolean;
  minPasswordLength: number;
  maxRows: number;
  /** Largest storage object accepted, in bytes. */
  storageMaxBytes: number;
  /** File that receives one JSON line per SMS sent; null keeps the outbox in memory only. */
  smsOutboxFile: string | null;
  migrationsDir: string;
  seedFile: string | null;
  functionsDir: string;
  /** Functions the gateway passes on without checking the caller's JWT (they check it themselves). */
  functionsWithoutJwtCheck: string[];
  /** Run the backend's scheduled work every minute. */
  scheduler: boolean;
  log: (line: string) => void;
}

export const PROJECT_ROOT = path.resolve(__dirname, '..');

/** The vendor CLI's project file: the auth and storage rules the hosted project gets too. */
export const PROJECT_FILE = path.join(PROJECT_ROOT, 'supabase', 'config.toml');

/**
 * Sign-in code rules the project file cannot hold (the vendor's CLI knows no such keys): the hosted
 * project gets the same length and lifetime in its dashboard. The limit of wrong tries per code is the
 * local backend's own.
 */
const OTP_LENGTH = 6;
export const OTP_EXPIRY_SECONDS = 300;
const OTP_MAX_ATTEMPTS = 5;

/**
 * The local publishable key: a fixed, documented value in the vendor's format, safe to ship in a local
 * build. It grants nothing beyond the anon role.
 */
export const LOCAL_PUBLISHABLE_KEY = 'sb_publishable_LocalDevelopmentKeyMiteCare_001';

/** Development defaults for the local secrets; printed at start-up, overridden by settings. */
export const DEV_SECRET_KEY = 'sb_secret_LocalDevelopmentSecretMiteCare_01';
export const DEV_JWT_SECRET = 'local-development-jwt-secret-at-least-32-characters';

function envNumber(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value)) throw new Error(`${name} must be a number, got "${raw}"`);
  return value;
}

export function loadConfig(overrides: Partial<BackendConfig> = {}): BackendConfig {
  const env = process.env;
  const project = readProjectFile(PROJECT_FILE);
  return {
    port: envNumber('LOCAL_BACKEND_PORT', 54321),
    host: env.LOCAL_BACKEND_HOST || '127.0.0.1',
    dataDir: env.LOCAL_BACKEND_DATA_DIR || path.join(PROJECT_ROOT, '.local-data', 'db'),
    databaseUrl: env.DATABASE_URL || null,
    publishableKey: LOCAL_PUBLISHABLE_KEY,
    secretKey: env.LOCAL_BACKEND_SECRET_KEY || DEV_SECRET_KEY,
    jwtSecret: env.LOCAL_BACKEND_JWT_SECRET || DEV_JWT_SECRET,
    jwtExpirySeconds: envNumber('LOCAL_BACKEND_JWT_EXPIRY', project.jwtExpirySeconds),
    otpLength: OTP_LENGTH,
    otpExpirySeconds: envNumber('LOCAL_BACKEND_OTP_EXPIRY', OTP_EXPIRY_SECONDS),
    otpMaxAttempts: envNumber('LOCAL_BACKEND_OTP_MAX_ATTEMPTS', OTP_MAX_ATTEMPTS),
    otpResendSeconds: envNumber('LOCAL_BACKEND_OTP_RESEND', project.otpResendSeconds),
    smsTemplate: project.smsTemplate,
    emailConfirmation: env.LOCAL_BACKEND_EMAIL_CONFIRMATION
      ? env.LOCAL_BACKEND_EMAIL_CONFIRMATION === 'true'
      : project.emailConfirmation,
    minPasswordLength: project.minPasswordLength,
    maxRows: envNumber('LOCAL_BACKEND_MAX_ROWS', project.maxRows),
    storageMaxBytes: envNumber('LOCAL_BACKEND_STORAGE_MAX_BYTES', project.storageMaxBytes),
    smsOutboxFile: env.LOCAL_BACKEND_SMS_OUTBOX || null,
    migrationsDir: path.join(PROJECT_ROOT, 'supabase', 'migrations'),
    seedFile: path.join(PROJECT_ROOT, 'supabase', 'seed.sql'),
    functionsDir: path.join(PROJECT_ROOT, 'supabase', 'functions'),
    functionsWithoutJwtCheck: project.functionsWithoutJwtCheck,
    scheduler: true,
    log: (line) => console.log(line),
    ...overrides,
  };
}
