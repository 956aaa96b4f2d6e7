// Pure rules of booking: slot end hours, the region of an address, load cutoff and winner, unlock and
// geofence, staff-side labels.
import { endHourOf, parseAddressRegion } from './appointments';
import {
  buildSessionLabels,
  isDetailUnlocked,
  loadCutoffDate,
  maskCustomerName,
  pickLeastLoaded,
} from './dispatch';
import { GEOFENCE_RADIUS_M, haversineMeters, isWithinGeofence } from './geofence';

// Each slot lasts three hours except the one at 18, where adding three would give 21 but 20 is
// expected.
test.each([
  [9, 12],
  [12, 15],
  [15, 18],
  [18, 20],
])('a slot starting at %i ends at %i', (start, end) => {
  expect(endHourOf(start)).toBe(end);
});

describe('region of an address', () => {
  // 臺南市 must come back spelled 台南市, and spaces around an address must not matter.
  test.each([
    ['台北市大安區忠孝東路四段1號', '台北市', '大安區'],
    ['台中市中區民族路10號', '台中市', '中區'],
    ['台中市中區市府路', '台中市', '中區'],
    ['台北市信義區市府路1號', '台北市', '信義區'],
    ['新竹縣竹北市光明六路', '新竹縣', '竹北市'],
    ['臺南市東區大學路1號', '台南市', '東區'],
    ['  高雄市鳳山區光復路  ', '高雄市', '鳳山區'],
    // Outside the table the text pattern still finds a region.
    ['桃源市中央區一路', '桃源市', '中央區'],
  ])('%s gives %s / %s', (address, county, district) => {
    expect(parseAddressRegion(address)).toEqual({ county, district });
  });

  // A street without a county gives null just as a missing address does; createAppointment then
  // skips autoAssign and leaves the booking pending.
  test.each([[null], [undefined], [''], ['   '], ['忠孝東路四段1號'], ['Taipei City']])(
    '%p has no region',
    (address) => {
      expect(parseAddressRegion(address)).toBeNull();
    },
  );
});

describe('load window and winner', () => {
  // The cutoff is 30 days before the local day: 16:30 UTC on 31 March is already 1 April in
  // Taipei, which gives 2 March. Run in UTC, the same instant would give 1 March, so these rows
  // need the Taipei zone.
  test.each([
    // 00:30 in Taipei is still the day before in UTC: the window follows the local day.
    ['2027-03-31T16:30:00Z', '2027-03-02'],
    ['2027-01-15T04:00:00Z', '2026-12-16'],
    ['2027-03-30T15:59:00Z', '2027-02-28'],
  ])('at %s the load counts from %s', (instant, cutoff) => {
    expect(loadCutoffDate(new Date(instant))).toBe(cutoff);
  });

  test('the fewest jobs win; rows of others do not count', () => {
    const loads = [
      { staff_id: 'a', load: 2 },
      { staff_id: 'b', load: 1 },
      { staff_id: 'x', load: 0 },
    ];
    // A candidate without a load row counts as zero, so c beats b's 1; x is no candidate, so its
    // zero is ignored.
    expect(pickLeastLoaded(['a', 'b', 'c'], loads)).toBe('c');
    expect(pickLeastLoaded(['a', 'b'], loads)).toBe('b');
    expect(
      pickLeastLoaded(
        ['a', 'b'],
        [
          { staff_id: 'a', load: 1500 },
          { staff_id: 'b', load: 1501 },
        ],
      ),
    ).toBe('a');
  });

  test('a tie goes to the earlier candidate', () => {
    const loads = [
      { staff_id: 'a', load: 1 },
      { staff_id: 'b', load: 1 },
    ];
    // The candidate list breaks the tie, not the load rows: b wins although a comes first in
    // loads.
    expect(pickLeastLoaded(['b', 'a'], loads)).toBe('b');
    expect(pickLeastLoaded(['a', 'b'], [])).toBe('a');
  });
});

describe('unlock of a job and the geofence', () => {
  const site = { lat: 25.033, lng: 121.5654 };
  // Metres north of the site along its meridian.
  const north = (metres: number) => ({
    lat: site.lat + (metres / 6_371_000) * (180 / Math.PI),
    lng: site.lng,
  });
  const job = { service_date: '2027-02-01', service_lat: site.lat, service_lng: site.lng };
  const noCoords = { service_date: '2027-02-01', service_lat: null, service_lng: null };

  test('distance along a meridian', () => {
    // north turns metres into degrees of latitude, about 0.00899 for 1000 m, so this match holds
    // only while haversineMeters uses the same earth radius.
    expect(haversineMeters(site, north(1000))).toBeCloseTo(1000, 3);
    expect(haversineMeters(site, site)).toBe(0);
  });

  // The date must match first. With either coordinate missing the date alone unlocks; with both, a
  // staff position within the radius is needed too. The 1e-6 m margin keeps rounding from pushing
  // the edge case outside.
  test.each([
    ['service day, no coordinates, no position', noCoords, undefined, true],
    ['another day, no coordinates', { ...noCoords, service_date: '2027-02-02' }, undefined, false],
    ['service day, coordinates, no position', job, undefined, false],
    ['service day, position at 1000 m', job, north(GEOFENCE_RADIUS_M - 1e-6), true],
    ['service day, position at 1000.5 m', job, north(1000.5), false],
    ['another day, position on site', { ...job, service_date: '2027-01-31' }, site, false],
    ['only one coordinate', { ...job, service_lng: null }, undefined, true],
  ])('%s', (_case, appointment, staffCoords, unlocked) => {
    expect(isDetailUnlocked(appointment, { today: '2027-02-01', staffCoords })).toBe(unlocked);
  });

  test('the radius boundary is inside', () => {
    // Distance 0 against radius 0 passes only with an inclusive comparison.
    expect(isWithinGeofence(site, site, 0)).toBe(true);
    expect(isWithinGeofence(site, north(10), 9.99)).toBe(false);
  });
});

describe('staff-side labels', () => {
  // The name is trimmed but otherwise shown in full; blank or missing names fall back to 客戶.
  test.each([
    ['  王小明 ', '王小明'],
    ['', '客戶'],
    ['   ', '客戶'],
    [null, '客戶'],
    [undefined, '客戶'],
  ])('name %p shows as %p', (name, shown) => {
    expect(maskCustomerName(name)).toBe(shown);
  });

  test('jobs are numbered by start hour without changing the input', () => {
    const rows = [
      { id: 'late', start_hour: 15 },
      { id: 'first', start_hour: 9 },
      { id: 'noon', start_hour: 12 },
      { id: 'second-at-nine', start_hour: 9 },
    ];
    // Both jobs at nine keep their input order, so the sort must be stable.
    const labelled = buildSessionLabels(rows);
    expect(labelled.map((row) => [row.id, row.sessionIndex, row.sessionTotal])).toEqual([
      ['first', 1, 4],
      ['second-at-nine', 2, 4],
      ['noon', 3, 4],
      ['late', 4, 4],
    ]);
    // Sorting in place would put another row first, and labelling the input objects would add
    // fields here.
    expect(rows[0]).toEqual({ id: 'late', start_hour: 15 });
  });
});
