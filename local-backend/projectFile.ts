import { readFileSync } from 'node:fs';

import { parse } from 'smol-toml';

/**
 * What the local backend takes from the vendor CLI's project file (supabase/config.toml), the file that
 * `supabase config push` sends to a hosted project: one set of auth and storage rules for both backends.
 */
export interface ProjectSettings {
  /** auth.jwt_expiry: lifetime of an access token, in seconds. */
  jwtExpirySeconds: number;
  /** auth.sms.max_frequency: the least time between two codes for one number, in seconds. */
  otpResendSeconds: number;
  /** auth.sms.template: the text message, with `{{ .Code }}` where the code goes. */
  smsTemplate: string;
  /** auth.email.enable_confirmations. */
  emailConfirmation: boolean;
  /** auth.minimum_password_length. */
  minPasswordLength: number;
  /** storage.file_size_limit, in bytes. */
  storageMaxBytes: number;
  /** api.max_rows. */
  maxRows: number;
  /** functions.<name>.verify_jwt; a function not named keeps the gateway's check, as the CLI does. */
  functionsWithoutJwtCheck: string[];
}

type Table = Record<string, unknown>;

function table(parent: Table, key: string, where: string): Table {
  const value = parent[key];
  if (value === undefined) return {};
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new Error(`${where}.${key} must be a table`);
  return value as Table;
}

function required<T>(parent: Table, key: string, where: string, kind: 'number' | 'string' | 'boolean'): T {
  const value = parent[key];
  if (typeof value !== kind) throw new Error(`${where}.${key} must be a ${kind}`);
  return value as T;
}

const DURATION_UNITS: Record<string, number> = { h: 3600, m: 60, s: 1, ms: 0.001 };

/** Seconds of a duration in the CLI's notation ("60s", "1m30s", "2h"). */
export function durationSeconds(text: string): number {
  const parts = [...text.matchAll(/(\d+(?:\.\d+)?)(ms|h|m|s)/g)];
  if (!parts.length || parts.map((part) => part[0]).join('') !== text)
    throw new Error(`"${text}" is not a duration such as "60s"`);
  return parts.reduce((sum, [, amount, unit]) => sum + Number(amount) * DURATION_UNITS[unit], 0);
}

const SIZE_UNITS: Record<string, number> = { '': 1, k: 1024, m: 1024 ** 2, g: 1024 ** 3 };

/** Bytes of a size in the CLI's notation, where every unit counts in 1024s ("50MiB", "10MB", "500KB"). */
export function sizeBytes(text: string): number {
  const match = /^(\d+(?:\.\d+)?)\s*([kmg]?)(?:i?b)?$/i.exec(text.trim());
  if (!match) throw new Error(`"${text}" is not a size such as "10MiB"`);
  return Math.floor(Number(match[1]) * SIZE_UNITS[match[2].toLowerCase()]);
}

export function readProjectFile(file: string): ProjectSettings {
  let root: Table;
  try {
    root = parse(readFileSync(file, 'utf8')) as Table;
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
  const auth = table(root, 'auth', '');
  const sms = table(auth, 'sms', 'auth');
  const email = table(auth, 'email', 'auth');
  const storage = table(root, 'storage', '');
  const api = table(root, 'api', '');
  const functions = table(root, 'functions', '');
  return {
    jwtExpirySeconds: required(auth, 'jwt_expiry', 'auth', 'number'),
    otpResendSeconds: durationSeconds(required(sms, 'max_frequency', 'auth.sms', 'string')),
    smsTemplate: required(sms, 'template', 'auth.sms', 'string'),
    emailConfirmation: required(email, 'enable_confirmations', 'auth.email', 'boolean'),
    minPasswordLength: required(auth, 'minimum_password_length', 'auth', 'number'),
    storageMaxBytes: sizeBytes(required(storage, 'file_size_limit', 'storage', 'string')),
    maxRows: required(api, 'max_rows', 'api', 'number'),
    functionsWithoutJwtCheck: Object.keys(functions).filter(
      (name) => table(functions, name, 'functions').verify_jwt === false,
    ),
  };
}

/** The SMS of a code, from the project file's template (the hosted service fills in `.Code` alone). */
export function renderSmsTemplate(template: string, code: string): string {
  return template.replace(/\{\{\s*\.Code\s*\}\}/g, code);
}
