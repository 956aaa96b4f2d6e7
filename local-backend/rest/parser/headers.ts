/*
 * Turns the raw text of three request headers into plain values: preferences, the form of the
 * response and a row range. The functions do not depend on each other and keep no state. They
 * differ in how they take bad input: an unknown preference is collected, an `Accept` with no
 * usable type throws 406, and a range is ignored if unreadable but throws 416 if its ends are
 * reversed.
 */
import { errors } from '../errors';
import type { Preferences } from './ast';

/**
 * The `-?` makes each key required, so a preference added to `Preferences` does not compile until
 * its values are listed here. `maxAffected` is left out because it takes a number.
 */
const PREFERENCE_VALUES: {
  [K in Exclude<keyof Preferences, 'maxAffected' | 'invalid'>]-?: readonly NonNullable<Preferences[K]>[];
} = {
  resolution: ['merge-duplicates', 'ignore-duplicates'],
  missing: ['default', 'null'],
  return: ['minimal', 'representation', 'headers-only'],
  count: ['exact', 'planned', 'estimated'],
  handling: ['strict', 'lenient'],
};

/**
 * The `Prefer` header (several headers arrive joined by commas). The first value of a preference holds;
 * unknown ones are collected for `handling=strict`, which refuses them.
 */
export function parsePreferences(header: string | undefined): Preferences {
  const preferences: Record<string, unknown> = {};
  const invalid: string[] = [];
  for (const raw of (header ?? '').split(',')) {
    const item = raw.trim();
    if (item === '') continue;
    const [key, value] = item.split('=', 2) as [keyof typeof PREFERENCE_VALUES | 'max-affected', string?];
    if (key === 'max-affected' && value !== undefined && /^-?\d+$/.test(value)) {
      // `??=` keeps the first value, and a first value of 0 holds too because it is not nullish.
      preferences.maxAffected ??= Number(value);
      continue;
    }
    const allowed = PREFERENCE_VALUES[key as keyof typeof PREFERENCE_VALUES] as readonly string[] | undefined;
    // A repeated preference with a valid value is dropped without counting as invalid. `tx=commit`
    // and `tx=rollback` are accepted but leave no trace in the result.
    if (allowed && value !== undefined && allowed.includes(value)) preferences[key] ??= value;
    else if (!/^tx=(commit|rollback)$/.test(item)) invalid.push(item);
  }
  return { ...preferences, invalid } as Preferences;
}

export interface Representation {
  singular: boolean;
  stripNulls: boolean;
  csv: boolean;
}

/** The first media type of the `Accept` header that this server can give. */
export function parseAccept(header: string | undefined): Representation {
  if (!header || header.trim() === '') return { singular: false, stripNulls: false, csv: false };
  for (const item of header.split(',')) {
    // Order in the header decides, since `q` weights are not read.
    const [type, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const stripNulls = params.includes('nulls=stripped');
    switch (type) {
      case 'application/json':
      case '*/*':
      case 'application/*':
        return { singular: false, stripNulls: false, csv: false };
      case 'application/vnd.pgrst.array+json':
      case 'application/vnd.pgrst.array':
        return { singular: false, stripNulls, csv: false };
      case 'application/vnd.pgrst.object+json':
      case 'application/vnd.pgrst.object':
        return { singular: true, stripNulls, csv: false };
      case 'text/csv':
        return { singular: false, stripNulls: false, csv: true };
      default:
    }
  }
  throw errors.mediaType(header);
}

/** The `Range` header (`0-9`, `10-`), inclusive; an unreadable one is ignored, as the hosted service does. */
export function parseRange(header: string | undefined): { first: number; last?: number } | undefined {
  const match = header?.trim().match(/^(?:items=)?(\d+)-(\d*)$/);
  if (!match) return undefined;
  const first = Number(match[1]);
  const last = match[2] === '' ? undefined : Number(match[2]);
  // Equal ends are fine: `5-5` asks for one row.
  if (last !== undefined && last < first) {
    throw errors.invalidRange(
      `The lower boundary (${first}) must be less than or equal to the upper one (${last})`,
    );
  }
  return { first, last };
}
