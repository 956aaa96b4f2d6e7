// One day of the signed-in staff member's jobs, read on every focus of the screen (and whenever the day
// changes while it is in focus) and on pull-to-refresh. Only the answer of the latest read is kept.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  buildSessionLabels,
  listStaffDispatchByDate,
  type DispatchRow,
  type LabelledDispatchRow,
} from '@/services/dispatch';
import { useLatestLoad, type LoadMode } from '@/screens/shared/useLatestLoad';

export type JobRow = LabelledDispatchRow<DispatchRow>;

export interface DispatchDay {
  rows: JobRow[];
  loading: boolean;
  refreshing: boolean;
  error: string | null;
  /** Reads the day again under the refresh indicator. */
  refresh: () => void;
  /** Reads the day again under the loading indicator. */
  reload: () => void;
}

export interface DispatchDayTexts {
  /** Shown in place of the list when the read fails. */
  errorText: string;
  /** Log line written with the failure. */
  logTag: string;
}

export function useDispatchDay(
  staffId: string | null | undefined,
  day: string | null | undefined,
  { errorText, logTag }: DispatchDayTexts,
): DispatchDay {
  const [rows, setRows] = useState<JobRow[]>([]);
  const { loading, refreshing, run } = useLatestLoad();
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(
    async (mode: LoadMode) => {
      if (!staffId || !day) return;
      await run(mode, async (current) => {
        setError(null);
        try {
          const data = await listStaffDispatchByDate(staffId, day);
          if (current()) setRows(buildSessionLabels(data));
        } catch (failure) {
          console.error(logTag, failure);
          if (current()) {
            // Counters must not go on counting another day's jobs.
            setRows([]);
            setError(errorText);
          }
        }
      });
    },
    [run, staffId, day, errorText, logTag],
  );

  useFocusEffect(
    useCallback(() => {
      void load('spinner');
    }, [load]),
  );

  return {
    rows,
    loading,
    refreshing,
    error,
    refresh: () => void load('refresh'),
    reload: () => void load('spinner'),
  };
}
