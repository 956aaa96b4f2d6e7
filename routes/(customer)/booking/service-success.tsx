/*
 * Confirms that a package booking went through and offers two ways on, to the bookings list or the
 * home screen, using fixed text and no route parameters.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { NoticeScreen } from '@/components/NoticeScreen';
import { colors, fontSizes, radii, spacing } from '@/components/theme';

export default function ServiceSuccessScreen() {
  const router = useRouter();

  return (
    <NoticeScreen
      testID="service-success-screen"
      icon="✅"
      title="預約成功"
      text="已扣除 1 次套組服務次數。業務員將在服務時段前聯絡您確認細節。"
      actions={[
        {
          label: '查看我的預約',
          testID: 'service-success-bookings-btn',
          // `replace` is used for both exits, so the finished booking's success screen is not kept
          // as a step to go back to.
          onPress: () => router.replace('/(customer)/bookings/'),
        },
        {
          label: '回首頁',
          testID: 'service-success-home-btn',
          kind: 'link',
          onPress: () => router.replace('/(customer)/'),
        },
      ]}
    >
      <View style={styles.info}>
        <Text style={styles.infoText}>
          如需改期或取消，請在「我的預約」中操作。 提前一天以上取消免費；當天取消將記錄車馬費。
        </Text>
      </View>
    </NoticeScreen>
  );
}

/**
 * Stretching the info box gives its text the full width of the notice.
 */
const styles = StyleSheet.create({
  info: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: radii.md,
    backgroundColor: colors.selected,
  },
  infoText: { fontSize: fontSizes.sm, color: colors.text },
});
