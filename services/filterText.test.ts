/*
 * Pins the exact text sent for a search and the literal check applied to the rows that come back.
 * Tables pair raw input with expected output, and the `containsAnyFilter` case covers LIKE
 * escaping followed by quoting.
 */
import {
  containsAnyFilter,
  containsLiterally,
  likeContainsPattern,
  quoteFilterValue,
  searchTextOf,
} from './filterText';

describe('likeContainsPattern', () => {
  test.each([
    ['王小明', '%王小明%'],
    ['100%', '%100\\%%'],
    ['a_b', '%a\\_b%'],
    ['C:\\x', '%C:\\\\x%'],
    // `*` reaches the database as `%` whatever is done to it, so it goes as the one-character wildcard.
    ['a*b', '%a_b%'],
    ['a,b(c).d"e\'f', '%a,b(c).d"e\'f%'],
  ])('%s', (text, pattern) => {
    expect(likeContainsPattern(text)).toBe(pattern);
  });
});

describe('quoteFilterValue', () => {
  test.each([
    ['plain', '"plain"'],
    ['a,b(c).d', '"a,b(c).d"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['back\\slash', '"back\\\\slash"'],
  ])('%s', (value, quoted) => {
    expect(quoteFilterValue(value)).toBe(quoted);
  });
});

test('containsAnyFilter quotes one escaped pattern for every column', () => {
  // LIKE escaping turns the final `\%` into `\\\%`; quoting then doubles those three backslashes
  // to six and puts one before the `"`.
  const pattern = String.raw`"%a\"b\\\\\\%%"`;
  expect(containsAnyFilter(['display_name', 'phone'], String.raw`a"b\%`)).toBe(
    `display_name.ilike.${pattern},phone.ilike.${pattern}`,
  );
});

describe('containsLiterally', () => {
  // The pattern for `a*b` is `%a_b%`, which also matches `axb`, so this check has to reject that
  // row. A non-string never matches: 12 does not contain '1'.
  test.each([
    ['Wang, Mei (VIP)', 'mei (vip)', true],
    ['axb', 'a*b', false],
    ['a*b', 'A*B', true],
    ['50%', '5_%', false],
    [null, 'x', false],
    [12, '1', false],
  ])('%p contains %p: %p', (value, text, expected) => {
    expect(containsLiterally(value, text)).toBe(expected);
  });
});

test.each([
  [undefined, null],
  [null, null],
  ['   ', null],
  ['  王 ', '王'],
])('searchTextOf(%p) is %p', (search, expected) => {
  expect(searchTextOf(search)).toBe(expected);
});
