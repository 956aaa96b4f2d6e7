/*
 * Edits the permissions of one administrator: role templates, a module-by-action grid and a mask
 * that hides amounts. The editor hook loads the account and holds the unsaved scopes and mask
 * flag, while grantRules turns the signed-in administrator's own scopes and masks into reasons why
 * a control must be locked. Each control asks those rules for a block: a reason locks it, no
 * reason leaves it open. An account with top-level rights is shown with every scope ticked and
 * nothing adjustable in the grid, the mask or the save button.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { Button } from '@/components/Button';
import { CheckBox } from '@/components/CheckBox';
import { ariaState, spaceToggles } from '@/components/a11y';
import {
  DIMMED_OPACITY,
  colors,
  fontSizes,
  radii,
  spacing,
  BADGE_COLOURS,
  BADGE_FONT_SIZE,
  palettes,
} from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { ScreenFailed, ScreenLoading } from '@/screens/admin/ScreenStates';
import {
  ACTION_LABELS,
  MODULE_LABELS,
  accountContact,
  accountName,
} from '@/screens/admin/accounts/accountLabels';
import { grantRules } from '@/screens/admin/accounts/grantRules';
import { useAdminAccountEditor } from '@/screens/admin/accounts/useAdminAccountEditor';
import { useAuthStore } from '@/session/authStore';
import { useRequireScope } from '@/session/guards';
import { ADMIN_ACTIONS, ADMIN_MODULES, isSuperAdmin, scopeOf } from '@/session/scopes';

/**
 * Side of the square that holds the mask's tick. React Native counts the border inside the size,
 * so the 2-unit border on both sides leaves 20 - 4 = 16 units for the mark.
 */
const TICK_SIZE = 20;

