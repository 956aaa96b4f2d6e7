// The pay parameters' editable lists (hour tiers, allowances): a card of rows of labelled inputs, each row
// with its remove button and the card with its add button while the parameters may be edited.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, radii, spacing, palettes } from '@/components/theme';
import { CARD_BOX } from '@/components/admin/cardBox';
import { COMPACT_INPUT_BOX } from '@/components/admin/inputBoxes';

type ParamInputProps = { editable: boolean; error?: string } & TextInputProps;

export function ParamField({
  label,
  wide = false,
  ...input
}: { label: string; wide?: boolean } & ParamInputProps) {
  return (
    <View style={[styles.field, wide && styles.fieldWide]}>
      <Text style={styles.fieldLabel}>{label}</Text>
      <ParamInput {...input} />
    </View>
  );
}

/**
 * The pay parameters' input: greyed while it may not be edited, outlined in red with its message below
 * (`<testID>-error`) while its text breaks a rule.
 */
export function ParamInput({ editable, error, testID, ...input }: ParamInputProps) {
  const shown = editable ? error : undefined;
  return (
    <>
      <TextInput
        {...input}
        testID={testID}
        editable={editable}
        placeholderTextColor={colors.placeholder}
        style={[styles.input, !editable && styles.inputReadOnly, shown ? styles.inputInvalid : null]}
      />
      {shown ? (
        <Text testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {shown}
        </Text>
      ) : null}
    </>
  );
}

function SmallButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.smallButton}>
      <Text style={styles.smallButtonText}>{label}</Text>
    </Pressable>
  );
}

/** `testID` prefixes the add button (`-add-btn`), each row (`-row-<index>`) and its remove button. */
export function ParamRowsCard<Row>({
  title,
  hint,
  addLabel,
  emptyText,
  testID,
  rows,
  editable,
  onAdd,
  onRemove,
  renderFields,
}: {
  title: string;
  hint: string;
  addLabel: string;
  emptyText: string;
  testID: string;
  rows: readonly Row[];
  editable: boolean;
  onAdd: () => void;
  onRemove: (index: number) => void;
  renderFields: (row: Row, index: number) => ReactNode;
}) {
  return (
    <View style={paramCardStyles.card}>
      <View style={styles.cardHeader}>
        <Text style={paramCardStyles.cardTitle}>{title}</Text>
        {editable ? <SmallButton label={addLabel} testID={`${testID}-add-btn`} onPress={onAdd} /> : null}
      </View>
      <Text style={paramCardStyles.muted}>{hint}</Text>
      {rows.length === 0 ? (
        <Text style={paramCardStyles.muted}>{emptyText}</Text>
      ) : (
        rows.map((row, index) => (
          // The rows have no identity of their own: an index is what the editor addresses them by.
          <View key={index} testID={`${testID}-row-${index}`} style={styles.rowBox}>
            <View style={styles.fields}>{renderFields(row, index)}</View>
            {editable ? (
              <SmallButton
                label="移除"
                testID={`${testID}-remove-${index}`}
                onPress={() => onRemove(index)}
              />
            ) : null}
          </View>
        ))
      )}
    </View>
  );
}

export const paramCardStyles = StyleSheet.create({
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.sm,
  },
  cardTitle: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
});

const styles = StyleSheet.create({
  cardHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowBox: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    borderRadius: radii.sm,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  fields: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  field: { flex: 1, minWidth: 88, gap: spacing.xs },
  fieldWide: { flex: 2 },
  fieldLabel: { fontSize: fontSizes.sm, color: colors.textMuted },
  input: COMPACT_INPUT_BOX,
  inputReadOnly: { backgroundColor: colors.surface, color: colors.textMuted },
  inputInvalid: { borderColor: colors.danger },
  error: { fontSize: fontSizes.sm, color: colors.danger },
  smallButton: {
    alignSelf: 'flex-end',
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.sm,
    borderRadius: radii.sm,
    borderWidth: 1,
    borderColor: palettes.admin.brand,
  },
  smallButtonText: { fontSize: fontSizes.sm, color: palettes.admin.brand, fontWeight: '600' },
});
