import { parseError } from '../errors';
import type { FieldRef, JsonStep } from './ast';

/** A cursor over one query parameter's text; every failure is a PGRST100 naming the position. */
export class Scanner {
  pos = 0;
  constructor(
    readonly text: string,
    /** How the hosted service names the parameter in its message ("select parameter", "filter", ...). */
    readonly what: string,
  ) {}

  get done(): boolean {
    return this.pos >= this.text.length;
  }

  peek(offset = 0): string | undefined {
    return this.text[this.pos + offset];
  }

  startsWith(prefix: string): boolean {
    return this.text.startsWith(prefix, this.pos);
  }

  eat(prefix: string): boolean {
    if (!this.startsWith(prefix)) return false;
    this.pos += prefix.length;
    return true;
  }

  expect(prefix: string, expecting = JSON.stringify(prefix)): void {
    if (!this.eat(prefix)) this.fail(expecting);
  }

  expectEnd(expecting: string): void {
    if (!this.done) this.fail(expecting);
  }

  fail(expecting: string, at = this.pos): never {
    throw parseError(this.what, this.text, at, expecting);
  }

  /** The longest run of characters from here that `accept` takes. */
  takeWhile(accept: (ch: string, index: number) => boolean): string {
    const start = this.pos;
    while (!this.done && accept(this.text[this.pos], this.pos)) this.pos += 1;
    return this.text.slice(start, this.pos);
  }

  /** Everything from here to the end. */
  rest(): string {
    const start = this.pos;
    this.pos = this.text.length;
    return this.text.slice(start);
  }

  /** A `"..."` text with backslash escapes; the scanner stands on the opening quote. */
  quoted(): string {
    this.expect('"');
    let out = '';
    for (;;) {
      if (this.done) this.fail('closing quote');
      const ch = this.text[this.pos++];
      if (ch === '"') return out;
      if (ch === '\\' && !this.done) out += this.text[this.pos++];
      else out += ch;
    }
  }
}

const NAME_CHAR = /[\p{L}\p{N}_$ ]/u;

/**
 * A field or resource name: quoted, or letters, digits, `_`, `$` and blanks, with single hyphens inside
 * (but never the `->` of a JSON path).
 */
export function readName(sc: Scanner, expecting = 'field name'): string {
  if (sc.peek() === '"') return sc.quoted();
  const name = sc.takeWhile((ch, at) => {
    if (NAME_CHAR.test(ch)) return true;
    return ch === '-' && sc.text[at + 1] !== '>' && at > 0 && NAME_CHAR.test(sc.text[at - 1]);
  });
  if (name === '') sc.fail(expecting);
  return name;
}

function readJsonKey(sc: Scanner): string {
  if (sc.peek() === '"') return sc.quoted();
  const negative = sc.eat('-');
  const key = sc.takeWhile((ch) => /[\p{L}\p{N}_$]/u.test(ch));
  if (key === '') sc.fail('JSON key');
  if (negative && !/^\d+$/.test(key)) sc.fail('digit', sc.pos - key.length);
  return negative ? `-${key}` : key;
}

export function readJsonPath(sc: Scanner): JsonStep[] {
  const steps: JsonStep[] = [];
  for (;;) {
    let arrow: JsonStep['arrow'];
    if (sc.eat('->>')) arrow = '->>';
    else if (sc.eat('->')) arrow = '->';
    else return steps;
    steps.push({ arrow, key: readJsonKey(sc) });
  }
}

export function readField(sc: Scanner): FieldRef {
  const name = readName(sc);
  return { name, jsonPath: readJsonPath(sc) };
}

/** The name a JSON value gets in the response: its last key, or the column when that is an index. */
export function outputNameOf(field: FieldRef): string {
  const last = field.jsonPath[field.jsonPath.length - 1];
  if (!last || /^-?\d+$/.test(last.key)) return field.name;
  return last.key;
}
