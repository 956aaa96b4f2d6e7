import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/components/theme';

/** The search box across the top of a back office list. */
export function ListSearchInput(props: Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return <TextInput {...props} placeholderTextColor={colors.placeholder} style={styles.search} />;
}

const styles = StyleSheet.create({
  search: {
    margin: spacing.lg,
    marginBottom: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSizes.md,
    color: colors.text,
    backgroundColor: colors.background,
  },
});
