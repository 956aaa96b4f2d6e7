import { TW_DISTRICTS } from './twDistricts';

export { TW_DISTRICTS } from './twDistricts';

export const TW_COUNTIES: readonly string[] = TW_DISTRICTS.map((entry) => entry.county);

/** An address text split into its parts; a part that is not recognised is the empty text. */
export interface ParsedAddress {
  county: string;
  district: string;
  detail: string;
}

/** County and district of an address, both with their suffix (台北市, 大安區). */
export interface AddressRegion {
  county: string;
  district: string;
}

const NO_DISTRICTS: readonly string[] = [];

/** The districts of a county of the table, in table order; an empty list for any other text. */
export function getDistricts(county: string): readonly string[] {
  return TW_DISTRICTS.find((entry) => entry.county === county)?.districts ?? NO_DISTRICTS;
}

/** Splits an address by the table: leading county, then one of its districts directly after it. */
export function parseAddress(address?: string | null): ParsedAddress {
  const text = (address ?? '').trim();
  const county = TW_COUNTIES.find((name) => text.startsWith(name));
  if (!county) return { county: '', district: '', detail: text };

  const rest = text.slice(county.length);
  const district = getDistricts(county).find((name) => rest.startsWith(name));
  if (!district) return { county, district: '', detail: rest.trim() };
  return { county, district, detail: rest.slice(district.length).trim() };
}

/** Joins the parts with nothing between them; blanks inside stay. */
export function combineAddress(county: string, district: string, detail: string): string {
  return `${county}${district}${detail}`.trim();
}

// Fallback for addresses outside the table (old or misspelt names): two to four CJK characters ending in
// 市 or 縣, then two to four ending in 區, 鄉, 鎮 or 市, each run as long as it can be.
const REGION_PATTERN = /^([\u4e00-\u9fa5]{2,4}[市縣])([\u4e00-\u9fa5]{2,4}[區鄉鎮市])/;

// A leading country name ("台灣新北市…") is not part of the region.
const COUNTRY_PREFIX = /^台灣/;

/**
 * Region of a service address, the one rule for matching addresses with service areas. The table is tried
 * first, so one-character districts (台中市中區) are found and a street starting with a suffix character
 * is not taken into the district; the text pattern serves only when the table finds no district.
 */
export function parseRegion(address?: string | null): AddressRegion | null {
  const text = (address ?? '').trim().replace(/臺/g, '台').replace(COUNTRY_PREFIX, '').trim();
  if (!text) return null;

  const { county, district } = parseAddress(text);
  if (county && district) return { county, district };

  const match = REGION_PATTERN.exec(text);
  return match ? { county: match[1], district: match[2] } : null;
}