export default function AdminAccountEditScreen() {
  const router = useRouter();
  const { id } = useLocalSearchParams<{ id: string }>();
  const { hasAccess } = useRequireScope('admin-accounts:edit');
  // A missing route parameter becomes an empty string here, because String(undefined) alone would
  // give the text "undefined" as an id.
  const editor = useAdminAccountEditor(String(id ?? ''), hasAccess);
  // The selector builds a new object on each call, so useShallow compares scopes and masks one by
  // one and hands back the earlier object when both are unchanged. Without it every store update
  // would look like a change, and the useMemo below would rebuild the rules each time.
  const grantor = useAuthStore(
    useShallow((state) => ({
      scopes: state.profile?.admin_scopes ?? null,
      masks: state.profile?.field_masks ?? null,
    })),
  );
  // The backend refuses what these rules block; the editor shows it before a save is tried.
  const rules = useMemo(() => grantRules(grantor), [grantor]);

  // This return must stay below all the hooks above: leaving earlier would change the number of
  // hooks between renders once access changes, which React rejects.
  if (!hasAccess) return null;
  if (editor.loading) {
    return <ScreenLoading testID="admin-account-detail-loading" />;
  }
  const { account } = editor;
  // Covers a failed read and a read that ended without an account; the fallback text serves the
  // second case. Past this point account is known to be present, which the code below relies on.
  if (editor.error || !account) {
    return <ScreenFailed message={editor.error ?? '找不到管理員帳號'} onBack={() => router.back()} />;
  }

  const superAdmin = isSuperAdmin(account.admin_scopes);
  // Taken from the account record, not from editor.maskAmount, which holds the tick on screen.
  // Flipping the tick therefore doesn't by itself change which templates or mask changes the rules
  // block.
  const storedMasked = (account.field_masks ?? []).includes('amount');
  // Pairs each template with its block and keeps those that have one, so the reasons can be
  // written out below the chips. With three templates of which one is blocked, three chips appear
  // and one reason line follows.
  const blockedRoles = editor.roles
    .map((role) => ({ role, block: rules.templateBlock(role, storedMasked) }))
    .filter((entry) => entry.block);
  // Decides whether the grid needs its single explanatory line; the search stops at the first
  // blocked scope. Top-level accounts are left out because their boxes are locked for another
  // reason, which the badge already gives.
  const anyScopeBlocked =
    !superAdmin &&
    ADMIN_MODULES.some((module) => ADMIN_ACTIONS.some((action) => rules.scopeBlock(scopeOf(module, action))));
  // For a top-level account no reason is looked up, so the mask card is locked by maskLocked below
  // but shows neither a hint nor a reason line.
  const maskBlock = superAdmin ? undefined : rules.maskBlock(storedMasked);
  const maskLocked = superAdmin || !!maskBlock;

  // The outer view holds two siblings, the scrolling content and the save bar. The mask tick is
  // drawn empty for a top-level account even when editor.maskAmount is set, and the save button
  // then changes its label as well as being disabled.
  return (
    <View style={styles.screen}>
      <ScrollView
        testID="admin-account-detail-screen"
        style={styles.screen}
        contentContainerStyle={styles.content}
      >
        <View style={styles.card}>
          <Text style={styles.name}>{accountName(account)}</Text>
          <Text style={styles.muted}>{accountContact(account)}</Text>
          {superAdmin ? (
            <View style={[styles.badge, { backgroundColor: BADGE_COLOURS.blue.background }]}>
              <Text style={[styles.badgeText, { color: BADGE_COLOURS.blue.text }]}>
                最高權限管理員（&apos;*&apos;）— 通過所有檢查
              </Text>
            </View>
          ) : null}
        </View>

        <Text style={styles.section}>套用角色模板</Text>
        <View style={styles.chips}>
          {editor.roles.map((role) => {
            // Asked with the same arguments as for blockedRoles above, so a chip locked by a rule
            // has a matching reason line. Change both calls together or the two will disagree.
            const block = rules.templateBlock(role, storedMasked);
            // Two causes switch a chip off, but just the rule block supplies a hint. During a
            // running operation an otherwise allowed chip is dimmed without any reason text.
            const off = editor.busy || !!block;
            return (
              <Pressable
                key={role.id}
                testID={`admin-account-role-${role.id}`}
                accessibilityRole="button"
                {...ariaState({ disabled: off })}
                accessibilityHint={block}
                disabled={off}
                onPress={() => editor.confirmRole(role)}
                style={[styles.roleChip, off && styles.dimmed]}
              >
                <Text style={styles.roleChipText}>{role.name}</Text>
              </Pressable>
            );
          })}
        </View>
        {blockedRoles.map(({ role, block }) => (
          <Text key={role.id} testID={`admin-account-role-${role.id}-reason`} style={styles.reason}>
            「{role.name}」{block}
          </Text>
        ))}

        <Text style={styles.section}>逐項權限（模組 × 動作）</Text>
        {anyScopeBlocked ? (
          <Text testID="admin-account-scope-reason" style={styles.reason}>
            灰色項目：您未持有此權限，無法授予或移除
          </Text>
        ) : null}
        <View style={styles.card}>
          {ADMIN_MODULES.map((module) => (
            <View key={module} style={styles.gridRow}>
              <Text style={styles.moduleLabel}>{MODULE_LABELS[module]}</Text>
              <View style={styles.actionChips}>
                {ADMIN_ACTIONS.map((action) => {
                  // The scope string is the shared key of this cell: it is looked up in the draft,
                  // checked against the rules and passed to toggle.
                  const scope = scopeOf(module, action);
                  // A top-level account counts as holding every scope, whatever the draft lists.
                  // For others the box follows the draft, so a tick can show before it has been
                  // saved.
                  const on = superAdmin || editor.scopes.includes(scope);
                  const block = superAdmin ? undefined : rules.scopeBlock(scope);
                  // Locking is independent of the tick: a scope the viewer may not grant still
                  // shows whether the account holds it, but can't be switched either way.
                  const locked = superAdmin || !!block;
                  return (
                    <CheckBox
                      key={action}
                      testID={`admin-account-scope-${module}-${action}`}
                      label={ACTION_LABELS[action]}
                      accessibilityLabel={`${MODULE_LABELS[module]}：${ACTION_LABELS[action]}`}
                      accessibilityHint={block}
                      checked={on}
                      disabled={locked}
                      onChange={() => editor.toggle(scope)}
                      style={styles.actionCell}
                    />
                  );
                })}
              </View>
            </View>
          ))}
        </View>

        <Text style={styles.section}>欄位遮蔽</Text>
        <Pressable
          testID="admin-account-mask-amount"
          accessibilityRole="checkbox"
          {...ariaState({ checked: !superAdmin && editor.maskAmount, disabled: maskLocked })}
          {...spaceToggles(editor.toggleMask, maskLocked)}
          accessibilityHint={maskBlock}
          disabled={maskLocked}
          onPress={editor.toggleMask}
          style={[styles.card, styles.maskCard, maskLocked && styles.dimmed]}
        >
          <View style={styles.maskText}>
            <Text style={styles.strong}>隱藏金額</Text>
            <Text style={styles.muted}>開啟後該管理員看不到應領金額 / 車馬費 / 獎金（電訪適用）</Text>
            {maskBlock ? (
              <Text testID="admin-account-mask-reason" style={styles.reason}>
                {maskBlock}
              </Text>
            ) : null}
          </View>
          <View style={[styles.tick, !superAdmin && editor.maskAmount && styles.tickOn]}>
            {!superAdmin && editor.maskAmount ? <Text style={styles.tickMark}>✓</Text> : null}
          </View>
        </Pressable>
      </ScrollView>
      {/* Kept below the scrolling grid so that saving never needs a scroll past sixty chips. */}
      <View style={styles.saveBar}>
        <Button
          palette={palettes.admin}
          testID="admin-account-save-btn"
          label={superAdmin ? '最高權限不可調整' : '儲存權限'}
          disabled={superAdmin}
          busy={editor.busy}
          onPress={() => void editor.save()}
        />
      </View>
    </View>
  );
}

/**
 * The screen style is used on both the outer view and the ScrollView. Its flex of 1 lets the
 * scrolling part take the height left by saveBar, which keeps its natural height at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md, paddingBottom: spacing.xl },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.xs,
  },
  name: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  strong: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.lg,
  },
  badgeText: { fontSize: BADGE_FONT_SIZE, fontWeight: '600' },
  section: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  roleChip: {
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palettes.admin.brand,
    backgroundColor: colors.background,
  },
  roleChipText: { fontSize: fontSizes.sm, color: palettes.admin.brand, fontWeight: '600' },
  dimmed: { opacity: DIMMED_OPACITY },
  gridRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  moduleLabel: { width: 96, fontSize: fontSizes.sm, color: colors.text },
  actionChips: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  actionCell: { paddingRight: spacing.sm },
  maskCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  maskText: { flex: 1, gap: spacing.xs },
  tick: {
    width: TICK_SIZE,
    height: TICK_SIZE,
    borderRadius: radii.sm,
    borderWidth: 2,
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tickOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  tickMark: { fontSize: fontSizes.sm, color: colors.primaryText, fontWeight: '700' },
  reason: { fontSize: fontSizes.sm, color: colors.danger },
  saveBar: {
    padding: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
});
