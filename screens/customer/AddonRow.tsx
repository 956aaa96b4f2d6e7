// One add-on of the first package booking step: its name, description and unit price, and the quantity
// with a minus and a plus button.
import { StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY, fontSizes, radii, spacing } from '@/components/theme';
import type { AddonService } from '@/services/packageBooking';
import { formatMoney } from '@/components/money';

/**
 * The row keeps no state of its own. The quantity comes in from the caller and each press goes
 * back out, so the number on screen changes only when the caller passes a new `quantity`.
 */
export interface AddonRowProps {
  addon: AddonService;
  /**
   * Drawn as given, with no upper limit here: the plus button stays enabled at any quantity, so a
   * maximum has to be kept by the caller.
   */
  quantity: number;
  /**
   * Gets the add-on's id and a step of -1 or +1, not the new total. A receiver that stored the
   * number as the quantity would be wrong; it has to add it to its own count.
   */
  onChange: (serviceId: string, delta: number) => void;
}

export function AddonRow({ addon, quantity, onChange }: AddonRowProps) {
  // One flag drives the border, the disabled minus button and its dimming, so the three cannot
  // disagree. With quantity 1, minus sends -1; once the caller passes 0, the border goes back to
  // the divider colour and minus is disabled. `<=` treats a negative count like zero.
  const atZero = quantity <= 0;
  return (
    <View style={[styles.row, !atZero && styles.rowChosen]}>
      <View style={styles.text}>
        <Text style={styles.name}>{addon.name}</Text>
        {addon.description ? (
          <Text style={styles.description} numberOfLines={1}>
            {addon.description}
          </Text>
        ) : null}
        <Text style={styles.price}>{formatMoney(addon.unit_price)}</Text>
      </View>
      <View style={styles.stepper}>
        <TextButton
          label="−"
          testID={`addon-remove-${addon.id}`}
          accessibilityLabel={`減少${addon.name}`}
          disabled={atZero}
          onPress={() => onChange(addon.id, -1)}
          style={[styles.step, atZero && styles.dimmed]}
          labelStyle={styles.stepText}
        />
        <Text
          style={styles.quantity}
          testID={`addon-qty-${addon.id}`}
          accessibilityLabel={`${addon.name}數量 ${quantity}`}
        >
          {quantity}
        </Text>
        <TextButton
          label="+"
          testID={`addon-add-${addon.id}`}
          accessibilityLabel={`增加${addon.name}`}
          onPress={() => onChange(addon.id, 1)}
          style={styles.step}
          labelStyle={styles.stepText}
        />
      </View>
    </View>
  );
}

/**
 * Width and height both use this and the radius is half of it, so the buttons stay round when the
 * minimum target size changes.
 */
const STEP_SIZE = MIN_TOUCH_TARGET;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: colors.divider,
    backgroundColor: colors.background,
  },
  rowChosen: { borderColor: colors.primary },
  text: { flex: 1, gap: spacing.xs },
  name: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  description: { fontSize: fontSizes.sm, color: colors.textMuted },
  price: { fontSize: fontSizes.sm, color: colors.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  step: {
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: DIMMED_OPACITY },
  stepText: { fontSize: fontSizes.lg, color: colors.primary, fontWeight: '700' },
  quantity: { minWidth: 24, textAlign: 'center', fontSize: fontSizes.md, color: colors.text },
});
