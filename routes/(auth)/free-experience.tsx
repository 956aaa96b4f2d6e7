/*
 * Presents the free first home-cleaning visit and leads visitors on to sign-in. It holds no state
 * and makes no requests: fixed texts and the `POINTS` list are drawn in one scroll view, and the
 * booking button and the member link both run the same navigation.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { Button } from '@/components/Button';
import { Screen } from '@/components/Screen';
import { colors, fontSizes, palettes, spacing } from '@/components/theme';
import { BrandTile } from '@/screens/auth/BrandMark';

/**
 * Shown in this order. Each text also serves as its React key, so entries must be unique.
 */
const POINTS = ['到府服務，不需外出', '晴禾認證專業師傅', '免費體驗，無隱藏費用', '線上預約，隨時掌握進度'];

/**
 * The ✦ beside each point is decoration and is hidden from screen readers, which then read the
 * point's text alone.
 */
export default function FreeExperienceScreen() {
  const router = useRouter();
  // Pushing instead of replacing keeps this screen in the stack, so going back from sign-in
  // returns here.
  const toSignIn = () => router.push('/(auth)/sign-in');

  return (
    <Screen>
      <StatusBar style="dark" />
      <ScrollView testID="free-experience-screen" contentContainerStyle={styles.content}>
        <BrandTile glyph="✦" glyphStyle={styles.tileText} />
        <Text style={styles.title} testID="free-experience-title" accessibilityRole="header" aria-level={1}>
          {'居家除蟎，\n第一次免費體驗'}
        </Text>
        <Text style={styles.subtitle}>{'專業師傅到府除蟎清潔，\n一張床 + 兩個枕頭，完全免費'}</Text>
        <View style={styles.points}>
          {POINTS.map((point) => (
            <View key={point} style={styles.point}>
              <Text style={styles.pointMark} aria-hidden importantForAccessibility="no">
                ✦
              </Text>
              <Text style={styles.pointText}>{point}</Text>
            </View>
          ))}
        </View>
        <Button
          palette={palettes.customer}
          size="large"
          label="立即免費預約"
          testID="free-experience-cta-btn"
          onPress={toSignIn}
          style={styles.cta}
        />
        <Pressable
          testID="free-experience-member-login-btn"
          accessibilityRole="button"
          style={styles.memberLogin}
          onPress={toSignIn}
        >
          <Text style={styles.memberText}>
            已是會員？ <Text style={styles.memberLink}>直接登入</Text>
          </Text>
        </Pressable>
      </ScrollView>
    </Screen>
  );
}

/**
 * `flexGrow: 1` lets short content fill the viewport so that it can be centred, while longer
 * content still scrolls.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl, backgroundColor: colors.background },
  tileText: { fontSize: 30, color: colors.primaryText },
  title: { marginTop: spacing.xl, fontSize: 28, fontWeight: '700', lineHeight: 38, color: colors.text },
  subtitle: { marginTop: spacing.md, fontSize: fontSizes.md, lineHeight: 22, color: colors.textMuted },
  points: { marginTop: spacing.xl, gap: spacing.sm },
  point: { flexDirection: 'row', alignItems: 'center' },
  pointMark: { color: colors.primary, marginRight: spacing.sm },
  pointText: { fontSize: fontSizes.md, color: colors.text },
  cta: { marginTop: spacing.xl, paddingVertical: spacing.lg },
  memberLogin: {
    minHeight: MIN_TOUCH_TARGET,
    marginTop: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.sm,
  },
  memberText: { fontSize: fontSizes.md, color: colors.textMuted },
  memberLink: { color: colors.primary, fontWeight: '600' },
});
