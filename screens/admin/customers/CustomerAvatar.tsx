import { StyleSheet, Text, View } from 'react-native';

import { fontSizes, palettes } from '@/components/theme';

import { nameInitial } from './customerLabels';

const LOOKS = {
  /** In a list row. */
  row: { size: 40, fontSize: fontSizes.lg },
  /** At the head of the detail screen. */
  detail: { size: 48, fontSize: fontSizes.xl },
};

/** A customer's initial in a brand-coloured circle. */
export function CustomerAvatar({
  name,
  look,
}: {
  name: string | null | undefined;
  look: keyof typeof LOOKS;
}) {
  const { size, fontSize } = LOOKS[look];
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.initial, { fontSize }]}>{nameInitial(name)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palettes.admin.brand, alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '700', color: palettes.admin.brandText },
});
