/*
 * Shows the refill offers waiting for this staff member, each as a card that can be accepted or
 * rejected and that is given the current time. useRefillOffers supplies the offers, the busy ids
 * and the actions, and a per-second tick re-renders the screen so the cards see time pass. The
 * back button sits below the loading, empty and filled states alike.
 */
import { ActivityIndicator, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { useGoBack } from '@/components/HeaderBack';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { RefillOfferCard } from '@/screens/staff/refill/RefillOfferCard';
import { useRefillOffers } from '@/screens/staff/refill/useRefillOffers';
import { useSecondTick } from '@/screens/staff/refill/useSecondTick';

export default function RefillOffersScreen() {
  const goBack = useGoBack('/(staff)');
  // busyIds is a set of offer ids, so a response in progress marks only its own card as busy and
  // the others stay usable.
  const { offers, loadedAt, loading, refreshing, busyIds, refresh, accept, reject } = useRefillOffers();
  // The flag is false while the list is empty, when no card needs the time. The hook itself is
  // still called on every render, as React requires.
  const lastTick = useSecondTick(offers.length > 0);
  // The later of the two clocks wins, because the tick can be older than the data. With a last
  // tick of 1000 and offers loaded at 5000, now is 5000, where the tick alone would give the cards
  // 4000 too much time left; once the tick reaches 6000 it takes over. Both values must be in the
  // same unit.
  const now = Math.max(lastTick, loadedAt);

  return (
    <ScrollView
      testID="refill-offers-screen"
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <Text style={styles.heading}>補單邀請</Text>
      <Text style={styles.note}>系統推播的補單需在時間窗內回應，逾時視為拒絕</Text>
      {loading ? (
        <ActivityIndicator size="large" color={palettes.staff.brand} style={styles.spinner} />
      ) : offers.length === 0 ? (
        <View testID="refill-offers-empty" style={styles.empty}>
          <Text style={styles.emptyText}>目前沒有補單邀請</Text>
        </View>
      ) : (
        offers.map((offer) => (
          <RefillOfferCard
            key={offer.id}
            offer={offer}
            now={now}
            busy={busyIds.has(offer.id)}
            onAccept={accept}
            onReject={reject}
          />
        ))
      )}
      <Button
        fitLabel
        palette={palettes.staff}
        variant="outline"
        label="返回"
        onPress={goBack}
        style={styles.back}
      />
    </ScrollView>
  );
}

/**
 * The empty box has its own border and background so that it reads as a card in the place where
 * offers would be.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg, gap: spacing.md },
  heading: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  note: { fontSize: fontSizes.sm, color: colors.textMuted },
  spinner: { marginVertical: spacing.xl },
  empty: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    padding: spacing.xl,
    alignItems: 'center',
  },
  emptyText: { fontSize: fontSizes.md, color: colors.textMuted },
  // Drawn on the page with the offer cards' smaller corners.
  back: { backgroundColor: 'transparent', borderRadius: radii.sm },
});
