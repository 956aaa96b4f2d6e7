// The staff home's texts that follow the selected day, and its three counters.
import type { JobRow } from './useDispatchDay';

export interface HomeTexts {
  title: string;
  firstCounter: string;
  heading: string;
  empty: readonly string[];
}

const TODAY: HomeTexts = {
  title: '今日派工',
  firstCounter: '今日派工',
  heading: '今日派工列表',
  empty: ['今天沒有派工', '好好休息！'],
};

const OTHER_DAY: HomeTexts = {
  title: '派工',
  firstCounter: '當日派工',
  heading: '當日派工列表',
  empty: ['當日沒有派工'],
};

export function homeTexts(isToday: boolean): HomeTexts {
  return isToday ? TODAY : OTHER_DAY;
}

/** Every job, those still to set out for and those completed (jobs in progress count only in the first). */
export function jobCounts(rows: readonly Pick<JobRow, 'status'>[]) {
  return {
    all: rows.length,
    confirmed: rows.filter((row) => row.status === 'confirmed').length,
    completed: rows.filter((row) => row.status === 'completed').length,
  };
}
