import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, spacing } from '@/components/theme';

import { INPUT_BOX } from '@/components/admin/inputBoxes';

/** The search box across the top of a back office list; a screen reader names it by its placeholder. */
export function ListSearchInput(props: Omit<TextInputProps, 'style' | 'placeholderTextColor'>) {
  return (
    <TextInput
      accessibilityLabel={props.placeholder}
      {...props}
      placeholderTextColor={colors.placeholder}
      style={styles.search}
    />
  );
}

const styles = StyleSheet.create({
  search: {
    margin: spacing.lg,
    marginBottom: spacing.sm,
    ...INPUT_BOX,
  },
});
