/*
 * Parses the `select` parameter by recursive descent into a tree of stars, columns and embeds. One
 * Scanner is shared by the whole descent: a list reads items, and an embed's parentheses hold a
 * list again. Errors carry the scanner's position in the full text.
 */
import type { SelectItem } from './ast';
import { readJsonPath, readName, Scanner } from './scanner';

/** Cast names a select may use, and the SQL type each stands for. */
export const CASTS: Readonly<Record<string, string>> = {
  text: 'text',
  varchar: 'varchar',
  int: 'integer',
  integer: 'integer',
  int2: 'smallint',
  smallint: 'smallint',
  int4: 'integer',
  int8: 'bigint',
  bigint: 'bigint',
  numeric: 'numeric',
  decimal: 'numeric',
  float: 'double precision',
  float4: 'real',
  real: 'real',
  float8: 'double precision',
  bool: 'boolean',
  boolean: 'boolean',
  json: 'json',
  jsonb: 'jsonb',
  date: 'date',
  time: 'time',
  timestamp: 'timestamp',
  timestamptz: 'timestamptz',
  uuid: 'uuid',
};

function readCast(sc: Scanner): string {
  // Keeps the start of the name, since takeWhile moves the scanner past it and the error should
  // point at its first character.
  const at = sc.pos;
  const name = sc.takeWhile((ch) => /[a-z0-9_]/i.test(ch)).toLowerCase();
  if (!CASTS[name]) sc.fail(`one of the types ${Object.keys(CASTS).join(', ')}`, at);
  return name;
}

function readItem(sc: Scanner): SelectItem {
  if (sc.eat('*')) return { type: 'star' };
  const spread = sc.eat('...');
  let name = readName(sc);
  let alias: string | undefined;
  // A single colon ends an alias, a double one starts a cast. `total:amount::text` gives alias
  // `total`, column `amount` and cast `text`.
  if (sc.peek() === ':' && sc.peek(1) !== ':') {
    sc.pos += 1;
    alias = name;
    name = readName(sc);
  }
  if (sc.peek() === '!' || sc.peek() === '(') {
    let hint: string | undefined;
    let inner = false;
    // Hint and join words come in either order. The last `inner` or `left` wins, and a second hint
    // is an error at its own position.
    while (sc.eat('!')) {
      const at = sc.pos;
      const word = readName(sc, 'hint or join type');
      if (word === 'inner') inner = true;
      else if (word === 'left') inner = false;
      else if (hint === undefined) hint = word;
      else sc.fail('"inner" or "left"', at);
    }
    sc.expect('(');
    const select = sc.peek() === ')' ? [] : readList(sc);
    sc.expect(')', '"," or ")"');
    return { type: 'embed', target: name, alias, hint, inner, spread, select };
  }
  if (spread) sc.fail('"(" (only an embedded resource can be spread)');
  const field = { name, jsonPath: readJsonPath(sc) };
  const cast = sc.eat('::') ? readCast(sc) : undefined;
  return { type: 'column', field, alias, cast };
}

function readList(sc: Scanner): SelectItem[] {
  const items: SelectItem[] = [];
  do items.push(readItem(sc));
  while (sc.eat(','));
  return items;
}

/** The `select` parameter: columns, `*`, aliases, casts, JSON paths and embeds. */
export function parseSelect(text: string): SelectItem[] {
  // An empty `select` yields no items, whereas parseQuery starts from a star when the parameter is
  // absent.
  if (text === '') return [];
  const sc = new Scanner(text, 'select parameter');
  const items = readList(sc);
  // readList stops at the first character that is not a comma, so leftovers such as a stray `)`
  // are caught here.
  sc.expectEnd('"," or end of input');
  return items;
}
