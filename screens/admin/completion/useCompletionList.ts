import { useCallback, useState } from 'react';

import { listAdminCompletions } from '@/services/serviceRecords';

import { isUsableDateFilter } from '../dateInput';
import { useFocusedRows } from '../useFocusedRows';

/**
 * Completed jobs between the typed dates (each sent only when not empty), read when the screen comes into
 * focus and again whenever the dates change to a usable pair; only the latest read may change the screen.
 * While either text is part-typed or no calendar date, the list keeps the last usable filter and
 * `dateInvalid` is set.
 */
export function useCompletionList(dateFrom: string, dateTo: string, enabled: boolean) {
  const usable = isUsableDateFilter(dateFrom) && isUsableDateFilter(dateTo);
  const [applied, setApplied] = useState({ dateFrom: '', dateTo: '' });
  if (usable && (applied.dateFrom !== dateFrom || applied.dateTo !== dateTo)) {
    setApplied({ dateFrom, dateTo });
  }
  const from = applied.dateFrom;
  const to = applied.dateTo;
  const read = useCallback(
    () =>
      listAdminCompletions({
        ...(from ? { dateFrom: from } : {}),
        ...(to ? { dateTo: to } : {}),
      }),
    [from, to],
  );
  return { ...useFocusedRows(read, enabled), dateInvalid: !usable };
}
