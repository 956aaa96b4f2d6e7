/*
 * Checks formatNtd's rounding-free cases: zero, thousands grouping and a negative sign.
 */
import { formatNtd } from './money';

test.each([
  [0, 'NT$ 0'],
  [300, 'NT$ 300'],
  [2300, 'NT$ 2,300'],
  [1234567, 'NT$ 1,234,567'],
  [-400, 'NT$ -400'],
])('formatNtd(%p) is %p', (amount, shown) => {
  expect(formatNtd(amount)).toBe(shown);
});
