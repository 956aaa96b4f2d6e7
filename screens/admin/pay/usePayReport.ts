import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { shareText } from '@/components/shareText';
import {
  aggregatePayroll,
  exportPayrollCsv,
  getExportHistory,
  type PayrollExportLog,
  type PayrollRow,
} from '@/services/payroll';
import { getTravelFeeAmount } from '@/services/payrollParams';
import { useSingleRun } from '@/components/useSingleRun';
import { userMessage } from '@/components/userMessage';

const REPORT_TITLE = '業務獎金報表';

/** Most completed jobs first; equal counts keep the report's order (the sort is stable). */
function sortByCompleted(rows: readonly PayrollRow[]): PayrollRow[] {
  return [...rows].sort((a, b) => b.completedCount - a.completedCount);
}

/**
 * The month's report rows, the export history and the configured travel fee, read together on focus and
 * again on each change of the month or of the mask. Overlapping reads of rows are settled by the latest:
 * an answer for a month no longer chosen is dropped. A failed read of rows or history is kept as its
 * message, never shown as an empty month or an empty history.
 */
export function usePayReport(period: string, masked: boolean, enabled: boolean) {
  const [rows, setRows] = useState<PayrollRow[]>([]);
  const [rowsLoading, setRowsLoading] = useState(false);
  const [rowsError, setRowsError] = useState<string | null>(null);
  const [history, setHistory] = useState<PayrollExportLog[]>([]);
  const [historyLoading, setHistoryLoading] = useState(true);
  const [historyError, setHistoryError] = useState<string | null>(null);
  const [travelFee, setTravelFee] = useState<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const latestRows = useRef(0);
  const latestHistory = useRef(0);

  const loadRows = useCallback(async () => {
    const ticket = ++latestRows.current;
    setRowsLoading(true);
    try {
      const result = await aggregatePayroll(period, undefined, masked);
      if (ticket === latestRows.current) {
        setRows(sortByCompleted(result));
        setRowsError(null);
      }
    } catch (error) {
      console.error('[AdminReports] loadPreview error', error);
      if (ticket === latestRows.current) {
        setRows([]);
        setRowsError(userMessage(error));
      }
    } finally {
      if (ticket === latestRows.current) setRowsLoading(false);
    }
  }, [period, masked]);

  const loadHistory = useCallback(async () => {
    const ticket = ++latestHistory.current;
    setHistoryLoading(true);
    try {
      const result = await getExportHistory();
      if (ticket === latestHistory.current) {
        setHistory(result);
        setHistoryError(null);
      }
    } catch (error) {
      console.error('[AdminReports] loadHistory error', error);
      if (ticket === latestHistory.current) setHistoryError(userMessage(error));
    } finally {
      if (ticket === latestHistory.current) setHistoryLoading(false);
    }
  }, []);

  const loadTravelFee = useCallback(async () => {
    try {
      setTravelFee(await getTravelFeeAmount());
    } catch (error) {
      console.error('[AdminReports] loadTravelFeeRate error', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!enabled) return;
      void loadRows();
      void loadHistory();
      void loadTravelFee();
    }, [enabled, loadRows, loadHistory, loadTravelFee]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await Promise.all([loadRows(), loadHistory()]);
    setRefreshing(false);
  }, [loadRows, loadHistory]);

  return {
    rows,
    rowsLoading,
    rowsError,
    loadRows,
    history,
    historyLoading,
    historyError,
    travelFee,
    refreshing,
    refresh,
    loadHistory,
  };
}

/**
 * The export: refused to a masked admin and for an empty month; otherwise the month's CSV (recorded as an
 * export by the service) goes to the share sheet, and the history is read again once the sheet closes.
 */
export function useReportExport({
  period,
  masked,
  rowCount,
  afterExport,
}: {
  period: string;
  masked: boolean;
  rowCount: number;
  afterExport: () => Promise<void>;
}) {
  const { running: exporting, run } = useSingleRun();

  const exportCsv = useCallback(async () => {
    if (masked) {
      appAlert('無權限', '您無檢視金額權限，無法匯出獎金報表');
      return;
    }
    if (rowCount === 0) {
      appAlert('提示', '本期尚無可匯出資料');
      return;
    }
    await run(async () => {
      try {
        const result = await exportPayrollCsv(period, undefined, masked);
        const title = `${REPORT_TITLE} ${period}`;
        await shareText({
          message: result.csvContent,
          title,
          fileName: `${REPORT_TITLE}_${period}.csv`,
          mimeType: 'text/csv;charset=utf-8',
        });
        await afterExport();
      } catch (error) {
        console.error('[AdminReports] export error', error);
        appAlert('匯出失敗', '請稍後再試');
      }
    });
  }, [period, masked, rowCount, afterExport, run]);

  return { exporting, exportCsv };
}
