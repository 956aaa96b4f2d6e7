import { useLocalSearchParams, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing } from '@/components/theme';
import { singleParam } from '@/screens/customer/demoParams';
import { formatConfirmDate, formatSpacedSlotLabel } from '@/screens/customer/labels';

export default function DemoSuccessScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{
    date?: string;
    hour?: string;
    staff?: string;
    wasAutoAssigned?: string;
  }>();
  const date = singleParam(params.date) ?? '';
  const staff = singleParam(params.staff) ?? '';
  const namedStaff = singleParam(params.wasAutoAssigned) === '1' && staff !== '' ? staff : null;

  return (
    <Screen testID="demo-success-screen" edges={[]} style={styles.screen}>
      <View style={styles.disc}>
        <Text style={styles.check}>✓</Text>
      </View>
      <Text style={styles.title}>預約成功！</Text>
      <Text style={styles.line}>我們已為您保留時段，</Text>
      <Text style={styles.line}>業務員將準時為您服務</Text>

      {namedStaff ? (
        <View style={styles.staffCard} testID="demo-success-staff-assigned-card">
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{namedStaff.charAt(0)}</Text>
          </View>
          <View>
            <Text style={styles.assignedLabel}>已為您指派</Text>
            <Text style={styles.staffName} testID="demo-success-staff-name">{`${namedStaff} 師傅`}</Text>
            <Text style={styles.rating}>★ 評分累積中</Text>
          </View>
        </View>
      ) : null}

      <View style={styles.box}>
        <Text style={styles.boxDate} testID="demo-success-date">
          {formatConfirmDate(date)}
        </Text>
        <Text style={styles.boxLine}>{formatSpacedSlotLabel(singleParam(params.hour))}</Text>
        <Text style={styles.boxLine}>{`服務人員：${namedStaff ?? '系統待指派'}`}</Text>
      </View>

      <Pressable
        testID="demo-success-back-btn"
        accessibilityRole="button"
        onPress={() => router.replace('/(customer)')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>回首頁</Text>
      </Pressable>
    </Screen>
  );
}

const DISC_SIZE = 72;

const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.sm,
    backgroundColor: colors.background,
  },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  check: { color: colors.primaryText, fontSize: 36, fontWeight: '700' },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text, marginBottom: spacing.sm },
  line: { fontSize: fontSizes.md, color: colors.textMuted },
  staffCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.selected,
    marginTop: spacing.lg,
  },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: colors.primaryText, fontSize: fontSizes.lg, fontWeight: '700' },
  assignedLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  staffName: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  rating: { fontSize: fontSizes.sm, color: colors.accent },
  box: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: spacing.xs,
    padding: spacing.lg,
    marginTop: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.surface,
  },
  boxDate: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  boxLine: { fontSize: fontSizes.md, color: colors.text },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginTop: spacing.xl,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.primaryText, fontSize: fontSizes.md, fontWeight: '700' },
});
