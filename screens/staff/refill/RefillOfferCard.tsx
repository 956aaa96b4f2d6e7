// One open refill offer: its job, the time left and, until it expires, its two answers.
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import {
  colors,
  DIMMED_OPACITY,
  fontSizes,
  palettes,
  radii,
  spacing,
  STAFF_BADGES,
  type RolePalette,
} from '@/components/theme';
import type { RefillOfferWithAppointment } from '@/services/refill';
import { dispatchServiceType, slotLabel } from '@/screens/staff/labels';

import { formatTimeLeft, isExpiredAt } from './offerRules';

// A refill offer's answers are in the refill orange, both labels bold and both edges drawn.
const REFILL_PALETTE: RolePalette = {
  ...palettes.staff,
  primary: colors.refill,
  outlineBorder: colors.refill,
  outlineText: colors.refill,
  filledBorderWidth: 1,
  outlineWeight: '700',
};

/**
 * The card keeps no state of its own: the parent supplies the moment, the busy flag and both
 * handlers, and draws it again to move the countdown.
 */
export interface RefillOfferCardProps {
  offer: RefillOfferWithAppointment;
  /** The moment of this drawing, in epoch milliseconds. */
  now: number;
  /**
   * Goes to both buttons, so while one answer runs neither of the two is left idle.
   */
  busy: boolean;
  /**
   * Both handlers get the whole offer, because the answers need its id and also its appointment.
   */
  onAccept: (offer: RefillOfferWithAppointment) => void;
  onReject: (offer: RefillOfferWithAppointment) => void;
}

export function RefillOfferCard({ offer, now, busy, onAccept, onReject }: RefillOfferCardProps) {
  // One flag drives the badge colour, its wording, the dimming and the buttons, so they change in
  // the same drawing. With the expiry 75 seconds after now, the badge is orange and reads "剩餘
  // 1:15" above two buttons; with the expiry equal to now, it is grey, reads "已超時", and the
  // buttons are gone.
  const expired = isExpiredAt(offer.expires_at, now);
  // May be empty. The card then shows a waiting line in place of the slot and address, but an
  // unexpired offer still has its two buttons, so the handlers must cope with an offer that has no
  // job.
  const job = offer.appointment;
  const badge = expired ? STAFF_BADGES.grey : STAFF_BADGES.orange;

  return (
    <View testID={`refill-offer-card-${offer.id}`} style={[styles.card, expired && styles.expired]}>
      <View style={styles.top}>
        <Text style={styles.kind}>補單邀請</Text>
        <Text style={[styles.badge, { backgroundColor: badge.background, color: badge.text }]}>
          {expired ? '已超時' : `剩餘 ${formatTimeLeft(offer.expires_at, now)}`}
        </Text>
      </View>
      {job ? (
        <View style={styles.lines}>
          <Text style={styles.when}>{`${job.service_date} ${slotLabel(job.start_hour)}`}</Text>
          <Text style={styles.line}>{`服務類型：${dispatchServiceType(job.service_type)}`}</Text>
          {job.service_address ? <Text style={styles.line}>{`地址：${job.service_address}`}</Text> : null}
        </View>
      ) : (
        <Text style={styles.line}>預約資訊載入中...</Text>
      )}
      {expired ? null : (
        <View style={styles.actions}>
          <Button
            palette={REFILL_PALETTE}
            variant="outline"
            label="拒絕"
            testID={`refill-offer-reject-${offer.id}`}
            busy={busy}
            onPress={() => onReject(offer)}
            style={styles.button}
          />
          <Button
            palette={REFILL_PALETTE}
            label="接受補單"
            testID={`refill-offer-accept-${offer.id}`}
            busy={busy}
            onPress={() => onAccept(offer)}
            style={styles.button}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The expired style comes after the card style in the array, so its border colour replaces the
 * amber one. The badge hides its overflow so that the background follows the rounded corners. Both
 * buttons take flex 1 and share the row equally, whatever the length of their labels.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.background,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.amberBorder,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  expired: { opacity: DIMMED_OPACITY, borderColor: colors.divider },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  kind: { fontSize: fontSizes.md, fontWeight: '700', color: colors.refill },
  badge: {
    fontSize: fontSizes.sm,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radii.sm,
    overflow: 'hidden',
  },
  lines: { gap: spacing.xs },
  when: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.text },
  line: { fontSize: fontSizes.md, color: colors.text },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs },
  button: { flex: 1, paddingVertical: 0, borderRadius: radii.sm },
});
