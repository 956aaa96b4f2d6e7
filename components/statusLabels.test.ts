import { bookingHistoryStatusName, officeStatusName, staffStatusName } from './statusLabels';

describe('status names per audience', () => {
  // Every stored status, where the audiences agree and where they differ on purpose, and what each does
  // with a status it does not know.
  it.each([
    ['pending', '待派工', '處理中', '待確認'],
    ['confirmed', '已確認', '待出發', '已確認'],
    ['in_progress', '進行中', '進行中', '進行中'],
    ['completed', '已完成', '已完成', '已完成'],
    ['cancelled', '已取消', '已取消', '已取消'],
    ['abandoned', '棄單', '已棄單', '已棄單'],
    ['refill', '補單追蹤', '補單中', '補單中'],
    ['no_staff_found', '無人接單', '無人接單', '無人接單'],
    ['waitlist', '未知狀態', 'waitlist', 'waitlist'],
    ['odd', '未知狀態', 'odd', 'odd'],
    // A name of the object's prototype is no status either.
    ['constructor', '未知狀態', 'constructor', 'constructor'],
  ])('%s: office %s, staff %s, a customer’s history %s', (status, office, staff, history) => {
    expect(officeStatusName(status)).toBe(office);
    expect(staffStatusName(status)).toBe(staff);
    expect(bookingHistoryStatusName(status)).toBe(history);
  });
});
