import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Screen } from '@/components/Screen';
import { colors, fontSizes, radii, spacing } from '@/components/theme';

export default function ServiceSuccessScreen() {
  const router = useRouter();

  return (
    <Screen testID="service-success-screen" edges={[]} style={styles.screen}>
      <Text style={styles.mark} importantForAccessibility="no" aria-hidden>
        ✅
      </Text>
      <Text style={styles.title}>預約成功</Text>
      <Text style={styles.line}>已扣除 1 次套組服務次數。業務員將在服務時段前聯絡您確認細節。</Text>
      <View style={styles.info}>
        <Text style={styles.infoText}>
          如需改期或取消，請在「我的預約」中操作。 提前一天以上取消免費；當天取消將記錄車馬費。
        </Text>
      </View>
      <Pressable
        testID="service-success-bookings-btn"
        accessibilityRole="button"
        onPress={() => router.replace('/(customer)/bookings/')}
        style={styles.button}
      >
        <Text style={styles.buttonText}>查看我的預約</Text>
      </Pressable>
      <Pressable
        testID="service-success-home-btn"
        accessibilityRole="link"
        onPress={() => router.replace('/(customer)/')}
        style={styles.link}
      >
        <Text style={styles.linkText}>回首頁</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.md,
    backgroundColor: colors.background,
  },
  mark: { fontSize: 56 },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.md, color: colors.textMuted, textAlign: 'center' },
  info: {
    alignSelf: 'stretch',
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.selected,
  },
  infoText: { fontSize: fontSizes.sm, color: colors.text },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: spacing.md,
    marginTop: spacing.lg,
    borderRadius: radii.md,
    backgroundColor: colors.primary,
  },
  buttonText: { color: colors.primaryText, fontSize: fontSizes.md, fontWeight: '700' },
  link: { paddingVertical: spacing.sm },
  linkText: { color: colors.primary, fontSize: fontSizes.md },
});
