import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import type { CatalogueResult } from '@/services/catalogue';

import { settle } from './catalogueCall';

interface CatalogueRow {
  id: string;
  name: string;
  is_active: boolean;
}

/** "停用" for an active record, "啟用" for an inactive one. */
export const toggleWord = (isActive: boolean) => (isActive ? '停用' : '啟用');

/**
 * The confirmed row writes of a catalogue list (activate, deactivate, delete). A row's buttons are blocked
 * while its write runs; success reloads the list, failure shows "錯誤" and leaves the list as it was.
 */
export function useRowWrites(reload: () => Promise<void>) {
  const [busyId, setBusyId] = useState<string | null>(null);

  const run = useCallback(
    async (id: string, call: () => Promise<CatalogueResult<unknown>>, failurePrefix: string) => {
      setBusyId(id);
      const outcome = await settle(call);
      setBusyId(null);
      if (outcome.kind === 'ok') await reload();
      else appAlert('錯誤', `${failurePrefix}${outcome.kind === 'error' ? outcome.message : '未知錯誤'}`);
    },
    [reload],
  );

  const confirmToggle = useCallback(
    (row: CatalogueRow, toggle: (id: string, isActive: boolean) => Promise<CatalogueResult<unknown>>) => {
      const word = toggleWord(row.is_active);
      appAlert(`確認${word}`, `確定要${word}「${row.name}」嗎？`, [
        { text: '取消', style: 'cancel' },
        {
          text: word,
          style: row.is_active ? 'destructive' : 'default',
          onPress: () => void run(row.id, () => toggle(row.id, !row.is_active), `${word}失敗：`),
        },
      ]);
    },
    [run],
  );

  const confirmDelete = useCallback(
    (row: CatalogueRow, message: string, remove: (id: string) => Promise<CatalogueResult<unknown>>) => {
      appAlert('確認刪除', message, [
        { text: '取消', style: 'cancel' },
        {
          text: '確認刪除',
          style: 'destructive',
          onPress: () => void run(row.id, () => remove(row.id), '刪除失敗：'),
        },
      ]);
    },
    [run],
  );

  return { busyId, setBusyId, confirmToggle, confirmDelete };
}
