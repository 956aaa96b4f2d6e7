/*
 * Checks the completion form's pure rules without rendering anything: counts go from initialCounts
 * through stepCount to checklistEntries, and the same entries end up in the payload. The hours,
 * the confirmation text and the submission key are checked on their own. Expected values spell out
 * the checklist's ids, names and default counts, so a change to the fixed checklist has to be made
 * here too.
 */
import {
  checklistEntries,
  completionPayload,
  confirmationMessage,
  initialCounts,
  newSubmissionKey,
  parseServiceHours,
  stepCount,
} from './completionForm';

describe('checklist', () => {
  it('starts with two pillows, the only item a fresh form reports', () => {
    expect(checklistEntries(initialCounts())).toEqual([
      { service_id: 'sku-pillow', name: '除蟎 - 枕頭', defaultCount: 2, count: 2 },
    ]);
  });

  it('reports nothing when every count is back at 0, and never counts below 0', () => {
    // Pillows start at 2, so four presses down give 1, 0, 0, 0.
    let counts = initialCounts();
    for (let press = 0; press < 4; press++) counts = stepCount(counts, 'sku-pillow', -1);
    expect(counts['sku-pillow']).toBe(0);
    expect(checklistEntries(counts)).toEqual([]);
  });

  it('keeps counting up without a limit and reports items in checklist order', () => {
    let counts = initialCounts();
    for (let press = 0; press < 120; press++) counts = stepCount(counts, 'sku-ac', 1);
    // The bed is pressed after the air conditioning yet comes first, because the order follows the
    // fixed checklist and not the presses.
    counts = stepCount(counts, 'sku-bed-1', 1);
    expect(checklistEntries(counts).map((entry) => [entry.service_id, entry.count])).toEqual([
      ['sku-bed-1', 1],
      ['sku-pillow', 2],
      ['sku-ac', 120],
    ]);
  });
});

describe('service hours', () => {
  // Number('') is 0 and Number('abc') is NaN, so both must be turned away just as zero and
  // negative hours are.
  it.each([
    ['1.5', 1.5],
    ['4', 4],
    ['0', null],
    ['-1', null],
    ['', null],
    ['abc', null],
  ])('%j reads as %j', (text, hours) => {
    expect(parseServiceHours(text)).toBe(hours);
  });
});

describe('confirmation message', () => {
  // Only wholly empty notes get the placeholder; blanks stay as typed here, although the payload
  // trims them.
  it.each([
    ['', '備註：（無）'],
    ['   ', '備註：   '],
    [' 有貓 ', '備註： 有貓 '],
  ])('shows the notes %j as typed', (notes, line) => {
    expect(confirmationMessage('3.5', notes)).toBe(`服務時數：3.5 小時\n${line}\n\n確定提交完工回報？`);
  });
});

describe('submission payload', () => {
  it('sends trimmed notes, null when only blanks are left, and the hours as a number', () => {
    const payload = completionPayload('a-1', 'key-1', {
      counts: initialCounts(),
      photoUrls: ['https://x/1.jpg'],
      signatureUrl: null,
      serviceHours: 2.5,
      customerNotes: '  多做枕頭  ',
      internalNotes: ' \n ',
    });
    expect(payload).toEqual({
      appointmentId: 'a-1',
      submissionKey: 'key-1',
      checklist: [{ service_id: 'sku-pillow', name: '除蟎 - 枕頭', defaultCount: 2, count: 2 }],
      photoUrls: ['https://x/1.jpg'],
      signatureUrl: null,
      serviceHours: 2.5,
      customerNotes: '多做枕頭',
      internalNotes: null,
    });
  });
});

describe('submission key', () => {
  it('is a version-4 UUID, a new one each time', () => {
    const first = newSubmissionKey();
    // The fixed 4 and the [89ab] digit are the version and variant bits set in bytes 6 and 8.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newSubmissionKey()).not.toBe(first);
  });
});
