/*
 * Tells the customer that the demo booking succeeded, working only from the route parameters: it
 * loads nothing and reads no store. Whether a staff member is named is decided once, and that
 * decision drives both the staff card and the staff line in the summary box. The single action
 * replaces this screen with the customer home.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { NoticeScreen } from '@/components/NoticeScreen';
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
  // Missing values become empty strings, so the code below handles plain strings and needs no
  // undefined case.
  const date = singleParam(params.date) ?? '';
  const staff = singleParam(params.staff) ?? '';
  // A name counts only when the flag is exactly '1' and the name is not empty. For example, staff
  // '林' with flag '1' gives '林', the card and '服務人員：林'. The same name with flag '0', or flag '1'
  // without a name, gives null: no card, and the box says 系統待指派.
  const namedStaff = singleParam(params.wasAutoAssigned) === '1' && staff !== '' ? staff : null;

  return (
    <NoticeScreen
      testID="demo-success-screen"
      title="預約成功！"
      text={['我們已為您保留時段，', '業務員將準時為您服務']}
      actions={[
        { label: '回首頁', testID: 'demo-success-back-btn', onPress: () => router.replace('/(customer)') },
      ]}
    >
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
    </NoticeScreen>
  );
}

/**
 * The avatar's radius of 22 is half its 44 side, which makes it a circle; change the three numbers
 * together. The box stretches itself across its parent because its own content is centred.
 */
const styles = StyleSheet.create({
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
});
