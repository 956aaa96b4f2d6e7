/*
 * Checks the abandon rules as plain functions: when the screen may go on, which detail is sent and
 * what the refill is told. The address is split by the real parser, so the region cases cover it
 * too.
 */
import { isAbandonReady, reasonDetailFor, refillContextOf } from './abandonRules';

describe('readiness and detail', () => {
  it.each([
    [null, '', false],
    ['家庭緊急事故', '', true],
    ['其他', '', false],
    ['其他', '  \n ', false],
    ['其他', ' 車禍 ', true],
  ])('reason %j with detail %j is ready: %j', (reason, detail, ready) => {
    expect(isAbandonReady(reason, detail)).toBe(ready);
  });

  it('sends the trimmed detail only for "其他"', () => {
    expect(reasonDetailFor('其他', '  車子拋錨  ')).toBe('車子拋錨');
    // Text left over beside another reason is dropped, not sent.
    expect(reasonDetailFor('交通工具故障', '舊的說明')).toBeUndefined();
  });
});

describe('refill context', () => {
  it('hands the refill the job day and hour and leaves out the staff member who gave it up', () => {
    const appointment = {
      id: 'a-1',
      customer_id: 'c-1',
      service_address: '台灣台中市中區民族路1號',
      service_date: '2027-01-05',
      start_hour: 15,
      service_type: 'demo' as const,
    };
    // toEqual fails on an extra field with a value, so this also pins that the customer and the
    // full address stay out.
    expect(refillContextOf(appointment, 's-1')).toEqual({
      county: '台中市',
      district: '中區',
      slotDate: '2027-01-05',
      startHour: 15,
      excludeStaffId: 's-1',
    });
    // No address and an address without a region both give null, on which runAbandonment skips the
    // refill.
    expect(refillContextOf({ ...appointment, service_address: null }, 's-1')).toBeNull();
    expect(refillContextOf({ ...appointment, service_address: '中山北路二段10號' }, 's-1')).toBeNull();
  });
});
