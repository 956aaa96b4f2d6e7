/*
 * Checks the county and district table first and then the functions that search it. The table
 * tests fix the properties the parsers lean on, above all that no name begins another, since
 * parsing takes the first name that matches. The parser tests then contrast the strict split of
 * `parseAddress`, which keeps the text as written, with `parseRegion`, which normalises the text
 * and can fall back on a pattern.
 */
import {
  TW_COUNTIES,
  TW_DISTRICTS,
  combineAddress,
  getDistricts,
  parseAddress,
  parseRegion,
} from '@/data/twAddress';

/**
 * Prefixed with the county because district names repeat: 東區 exists in 台中市, 台南市, 新竹市 and 嘉義市.
 */
const allDistricts = TW_DISTRICTS.flatMap(({ county, districts }) => districts.map((d) => `${county}${d}`));

describe('Taiwan county and district table', () => {
  it('holds 22 counties and 368 districts, with counties listed in table order', () => {
    expect(TW_DISTRICTS).toHaveLength(22);
    expect(allDistricts).toHaveLength(368);
    // No county and district pair is listed twice.
    expect(new Set(allDistricts).size).toBe(368);
    expect(TW_COUNTIES).toEqual(TW_DISTRICTS.map((e) => e.county));
    expect(TW_COUNTIES.slice(0, 3)).toEqual(['台北市', '新北市', '桃園市']);
    expect(TW_COUNTIES.slice(-3)).toEqual(['澎湖縣', '金門縣', '連江縣']);
  });

  it('writes 台 for 臺 and ends every name with its suffix', () => {
    expect(allDistricts.join('')).not.toContain('臺');
    expect(TW_COUNTIES.every((c) => /[市縣]$/.test(c))).toBe(true);
    expect(TW_DISTRICTS.every(({ districts }) => districts.every((d) => /[區鄉鎮市]$/.test(d)))).toBe(true);
    expect(allDistricts).toEqual(expect.arrayContaining(['台東縣台東市', '雲林縣台西鄉', '屏東縣霧台鄉']));
  });

  it('has exactly the twelve one-character and four three-character names', () => {
    // The length counts the suffix, so 2 finds the one-character names (中區) and 4 the
    // three-character ones (那瑪夏區).
    const named = (length: number) =>
      TW_DISTRICTS.flatMap(({ county, districts }) =>
        districts.filter((d) => d.length === length).map((d) => `${county}${d}`),
      );
    // Both sides are sorted because only membership matters here, not table order.
    expect(named(2).sort()).toEqual(
      [
        '台中市中區',
        '台中市東區',
        '台中市南區',
        '台中市西區',
        '台中市北區',
        '台南市東區',
        '台南市南區',
        '台南市北區',
        '新竹市東區',
        '新竹市北區',
        '嘉義市東區',
        '嘉義市西區',
      ].sort(),
    );
    expect(named(4).sort()).toEqual(
      ['高雄市那瑪夏區', '嘉義縣阿里山鄉', '屏東縣三地門鄉', '台東縣太麻里鄉'].sort(),
    );
  });

  it('has no name that begins another county, or another district of the same county', () => {
    // Lists offending pairs as "a<b", so a failure names the clash instead of only reporting
    // false.
    const prefixPairs = (names: readonly string[]) =>
      names.flatMap((a) => names.filter((b) => a !== b && b.startsWith(a)).map((b) => `${a}<${b}`));
    // If one name began another, the first match in table order could cut the longer one short and
    // leave its remainder in the next part.
    expect(prefixPairs(TW_COUNTIES)).toEqual([]);
    expect(TW_DISTRICTS.flatMap(({ districts }) => prefixPairs(districts))).toEqual([]);
  });
});

