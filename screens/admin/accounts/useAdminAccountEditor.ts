/*
 * Keeps the account as the service last returned it beside the ticks being edited. Loading and
 * applying a role pass the returned profile through takeOver, which sets both; saving replaces
 * only the account and leaves the ticks alone. Saving and applying a role share one run from
 * useSingleRun, whose running flag is handed out as busy. A failed load goes into error for the
 * screen to show, while a failed write appears as an alert.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { appAlert } from '@/components/appAlert';
import { userMessage } from '@/components/userMessage';
import {
  assignRoleToAdmin,
  getAdmin,
  listRoles,
  updateAdminScopes,
  type AdminRole,
} from '@/services/adminAccounts';
import type { Profile } from '@/session/types';
import { useSingleRun } from '@/components/useSingleRun';

import { toggleScope } from './accountLabels';

const AMOUNT_MASK = 'amount';

const masksAmount = (profile: Profile) => (profile.field_masks ?? []).includes(AMOUNT_MASK);

/**
 * One admin's permissions as edited: the stored state is read on every focus (dropping unsaved ticks);
 * a save writes the ticks, a template replaces them. Refusals (such as a grant of "*" by someone who does
 * not hold it) come back as the service's own sentence.
 */
export function useAdminAccountEditor(id: string, enabled: boolean) {
  const [account, setAccount] = useState<Profile | null>(null);
  const [roles, setRoles] = useState<AdminRole[]>([]);
  const [scopes, setScopes] = useState<string[]>([]);
  const [maskAmount, setMaskAmount] = useState(false);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const { running: busy, run } = useSingleRun();

  const takeOver = useCallback((profile: Profile) => {
    setAccount(profile);
    // A new array, so the edited ticks are separate from the stored account's list; null scopes
    // become an empty list.
    setScopes([...(profile.admin_scopes ?? [])]);
    setMaskAmount(masksAmount(profile));
  }, []);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    try {
      // Both reads must succeed before either is shown: if one rejects, the account, ticks and
      // roles stay as they were and only error is set.
      const [profile, templates] = await Promise.all([getAdmin(id), listRoles()]);
      takeOver(profile);
      setRoles(templates);
    } catch (failure) {
      setError(userMessage(failure, '載入失敗'));
    } finally {
      setLoading(false);
    }
  }, [id, takeOver]);

  useFocusEffect(
    useCallback(() => {
      if (enabled) void load();
    }, [enabled, load]),
  );

  const toggle = (scope: string) => setScopes((current) => toggleScope(current, scope));
  const toggleMask = () => setMaskAmount((current) => !current);

  const save = () =>
    run(async () => {
      try {
        // The full list of ticks is sent, not the difference from the stored account, with the
        // mask as ['amount'] or an empty list.
        const updated = await updateAdminScopes(id, scopes, maskAmount ? [AMOUNT_MASK] : []);
        setAccount(updated);
        appAlert('完成', '權限已更新');
      } catch (failure) {
        appAlert('錯誤', userMessage(failure, '儲存失敗'));
      }
    });

  const applyRole = (role: AdminRole) =>
    run(async () => {
      try {
        // The returned profile replaces the ticks and the mask switch too, so a later save starts
        // from what the service stored and not from the ticks held before.
        takeOver(await assignRoleToAdmin(id, role.id));
        appAlert('完成', `已套用角色「${role.name}」`);
      } catch (failure) {
        appAlert('錯誤', userMessage(failure, '套用失敗'));
      }
    });

  const confirmRole = (role: AdminRole) => {
    // An empty display name falls back as well as a null one, which ?? would let through.
    const name = account?.display_name || '此管理員';
    appAlert('套用角色', `將「${name}」的權限設為角色「${role.name}」？\n（會覆蓋目前勾選的權限）`, [
      { text: '取消', style: 'cancel' },
      { text: '套用', onPress: () => void applyRole(role) },
    ]);
  };

  return { account, roles, scopes, maskAmount, loading, busy, error, toggle, toggleMask, save, confirmRole };
}
