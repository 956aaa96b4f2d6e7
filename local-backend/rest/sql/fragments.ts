import { EXPOSED_SCHEMA } from '../schema/cache';

/** A double-quoted SQL identifier. Every name from a request passes here after the schema cache knew it. */
export function ident(name: string): string {
  return `"${name.includes('"') ? name.replace(/"/g, '""') : name}"`;
}

export function qualified(relation: string): string {
  return `${ident(EXPOSED_SCHEMA)}.${ident(relation)}`;
}

/** The bound parameters of one statement; values never enter the SQL text. */
export class Params {
  readonly values: string[] = [];

  add(value: string): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export interface Statement {
  sql: string;
  params: string[];
}