describe('getDistricts and combineAddress', () => {
  it('lists a county’s districts in table order and nothing for other texts', () => {
    expect(getDistricts('嘉義市')).toEqual(['東區', '西區']);
    expect(getDistricts('')).toEqual([]);
    // The lookup is exact: 臺 is not turned into 台 here.
    expect(getDistricts('臺北市')).toEqual([]);
  });

  it('joins without separator and trims only the ends', () => {
    expect(combineAddress('', '', '  文心路 三段  ')).toBe('文心路 三段');
    expect(combineAddress('台中市', '西屯區', '文心路三段100號')).toBe('台中市西屯區文心路三段100號');
    expect(combineAddress('台中市', '', '')).toBe('台中市');
  });
});

describe('parseAddress', () => {
  // The split does not normalise: 臺中市 matches no county and stays whole in the detail. A blank
  // after the county stops the district match, and a district of another county (台中市信義區) is left
  // in the detail too.
  it.each([
    ['台中市西屯區文心路三段100號', '台中市', '西屯區', '文心路三段100號'],
    ['  台北市信義區市府路1號  ', '台北市', '信義區', '市府路1號'],
    ['臺中市西屯區文心路', '', '', '臺中市西屯區文心路'],
    ['台中市 西屯區文心路', '台中市', '', '西屯區文心路'],
    ['台南市東區大學路1號', '台南市', '東區', '大學路1號'],
    ['台中市中區民族路', '台中市', '中區', '民族路'],
    ['新竹縣竹北市光明六路', '新竹縣', '竹北市', '光明六路'],
    ['台中市信義區', '台中市', '', '信義區'],
    ['台中市西屯區', '台中市', '西屯區', ''],
    ['台中市', '台中市', '', ''],
    ['西屯區文心路', '', '', '西屯區文心路'],
    ['', '', '', ''],
    ['   ', '', '', ''],
    [undefined, '', '', ''],
    [null, '', '', ''],
  ])('%j → %j %j %j', (address, county, district, detail) => {
    expect(parseAddress(address)).toEqual({ county, district, detail });
  });

  // Goes through the whole table, so a new entry that cannot be split back fails here.
  it('splits back every combined county and district of the table', () => {
    for (const { county, districts } of TW_DISTRICTS) {
      for (const district of districts) {
        expect(parseAddress(combineAddress(county, district, '1號'))).toEqual({
          county,
          district,
          detail: '1號',
        });
      }
    }
  });
});

describe('parseRegion', () => {
  // 台中市中區市府路 shows why the table goes before the pattern: the pattern needs two characters before
  // the suffix and would read the district as 中區市. 臺灣臺中市 works because 臺 is replaced before the
  // country name is stripped. A blank between county and district gives null, as neither the table
  // nor the pattern steps over it.
  it.each([
    ['台中市中區民族路', { county: '台中市', district: '中區' }],
    ['台中市中區市府路', { county: '台中市', district: '中區' }],
    ['台北市信義區市府路1號', { county: '台北市', district: '信義區' }],
    ['台北市大安區', { county: '台北市', district: '大安區' }],
    ['新竹縣竹北市光明六路', { county: '新竹縣', district: '竹北市' }],
    ['臺中市西屯區文心路', { county: '台中市', district: '西屯區' }],
    ['臺東縣太麻里鄉', { county: '台東縣', district: '太麻里鄉' }],
    ['  高雄市那瑪夏區  ', { county: '高雄市', district: '那瑪夏區' }],
    ['台灣新北市板橋區文化路一段1號', { county: '新北市', district: '板橋區' }],
    ['臺灣臺中市中區民族路1號', { county: '台中市', district: '中區' }],
    // outside the table, the text pattern still gives a region
    ['桃園縣中壢市中正路', { county: '桃園縣', district: '中壢市' }],
    ['台北縣板橋市', { county: '台北縣', district: '板橋市' }],
    ['台中市 西屯區文心路', null],
    ['台中市', null],
    ['文心路三段100號', null],
    ['中山北路二段10號', null],
    ['台灣', null],
    ['', null],
    [undefined, null],
    [null, null],
  ])('%j → %j', (address, region) => {
    expect(parseRegion(address)).toEqual(region);
  });
});
