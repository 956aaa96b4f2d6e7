/*
 * Pins the texts that the staff screens show, mostly through tables of input and expected label.
 * Beside the ordinary values, the tables hold inputs that fall outside the known sets, since each
 * label function has its own answer for those: a fallback word, a plain hour, the stored code or a
 * clamped score.
 */
import {
  compensationStatus,
  compensationTypeLabel,
  dispatchBadge,
  dispatchServiceType,
  extractDistrict,
  ratingStars,
  serviceTypeLabel,
  sessionLabel,
  shiftLabel,
  slotLabel,
} from './labels';

describe('extractDistrict', () => {
  // With the postal code, the match starts at its last digit: "0台北" is followed by 市, then 中正區 is
  // captured. "台北市中山北路二段" has no district word within four characters after 市, so the fallback is
  // given.
  it.each([
    ['台北市中正區重慶南路', '中正區'],
    ['臺中市中區', '中區'],
    ['新竹縣竹北市光明六路', '竹北市'],
    ['屏東縣三地門鄉', '三地門鄉'],
    ['高雄市三民區建工路', '三民區'],
    ['100台北市中正區重慶南路一段', '中正區'],
    ['', '已約'],
    ['重慶南路一段122號', '已約'],
    ['台北市中山北路二段', '已約'],
  ])('%s gives %s', (address, district) => {
    expect(extractDistrict(address)).toBe(district);
  });

  // A missing address returns before the pattern is tried, and a fallback passed by the caller
  // replaces the default.
  it('gives the fallback for a missing address', () => {
    expect(extractDistrict(null)).toBe('已約');
    expect(extractDistrict(undefined, '—')).toBe('—');
  });
});

// Hour 10 starts no shift: shiftLabel gives null, which slotLabel turns into "10:00".
describe('slot labels', () => {
  it.each([
    [9, '09:00-12:00', '09:00-12:00'],
    [12, '12:00-15:00', '12:00-15:00'],
    [15, '15:00-18:00', '15:00-18:00'],
    [18, '18:00-20:00', '18:00-20:00'],
    [10, '10:00', null],
  ])('hour %i', (hour, label, shift) => {
    expect(slotLabel(hour)).toBe(label);
    expect(shiftLabel(hour)).toBe(shift);
  });
});

describe('job names', () => {
  // The card names the three statuses of a day list as the job detail does; any other shows its code.
  it.each([
    ['confirmed', '待出發'],
    ['in_progress', '進行中'],
    ['completed', '已完成'],
    ['refill', 'refill'],
    ['no_staff_found', 'no_staff_found'],
    ['odd', 'odd'],
  ])('card badge of status %s', (status, cardLabel) => {
    expect(dispatchBadge(status).label).toBe(cardLabel);
  });

  // The two functions part on an unknown type: the dispatch text treats anything but "demo" as a
  // member service, the history text shows the stored value.
  it.each([
    ['demo', '示範服務', '示範服務'],
    ['package', '會員服務', '會員服務'],
    ['waitlist', '會員服務', 'waitlist'],
  ])('service type %s', (type, dispatchText, historyText) => {
    expect(dispatchServiceType(type)).toBe(dispatchText);
    expect(serviceTypeLabel(type)).toBe(historyText);
  });

  it('numbers the sessions of a day', () => {
    expect(sessionLabel(2, 3)).toBe('第 2/3 場');
  });
});

describe('figures', () => {
  // A score of 9 is clamped to 5; unclamped, the count of empty stars would be -4 and repeat would
  // throw.
  it.each([
    [5, '★★★★★'],
    [4, '★★★★☆'],
    [1, '★☆☆☆☆'],
    [9, '★★★★★'],
  ])('score %i', (score, stars) => {
    expect(ratingStars(score)).toBe(stars);
  });

  it.each([
    ['pending', '待核帳'],
    ['paid', '已撥款'],
    ['exported', '已匯出'],
  ])('pay status %s', (status, label) => {
    expect(compensationStatus(status).label).toBe(label);
  });

  // Two stored codes share one name, so the label cannot be turned back into a code.
  it.each([
    ['travel_fee', '車馬費'],
    ['vehicle_fee', '車馬費'],
    ['sales_bonus', '銷售獎金'],
  ])('pay item %s is named as in the pay report', (compType, name) => {
    expect(compensationTypeLabel(compType)).toBe(name);
  });
});
