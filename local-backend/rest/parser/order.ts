/*
 * Reads the comma-separated sort terms into a list, leaving direction and null placement unset
 * when the text does not give them.
 */
import type { OrderTerm } from './ast';
import { readField, Scanner } from './scanner';

/** The `order` parameter: `created_at.desc,start_hour.asc.nullslast`. */
export function parseOrder(text: string): OrderTerm[] {
  const sc = new Scanner(text, 'order');
  const terms: OrderTerm[] = [];
  do {
    const term: OrderTerm = { field: readField(sc) };
    while (sc.eat('.')) {
      const at = sc.pos;
      const word = sc.takeWhile((ch) => /[a-z]/.test(ch));
      // A direction must come before the null placement and neither may repeat, so
      // `name.nullslast.desc` fails at `desc`.
      if ((word === 'asc' || word === 'desc') && !term.direction && !term.nulls) term.direction = word;
      else if ((word === 'nullsfirst' || word === 'nullslast') && !term.nulls)
        term.nulls = word === 'nullsfirst' ? 'first' : 'last';
      else sc.fail('"asc", "desc", "nullsfirst" or "nullslast"', at);
    }
    terms.push(term);
  } while (sc.eat(','));
  sc.expectEnd('"," or end of input');
  return terms;
}
