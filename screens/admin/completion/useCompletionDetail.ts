import { useCallback, useEffect, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { userMessage } from '@/components/userMessage';
import { getCompletionDetail, type CompletionDetail } from '@/services/completion';
import {
  advanceCompensationStatus,
  listJobPayRecords,
  nextCompensationStatus,
  STALE_COMPENSATION_MESSAGE,
  type StaffCompensationLog,
} from '@/services/payroll';
import { getCompletedJob, type CompletedJob } from '@/services/serviceRecords';

import { payStatusLabel } from './completionLabels';

interface DetailData extends CompletionDetail {
  job: CompletedJob | null;
  payRecords: StaffCompensationLog[];
}

const EMPTY: DetailData = { job: null, report: null, rating: null, staffAverageRating: null, payRecords: [] };

/**
 * One completed job: the appointment, its report with rating and the staff average, and its pay records,
 * read together and stored only when all three succeed. The pay-status advance asks first, writes only
 * from the status shown and reloads the whole screen afterwards, and after a refusal for a stale status.
 */
export function useCompletionDetail(id: string, enabled: boolean) {
  const [version, setVersion] = useState(0);
  const [result, setResult] = useState<{ key: string; data: DetailData; error: string | null } | null>(null);
  const [updating, setUpdating] = useState(false);
  const key = `${id}|${version}`;

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    Promise.all([getCompletedJob(id), getCompletionDetail(id), listJobPayRecords(id)]).then(
      ([job, detail, payRecords]) =>
        live && setResult({ key, data: { job, ...detail, payRecords }, error: null }),
      (failure) => live && setResult({ key, data: EMPTY, error: userMessage(failure, '載入失敗') }),
    );
    return () => {
      live = false;
    };
  }, [enabled, id, key]);

  const reload = useCallback(() => setVersion((value) => value + 1), []);

  const handleAdvanceCompensationStatus = useCallback(
    (record: StaffCompensationLog) => {
      const next = nextCompensationStatus(record.status);
      if (!next) {
        appAlert('提示', '此筆車馬費已標記為已付款');
        return;
      }
      appAlert('確認更新', `將車馬費狀態改為「${payStatusLabel(next)}」？`, [
        { text: '取消', style: 'cancel' },
        {
          text: '確認',
          onPress: async () => {
            setUpdating(true);
            try {
              await advanceCompensationStatus(record.id, record.status);
              reload();
            } catch (failure) {
              appAlert('錯誤', userMessage(failure, '更新失敗'));
              // Refused because the record moved on meanwhile: show what it holds now.
              if (failure instanceof Error && failure.message === STALE_COMPENSATION_MESSAGE) reload();
            } finally {
              setUpdating(false);
            }
          },
        },
      ]);
    },
    [reload],
  );

  // Until the answer for the current id and reload arrives the screen is loading, so an answer for an
  // earlier one is never shown.
  const current = result?.key === key ? result : null;
  return {
    ...(current?.data ?? EMPTY),
    loading: !current,
    error: current?.error ?? null,
    updating,
    handleAdvanceCompensationStatus,
  };
}
