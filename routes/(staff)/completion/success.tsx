import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';

export default function CompletionSuccessScreen() {
  const router = useRouter();
  return (
    <Screen testID="completion-success-screen" edges={[]} style={styles.screen}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>✓</Text>
      </View>
      <Text style={styles.title}>完工回報成功！</Text>
      <Text style={styles.line}>服務記錄已提交，客戶將收到通知</Text>
      <Text style={styles.line}>車馬費將在月底由行政核帳後匯出</Text>
      <Pressable
        testID="completion-success-back-btn"
        accessibilityRole="button"
        onPress={() => router.replace('/(staff)')}
        style={styles.primary}
      >
        <Text style={styles.primaryText}>返回今日派工</Text>
      </Pressable>
      <Pressable
        testID="completion-success-schedule-btn"
        accessibilityRole="button"
        onPress={() => router.replace('/(staff)/schedule')}
        style={styles.outlined}
      >
        <Text style={styles.outlinedText}>查看班表</Text>
      </Pressable>
    </Screen>
  );
}

const BADGE_SIZE = 88;

const styles = StyleSheet.create({
  screen: {
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: colors.success,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.md,
  },
  badgeText: { color: colors.primaryText, fontSize: 44, fontWeight: '700' },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  primary: {
    alignSelf: 'stretch',
    marginTop: spacing.lg,
    backgroundColor: palettes.staff.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  primaryText: { color: colors.primaryText, fontSize: fontSizes.lg, fontWeight: '700' },
  outlined: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: palettes.staff.brand,
    borderRadius: radii.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  outlinedText: { color: palettes.staff.brand, fontSize: fontSizes.lg, fontWeight: '600' },
});
