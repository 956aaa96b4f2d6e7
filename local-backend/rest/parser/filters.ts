import {
  type Condition,
  type FieldRef,
  type IsValue,
  type OpExpr,
  type Operator,
  OPERATORS,
  QUANTIFIABLE_OPERATORS,
} from './ast';
import { readField, readName, Scanner } from './scanner';

const QUANTIFIABLE = new Set<Operator>(QUANTIFIABLE_OPERATORS);
const TEXT_SEARCH = new Set<Operator>(['fts', 'plfts', 'phfts', 'wfts']);
const IS_VALUES: readonly IsValue[] = ['null', 'not_null', 'true', 'false', 'unknown'];

/** An unquoted value inside a logic tree or a list: up to the next `,` or `)` outside braces. */
function readBareValue(sc: Scanner): string {
  let depth = 0;
  return sc.takeWhile((ch) => {
    if (ch === '{') depth += 1;
    else if (ch === '}') depth = Math.max(0, depth - 1);
    else if ((ch === ',' || ch === ')') && depth === 0) return false;
    return true;
  });
}

function readListValue(sc: Scanner): string {
  return sc.peek() === '"' ? sc.quoted() : readBareValue(sc);
}

function readInList(sc: Scanner): string[] {
  sc.expect('(');
  const values: string[] = [];
  if (sc.eat(')')) return values;
  do values.push(readListValue(sc));
  while (sc.eat(','));
  sc.expect(')', '"," or ")"');
  return values;
}

/** The value after the operator, read as `readOpExpr` says. */
function readOperand(sc: Scanner, inLogicTree: boolean): string {
  return inLogicTree ? readListValue(sc) : sc.rest();
}

/**
 * `[not.]operator[(modifier)].value`. At the top level the value is the rest of the text, as sent; inside
 * a logic tree it is quoted or runs to the next `,` or `)`.
 */
function readOpExpr(sc: Scanner, inLogicTree: boolean): OpExpr {
  const negated = sc.eat('not.');
  const at = sc.pos;
  const name = sc.takeWhile((ch) => /[a-z]/.test(ch));
  if (!(OPERATORS as readonly string[]).includes(name)) sc.fail(`an operator (${OPERATORS.join(', ')})`, at);
  const op = name as Operator;
  let modifier: string | undefined;
  if (sc.eat('(')) {
    const modAt = sc.pos;
    modifier = sc.takeWhile((ch) => /[\p{L}\p{N}_]/u.test(ch));
    if (TEXT_SEARCH.has(op)) {
      if (modifier === '') sc.fail('text search configuration', modAt);
    } else if (!QUANTIFIABLE.has(op) || (modifier !== 'any' && modifier !== 'all')) {
      sc.fail(QUANTIFIABLE.has(op) ? '"any" or "all"' : '"."', QUANTIFIABLE.has(op) ? modAt : modAt - 1);
    }
    sc.expect(')');
  }
  sc.expect('.');
  if (op === 'is') {
    const valueAt = sc.pos;
    const word = sc.takeWhile((ch) => /[a-z_]/i.test(ch)).toLowerCase() as IsValue;
    if (!IS_VALUES.includes(word)) sc.fail('null, not_null, true, false or unknown', valueAt);
    return { op, negated, value: word };
  }
  if (op === 'in') return { op, negated, values: readInList(sc) };
  if (TEXT_SEARCH.has(op)) {
    return { op: op as 'fts', negated, language: modifier, value: readOperand(sc, inLogicTree) };
  }
  const quantifier = modifier as 'any' | 'all' | undefined;
  return { op: op as 'eq', negated, quantifier, value: readOperand(sc, inLogicTree) };
}

/** The value of a filter parameter, such as `not.in.(a,"b,c")` or `gte.2026-03-01`. */
export function parseOpExpr(text: string): OpExpr {
  const sc = new Scanner(text, 'filter');
  const expr = readOpExpr(sc, false);
  sc.expectEnd('end of input');
  return expr;
}

/** Deepest nesting of `and(...)`/`or(...)` a logic tree may have. */
const MAX_LOGIC_DEPTH = 100;

function readLogicChildren(sc: Scanner, depth: number): Condition[] {
  if (depth > MAX_LOGIC_DEPTH) sc.fail(`a logic tree no deeper than ${MAX_LOGIC_DEPTH} levels`);
  sc.expect('(');
  const children: Condition[] = [];
  do children.push(readLogicItem(sc, depth));
  while (sc.eat(','));
  sc.expect(')', '"," or ")"');
  return children;
}

function readLogicItem(sc: Scanner, depth: number): Condition {
  for (const negated of [true, false]) {
    for (const type of ['and', 'or'] as const) {
      const prefix = `${negated ? 'not.' : ''}${type}(`;
      if (sc.startsWith(prefix)) {
        sc.pos += prefix.length - 1;
        return { type, negated, children: readLogicChildren(sc, depth + 1) };
      }
    }
  }
  const field = readField(sc);
  sc.expect('.');
  return { type: 'filter', filter: { field, expr: readOpExpr(sc, true) } };
}

/** The value of `or=` / `and=` (and their `not.` forms): `(a.eq.1,and(b.gt.2,c.is.null))`. */
export function parseLogicTree(
  type: 'and' | 'or',
  negated: boolean,
  text: string,
): Extract<Condition, { type: 'and' | 'or' }> {
  const sc = new Scanner(text, 'logic tree');
  const children = readLogicChildren(sc, 1);
  sc.expectEnd('end of input');
  return { type, negated, children };
}

/** A filter's key: the embed path and the field, such as `services.name` or `data->>kind`. */
export function parseFilterKey(key: string): { path: string[]; field: FieldRef } {
  const sc = new Scanner(key, 'filter');
  const path: string[] = [];
  let field = readField(sc);
  while (field.jsonPath.length === 0 && sc.eat('.')) {
    path.push(field.name);
    field = readField(sc);
  }
  sc.expectEnd('end of input');
  return { path, field };
}

/** A list of names such as the `columns` and `on_conflict` parameters: `"a","b"` or `a,b`. */
export function parseNameList(text: string, what: string): string[] {
  const sc = new Scanner(text, what);
  const names: string[] = [];
  do names.push(readName(sc, 'column name'));
  while (sc.eat(','));
  sc.expectEnd('"," or end of input');
  return names;
}
