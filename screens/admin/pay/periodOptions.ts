// Month choices of the pay report: this local month and the five before it, newest first.

export interface PeriodOption {
  /** The local month as "YYYY-MM". */
  value: string;
  /** "2027 年 1 月". */
  label: string;
}

const REPORT_PERIOD_COUNT = 6;

const pad2 = (value: number) => String(value).padStart(2, '0');

export function reportPeriodOptions(now: Date = new Date(), count = REPORT_PERIOD_COUNT): PeriodOption[] {
  return Array.from({ length: count }, (_, back) => {
    // Built from the local year and month only, so value and label always name the same month.
    const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
    const year = month.getFullYear();
    const number = month.getMonth() + 1;
    return { value: `${year}-${pad2(number)}`, label: `${year} 年 ${number} 月` };
  });
}
