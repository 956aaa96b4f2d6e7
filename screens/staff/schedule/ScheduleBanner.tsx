// The status banner of the shown month: lock, deadline passed, or days left with the number of open shifts.
import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, radii, spacing, SCHEDULE_BANNER_COLOURS } from '@/components/theme';

import type { Banner } from './scheduleMonth';

/**
 * A banner carries either a finished text or the two numbers of the countdown, and the presence of
 * text decides which is drawn. With daysLeft 6 and openCount 4 it reads "📅 距離提交截止（25 日）還剩 6 天 ·
 * 已開放 4 個時段", the 6 in bold.
 */
export function ScheduleBanner({ banner }: { banner: Banner }) {
  // The tone picks the colours and also ends the testID, so renaming a tone changes both.
  const colours = SCHEDULE_BANNER_COLOURS[banner.tone];
  return (
    <View
      style={[styles.banner, { backgroundColor: colours.background }]}
      testID={`schedule-banner-${banner.tone}`}
    >
      <Text style={[styles.text, { color: colours.text }]}>
        {'text' in banner ? (
          banner.text
        ) : (
          <>
            {'📅 距離提交截止（25 日）還剩 '}
            <Text style={styles.bold}>{banner.daysLeft}</Text>
            {` 天 · 已開放 ${banner.openCount} 個時段`}
          </>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: radii.md, paddingVertical: spacing.sm, paddingHorizontal: spacing.md },
  text: { fontSize: fontSizes.sm, lineHeight: 20 },
  bold: { fontWeight: '700' },
});
