/*
 * Shows the push notification settings as three tabs: templates, blacklist and logs. One piece of
 * state, the chosen key, drives both the highlight in the tab bar and the panel below it. The
 * screen needs notifications:view, and finer permissions are worked out here and handed to the
 * panels as flags.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { colors, fontSizes, spacing, palettes } from '@/components/theme';
import { BlacklistTab } from '@/screens/admin/notificationSettings/BlacklistTab';
import { LogsTab } from '@/screens/admin/notificationSettings/LogsTab';
import { TemplatesTab } from '@/screens/admin/notificationSettings/TemplatesTab';
import { usePermission, useRequireScope } from '@/session/guards';

/**
 * A new tab needs a member here, an entry in TABS and a branch in the body. The compiler does not
 * notice a missing branch, and the tab would then open an empty panel.
 */
type SettingsTab = 'templates' | 'blacklist' | 'logs';

/**
 * The array order is the order of the tabs on screen.
 */
const TABS: readonly { key: SettingsTab; label: string }[] = [
  { key: 'templates', label: '推播模板' },
  { key: 'blacklist', label: '黑名單' },
  { key: 'logs', label: '推播記錄' },
];

const UNDERLINE_WIDTH = 2;

export default function AdminNotificationsSettings() {
  // The hooks run before the early return below, because React needs the same hooks in the same
  // order on every render.
  const { hasAccess } = useRequireScope('notifications:view');
  const { can } = usePermission();
  const [tab, setTab] = useState<SettingsTab>('templates');

  // Without access no panel is mounted, so none of them can start loading.
  if (!hasAccess) return null;

  return (
    <View style={styles.screen} testID="admin-notifications-settings-screen">
      <View style={styles.tabBar} accessibilityRole="tablist" accessibilityLabel="推播設定">
        {TABS.map(({ key, label }) => {
          const chosen = key === tab;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              {...ariaState({ selected: chosen })}
              onPress={() => setTab(key)}
              style={[styles.tab, chosen && styles.tabChosen]}
            >
              <Text style={[styles.tabText, chosen && styles.tabTextChosen]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {/* Only the chosen tab is mounted: leaving a tab drops its state, choosing it loads it afresh. */}
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {tab === 'templates' ? <TemplatesTab canEdit={can('notifications', 'edit')} /> : null}
        {tab === 'blacklist' ? (
          <BlacklistTab
            canCreate={can('notifications', 'create')}
            canDelete={can('notifications', 'delete')}
          />
        ) : null}
        {tab === 'logs' ? <LogsTab /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * Each tab carries a bottom border of UNDERLINE_WIDTH, transparent until chosen. Choosing a tab
 * changes just the colour, so the labels do not shift by those 2 units.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: UNDERLINE_WIDTH,
    borderBottomColor: 'transparent',
  },
  tabChosen: { borderBottomColor: palettes.admin.brand },
  tabText: { fontSize: fontSizes.md, color: colors.textMuted },
  tabTextChosen: { color: palettes.admin.brand, fontWeight: '700' },
  body: { flex: 1 },
});
