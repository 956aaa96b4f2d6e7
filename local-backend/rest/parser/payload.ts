// Request bodies as the hosted service reads them: by their Content-Type, JSON handed on as the text that
// came (so PostgreSQL judges every number as it was written), forms and CSV as objects of strings.
import { errors } from '../errors';

export interface Payload {
  /** The parsed body: its keys name the columns or arguments. */
  value: unknown;
  /** The JSON text the database receives. */
  text: string;
}

/** Deepest nesting of arrays and objects a JSON body may have. */
const MAX_JSON_DEPTH = 1000;

function depthOf(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text.charCodeAt(i);
    if (inString) {
      if (ch === 0x5c) i += 1;
      else if (ch === 0x22) inString = false;
    } else if (ch === 0x22) inString = true;
    else if (ch === 0x5b || ch === 0x7b) {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (ch === 0x5d || ch === 0x7d) depth -= 1;
  }
  return deepest;
}

function jsonPayload(text: string, isCall: boolean): Payload {
  if (text.trim() === '' && isCall) return { value: {}, text: '{}' };
  if (depthOf(text) > MAX_JSON_DEPTH) {
    throw errors.invalidBody(undefined, `The JSON body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  try {
    return { value: JSON.parse(text), text };
  } catch {
    throw errors.invalidBody();
  }
}

function formPayload(text: string): Payload {
  const value: Record<string, string> = {};
  for (const [key, field] of new URLSearchParams(text)) value[key] ??= field;
  return { value, text: JSON.stringify(value) };
}

/** RFC 4180 fields: quoted ones may hold commas, newlines and doubled quotes. */
function csvRecords(text: string): string[][] {
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  const endField = () => {
    record.push(field);
    field = '';
  };
  while (i < text.length) {
    const ch = text[i];
    if (quoted) {
      if (ch === '"' && text[i + 1] === '"') {
        field += '"';
        i += 2;
        continue;
      }
      if (ch === '"') quoted = false;
      else field += ch;
      i += 1;
      continue;
    }
    if (ch === '"' && field === '') quoted = true;
    else if (ch === ',') endField();
    else if (ch === '\n' || ch === '\r') {
      endField();
      records.push(record);
      record = [];
      if (ch === '\r' && text[i + 1] === '\n') i += 1;
    } else field += ch;
    i += 1;
  }
  if (quoted) throw errors.invalidBody('parse error (unclosed quote in CSV)');
  if (field !== '' || record.length > 0) {
    endField();
    records.push(record);
  }
  return records;
}

/** A header line, then one object per line; the field NULL stands for null. */
function csvPayload(text: string): Payload {
  const [header, ...lines] = csvRecords(text);
  if (!header) return { value: [], text: '[]' };
  const rows = lines.map((line) => {
    if (line.length !== header.length) throw errors.invalidBody('All lines must have same number of fields');
    return Object.fromEntries(header.map((name, i) => [name, line[i] === 'NULL' ? null : line[i]]));
  });
  return { value: rows, text: JSON.stringify(rows) };
}

/**
 * The body of a write or a POST call. Without a Content-Type it is JSON; an empty body of a call is no
 * arguments. A type the hosted service does not take is refused (PGRST102).
 */
export function parsePayload(body: Buffer, contentType: string | undefined, isCall: boolean): Payload {
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase() || 'application/json';
  const text = body.toString('utf8');
  switch (mediaType) {
    case 'application/json':
      return jsonPayload(text, isCall);
    case 'application/x-www-form-urlencoded':
      return formPayload(text);
    case 'text/csv':
      return csvPayload(text);
    default:
      throw errors.contentType(mediaType);
  }
}
