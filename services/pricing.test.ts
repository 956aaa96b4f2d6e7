// Estimates, per-session prices and the same-day cancellation rule.
import { isToday, sameDayFeeApplies } from './cancellation';
import { bookingSummary, calcEstimatedPrice } from './packageBooking';
import { buildPackageEstimate, calcPackagePerSessionPrice } from './packageEstimate';

const services = [
  { id: 'A', unit_price: 300 },
  { id: 'B', unit_price: 500 },
];

// The empty selection shows a base of 2300. Two of A add 2 * 300, giving 2900, and one of each
// adds 800, giving 3100. The unlisted X and the negative count add nothing.
test.each([
  [{ A: 2, B: 0, X: 1 }, 2900],
  [{}, 2300],
  [{ B: 1, A: 1 }, 3100],
  [{ A: -1 }, 2300],
])('estimate of %p is %i', (addons, total) => {
  expect(calcEstimatedPrice(addons, services)).toBe(total);
});

// 10000 / 6 is 1666.67 and becomes 1667; 5 / 2 is an exact half and goes up to 3. A zero, negative
// or null price or count gives 0, never Infinity or NaN.
test.each([
  [10000, 6, 1667],
  [16000, 8, 2000],
  [5, 2, 3],
  [1000, 0, 0],
  [1000, -2, 0],
  [0, 5, 0],
  [-10, 5, 0],
  [null, 5, 0],
  [1000, null, 0],
])('price %p over %p sessions is %i a session', (price, count, perSession) => {
  expect(calcPackagePerSessionPrice(price, count)).toBe(perSession);
});

test('a plan estimate', () => {
  expect(buildPackageEstimate({ price: 10000, total_count: 6 })).toEqual({
    totalPrice: 10000,
    perSession: 1667,
  });
  // A plan without price and count yields zeros instead of NaN.
  expect(buildPackageEstimate({})).toEqual({ totalPrice: 0, perSession: 0 });
});

test('the booking summary writes the hour without a leading zero', () => {
  expect(bookingSummary('2026-03-05', 9)).toBe('客戶下單套組服務（2026-03-05 9:00）');
});

// The demo row falls on the same day yet costs no fee, so the date alone does not decide it.
test.each([
  ['package', '2026-03-05', '2026-03-05', true],
  ['package', '2026-03-06', '2026-03-05', false],
  ['demo', '2026-03-05', '2026-03-05', false],
])('%s booking of %s cancelled on %s: fee %p', (service_type, service_date, today, fee) => {
  expect(sameDayFeeApplies({ service_type, service_date }, today)).toBe(fee);
  expect(isToday(service_date, today)).toBe(service_date === today);
});
