/*
 * Shows a service's name, description, price and duration in a modal sheet. The values passed in
 * both fill the sheet and open it, so the caller holds the only open or closed state.
 */
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/Button';
import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';

import { priceText } from './catalogueLabels';

/**
 * Price and duration may be null, so a service can be previewed before they are filled in.
 */
export interface PreviewValues {
  name: string;
  description?: string | null;
  unit_price: number | null;
  /**
   * Null is shown as 0 minutes.
   */
  default_duration_minutes: number | null;
}

/** The service as a customer-facing card, in a page sheet that slides up. */
export function ServicePreviewSheet({
  values,
  onClose,
}: {
  /**
   * Null keeps the sheet closed.
   */
  values: PreviewValues | null;
  /**
   * Must set the values to null, because the sheet does not hide itself.
   */
  onClose: () => void;
}) {
  // The close button and the system's own request, such as Android's back button, end in the same
  // callback. The content is built only with values present, since the modal element itself is
  // rendered in both states.
  return (
    <Modal
      visible={values !== null}
      animationType="slide"
      presentationStyle="pageSheet"
      onRequestClose={onClose}
    >
      {values ? (
        <ScrollView style={styles.sheet} contentContainerStyle={styles.content}>
          <Text style={styles.title}>{values.name}</Text>
          {values.description ? <Text style={styles.description}>{values.description}</Text> : null}
          <View style={styles.box}>
            <Text style={styles.boxLabel}>單價</Text>
            <Text style={styles.price}>{priceText(values.unit_price)}</Text>
          </View>
          <View style={styles.box}>
            <Text style={styles.boxLabel}>服務時長</Text>
            <Text style={styles.boxValue}>{values.default_duration_minutes ?? 0} 分鐘</Text>
          </View>
          <Button palette={palettes.admin} variant="outline" label="關閉預覽" onPress={onClose} />
        </ScrollView>
      ) : null}
    </Modal>
  );
}

/**
 * Has to stand above the styles, which read it as soon as the module loads.
 */
const PRICE_SIZE = 28;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl, gap: spacing.md },
  title: { fontSize: fontSizes.xl, fontWeight: '700', color: colors.text },
  description: { fontSize: fontSizes.md, color: colors.textMuted },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.md,
    padding: spacing.md,
    gap: spacing.xs,
    backgroundColor: colors.surface,
  },
  boxLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  price: { fontSize: PRICE_SIZE, fontWeight: '700', color: palettes.admin.brand },
  boxValue: { fontSize: fontSizes.lg, color: colors.text },
});
