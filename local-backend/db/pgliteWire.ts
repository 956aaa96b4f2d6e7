// Reads the embedded database's raw answer to a pipeline: only what a query result needs (the rows of the
// last described statement, its command tag) and the first error, which becomes the database's own error.
import { messages } from '@electric-sql/pglite';

import type { QueryResult } from './database';

const decoder = new TextDecoder();

export interface WireAnswer<Row> extends QueryResult<Row> {
  error: InstanceType<typeof messages.DatabaseError> | null;
  /** Parameter types of a described statement (Describe S). */
  parameterTypes: number[];
  /** The command tag of the last statement that completed ("COMMIT", "ROLLBACK", "SELECT 1", ...). */
  tag: string | null;
  /** Parse messages that completed: the first so many statements of the pipeline were prepared. */
  parsed: number;
}

/** The fields of an ErrorResponse, by their protocol letters. */
const ERROR_FIELDS: Record<string, string> = {
  S: 'severity',
  V: 'severity',
  C: 'code',
  D: 'detail',
  H: 'hint',
  P: 'position',
  p: 'internalPosition',
  q: 'internalQuery',
  W: 'where',
  s: 'schema',
  t: 'table',
  c: 'column',
  d: 'dataType',
  n: 'constraint',
  F: 'file',
  L: 'line',
  R: 'routine',
};

function readError(bytes: Uint8Array, start: number, end: number) {
  const fields: Record<string, string> = {};
  let at = start;
  while (at < end && bytes[at] !== 0) {
    const letter = String.fromCharCode(bytes[at]);
    const stop = bytes.indexOf(0, at + 1);
    fields[letter] = decoder.decode(bytes.subarray(at + 1, stop));
    at = stop + 1;
  }
  const error = new messages.DatabaseError(fields.M ?? 'database error', end - start, 'error');
  for (const [letter, name] of Object.entries(ERROR_FIELDS)) {
    if (fields[letter] !== undefined && (letter !== 'V' || fields.S === undefined)) {
      (error as unknown as Record<string, string>)[name] = fields[letter];
    }
  }
  return error;
}

export function readWireAnswer<Row>(bytes: Uint8Array): WireAnswer<Row> {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let names: string[] = [];
  let rows: Row[] = [];
  let affectedRows = 0;
  let error: WireAnswer<Row>['error'] = null;
  let parameterTypes: number[] = [];
  let tag: string | null = null;
  let parsed = 0;
  let at = 0;
  while (at + 5 <= bytes.length) {
    const type = bytes[at];
    const length = view.getInt32(at + 1);
    const start = at + 5;
    const end = at + 1 + length;
    switch (type) {
      case 0x54: {
        // T: RowDescription
        const count = view.getInt16(start);
        names = [];
        rows = [];
        let p = start + 2;
        for (let i = 0; i < count; i += 1) {
          const stop = bytes.indexOf(0, p);
          names.push(decoder.decode(bytes.subarray(p, stop)));
          p = stop + 1 + 18;
        }
        break;
      }
      case 0x44: {
        // D: DataRow (only for the described statement)
        if (names.length === 0) break;
        const count = view.getInt16(start);
        const row: Record<string, string | null> = {};
        let p = start + 2;
        for (let i = 0; i < count; i += 1) {
          const size = view.getInt32(p);
          p += 4;
          if (size === -1) row[names[i]] = null;
          else {
            row[names[i]] = decoder.decode(bytes.subarray(p, p + size));
            p += size;
          }
        }
        rows.push(row as Row);
        break;
      }
      case 0x43: {
        // C: CommandComplete
        tag = decoder.decode(bytes.subarray(start, end - 1));
        const counted = tag.match(/^(?:INSERT \d+|UPDATE|DELETE|MERGE|COPY) (\d+)$/);
        affectedRows = counted ? Number(counted[1]) : 0;
        break;
      }
      case 0x74: {
        // t: ParameterDescription
        const count = view.getInt16(start);
        parameterTypes = Array.from({ length: count }, (_, i) => view.getInt32(start + 2 + i * 4));
        break;
      }
      case 0x31:
        // 1: ParseComplete
        parsed += 1;
        break;
      case 0x45:
        // E: ErrorResponse; the first one is the cause, later statements were skipped.
        error ??= readError(bytes, start, end);
        break;
      default:
    }
    at = end;
  }
  return { rows, affectedRows, error, parameterTypes, tag, parsed };
}
