import { errors } from '../errors';
import type { Preferences } from './ast';

const PREFERENCE_VALUES: { [K in keyof Preferences]-?: readonly NonNullable<Preferences[K]>[] } = {
  return: ['minimal', 'representation', 'headers-only'],
  count: ['exact', 'planned', 'estimated'],
  resolution: ['merge-duplicates', 'ignore-duplicates'],
  missing: ['default', 'null'],
};

/** The `Prefer` header (several headers arrive joined by commas); unknown preferences are ignored. */
export function parsePreferences(header: string | undefined): Preferences {
  const preferences: Record<string, string> = {};
  for (const item of (header ?? '').split(',')) {
    const [rawKey, rawValue] = item.split('=', 2);
    const key = rawKey?.trim() as keyof Preferences;
    const value = rawValue?.trim();
    const allowed = PREFERENCE_VALUES[key] as readonly string[] | undefined;
    if (allowed && value && allowed.includes(value)) preferences[key] = value;
  }
  return preferences as Preferences;
}

export interface Representation {
  singular: boolean;
  stripNulls: boolean;
}

/** The first media type of the `Accept` header that this server can give. */
export function parseAccept(header: string | undefined): Representation {
  if (!header || header.trim() === '') return { singular: false, stripNulls: false };
  for (const item of header.split(',')) {
    const [type, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    const stripNulls = params.includes('nulls=stripped');
    switch (type) {
      case 'application/json':
      case '*/*':
      case 'application/*':
        return { singular: false, stripNulls: false };
      case 'application/vnd.pgrst.array+json':
      case 'application/vnd.pgrst.array':
        return { singular: false, stripNulls };
      case 'application/vnd.pgrst.object+json':
      case 'application/vnd.pgrst.object':
        return { singular: true, stripNulls };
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
  if (last !== undefined && last < first) {
    throw errors.invalidRange(
      `The lower boundary (${first}) must be less than or equal to the upper one (${last})`,
    );
  }
  return { first, last };
}
