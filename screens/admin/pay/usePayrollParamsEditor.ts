/*
 * Holds the pay parameters as typed text and moves them between the service and the form. A read
 * fills the draft through draftOf, each edit replaces part of it, and its errors are worked out
 * again from the new draft. Saving goes through confirmSave, which stops on errors, then asks,
 * then hands the draft to save; valuesOf relies on that order because it converts without
 * checking.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { getPayrollParams, updatePayrollParams } from '@/services/payrollParams';
import { useSingleRun } from '@/components/useSingleRun';

import {
  EMPTY_TIER,
  PAY_PARAM_KEYS,
  allowanceRowsOf,
  draftOf,
  hasErrors,
  nextAllowanceCode,
  tierRowsOf,
  validateDraft,
  valuesOf,
  type PayParamsDraft,
  type TierRow,
} from './payParamsForm';

/**
 * The blank fee fails validation, so confirmSave refuses this draft until something is entered or
 * read.
 */
const EMPTY_DRAFT: PayParamsDraft = { travelFee: '', tiers: [], allowances: [] };

/**
 * The pay parameters being edited: read on every focus and pull-down (dropping unsaved changes), saved
 * key by key after a confirmation once every field holds. A failed write stops the keys after it.
 */
export function usePayrollParamsEditor(enabled: boolean) {
  const [draft, setDraft] = useState<PayParamsDraft>(EMPTY_DRAFT);
  const [loading, setLoading] = useState(true);
  /** Whether a read has succeeded; before that a save would overwrite the stored settings with blanks. */
  const [hasRead, setHasRead] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { running: saving, run } = useSingleRun();
  /** Every allowance code this editor has seen, so a new allowance never takes one already given. */
  const knownCodes = useRef(new Set<string>());
  const errors = useMemo(() => validateDraft(draft), [draft]);

  const load = useCallback(async () => {
    try {
      const read = draftOf(await getPayrollParams());
      // Codes are only ever added here, so one dropped from the draft or from a later read still
      // counts as taken.
      for (const row of read.allowances) knownCodes.current.add(row.code);
      setDraft(read);
      setHasRead(true);
    } catch (error) {
      // A failed read leaves the draft and hasRead as they were, so typed changes survive it.
      console.error('[AdminPayrollParams] load error', error);
      appAlert('載入失敗', '無法讀取薪資參數，請稍後再試');
    } finally {
      setLoading(false);
    }
  }, []);

  // The inner useCallback keeps the effect the same between renders. Without it each keystroke
  // would run the effect again, and the read would replace what was being typed.
  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // load handles its own failures and does not reject for a failed read, so the next line still
    // ends the refreshing state.
    await load();
    setRefreshing(false);
  }, [load]);

  // The setters build on the current draft rather than the rendered one, so several edits before a
  // render do not undo each other.
  const setTravelFee = (travelFee: string) => setDraft((current) => ({ ...current, travelFee }));
  const editTier = (index: number, field: keyof TierRow, text: string) =>
    setDraft((current) => ({
      ...current,
      tiers: current.tiers.map((row, at) => (at === index ? { ...row, [field]: text } : row)),
    }));
  const editAllowance = (index: number, field: 'label' | 'amount', text: string) =>
    setDraft((current) => ({
      ...current,
      allowances: current.allowances.map((row, at) => (at === index ? { ...row, [field]: text } : row)),
    }));
  // The same EMPTY_TIER object can serve several rows because editTier copies a row before
  // changing it.
  const addTier = () => setDraft((current) => ({ ...current, tiers: [...current.tiers, EMPTY_TIER] }));
  const addAllowance = () =>
    setDraft((current) => {
      // With allowance_1 and allowance_2 seen and the second removed, the new row gets
      // allowance_3.
      const code = nextAllowanceCode([...knownCodes.current, ...current.allowances.map((row) => row.code)]);
      knownCodes.current.add(code);
      return { ...current, allowances: [...current.allowances, { code, label: '', amount: '' }] };
    });
  const removeTier = (index: number) =>
    setDraft((current) => ({ ...current, tiers: current.tiers.filter((_, at) => at !== index) }));
  const removeAllowance = (index: number) =>
    setDraft((current) => ({
      ...current,
      allowances: current.allowances.filter((_, at) => at !== index),
    }));

  const save = useCallback(
    (toSave: PayParamsDraft) =>
      run(async () => {
        const values = valuesOf(toSave);
        try {
          await updatePayrollParams([
            { key: PAY_PARAM_KEYS.travelFee, value: values.travelFee },
            { key: PAY_PARAM_KEYS.hourTiers, value: values.hourTiers },
            { key: PAY_PARAM_KEYS.allowances, value: values.allowances },
          ]);
          // Shows tiers and allowances as they were written: a price typed "0500" becomes "500"
          // and labels lose their outer spaces. The fee keeps its typed text.
          setDraft((current) => ({
            ...current,
            tiers: tierRowsOf(values.hourTiers),
            allowances: allowanceRowsOf(values.allowances),
          }));
          appAlert('已儲存', '薪資參數已更新');
        } catch (error) {
          console.error('[AdminPayrollParams] save error', error);
          appAlert('儲存失敗', '請稍後再試');
        }
      }),
    [run],
  );

  const confirmSave = () => {
    if (hasErrors(errors)) {
      appAlert('無法儲存', '請先修正紅字標示的欄位');
      return;
    }
    // The button's handler holds the draft of this render, the same one the errors above were
    // computed from.
    appAlert('確認儲存', '確定要更新薪資參數嗎？此參數將作為後續試算依據。', [
      { text: '取消', style: 'cancel' },
      { text: '儲存', onPress: () => void save(draft) },
    ]);
  };

  return {
    draft,
    errors,
    loading,
    hasRead,
    refreshing,
    saving,
    refresh,
    setTravelFee,
    editTier,
    editAllowance,
    addTier,
    addAllowance,
    removeTier,
    removeAllowance,
    confirmSave,
  };
}

export type { TierRow };
