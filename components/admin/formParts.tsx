// Pieces shared by the back office's forms: labels, messages, inputs, switch rows and the column.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, spacing } from '@/components/theme';
import { CARD_BOX } from './cardBox';
import { INPUT_BOX } from './inputBoxes';

/**
 * Upper bound for the column style, which also asks for the full width: 400 available gives a
 * column of 400, while 1000 gives 640 with 180 left over on either side.
 */
const FORM_MAX_WIDTH = 640;

/** One scrolling column, centred and of limited width on wide screens. */
export function FormColumn({ testID, children }: { testID: string; children: ReactNode }) {
  // With "handled", a tap on a button or switch while the keyboard is open reaches that control at
  // once; by default the first tap would just close the keyboard. A tap that no child handles
  // still closes it.
  return (
    <ScrollView
      testID={testID}
      style={styles.scroll}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.column}>{children}</View>
    </ScrollView>
  );
}

/** A field's label; a required field's ends with a red "*", an optional note follows in grey. */
export function FieldLabel({
  text,
  required = false,
  note,
}: {
  text: string;
  required?: boolean;
  note?: string;
}) {
  // Star and note are nested in the label's Text, so they flow on as one line and inherit its
  // style; the note style therefore sets its own weight to undo the label's 600. No blank is put
  // between the parts: a note that needs one must bring it along.
  return (
    <Text style={styles.label}>
      {text}
      {required ? <Text style={styles.star}>*</Text> : null}
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </Text>
  );
}

/**
 * An undefined or empty message draws nothing, not even an empty Text, so a form can place this
 * under a field unconditionally without spending a gap, and a query by testID finds no node while
 * the field is valid.
 */
export function FieldError({ message, testID }: { message?: string; testID?: string }) {
  if (!message) return null;
  return (
    <Text style={styles.error} testID={testID}>
      {message}
    </Text>
  );
}

/** A text input outlined in red while its field has a message. */
export function FormInput({ invalid, multiline, style, ...props }: TextInputProps & { invalid?: boolean }) {
  // Later styles win: the invalid border colour must come after the base box, and the caller's
  // style comes last, so a borderColor given there would hide the red. The remaining props are
  // spread after the defaults, which lets a caller replace the placeholder colour or
  // numberOfLines.
  return (
    <TextInput
      placeholderTextColor={colors.placeholder}
      multiline={multiline}
      numberOfLines={multiline ? 3 : undefined}
      textAlignVertical={multiline ? 'top' : undefined}
      style={[styles.input, multiline && styles.multiline, invalid && styles.invalid, style]}
      {...props}
    />
  );
}

/** A card row: a title with a grey line below it and a switch at the right. */
export function SwitchRow({
  title,
  note,
  value,
  onValueChange,
  testID,
}: {
  title: string;
  note: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  // The switch is controlled: it shows the value passed in, so the parent must store what
  // onValueChange reports or the switch falls back to its old position. Title and note are
  // repeated as label and hint because the visible texts are separate elements that a screen
  // reader would not tie to the switch.
  return (
    <View style={styles.switchRow}>
      <View style={styles.switchText}>
        <Text style={styles.switchTitle}>{title}</Text>
        <Text style={styles.note}>{note}</Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        accessibilityHint={note}
        value={value}
        onValueChange={onValueChange}
      />
    </View>
  );
}

export function FormCard({ heading, children }: { heading?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {heading ? <Text style={styles.cardHeading}>{heading}</Text> : null}
      {children}
    </View>
  );
}

/**
 * Exported for the screens that build fields from these parts; the private styles below stay with
 * the components here.
 */
export const formStyles = StyleSheet.create({
  field: { gap: spacing.xs },
  muted: { fontSize: fontSizes.sm, color: colors.textMuted },
});

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.surface },
  content: { padding: spacing.lg },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center', gap: spacing.md },
  label: { fontSize: fontSizes.md, fontWeight: '600', color: colors.text },
  star: { color: colors.danger },
  note: { fontSize: fontSizes.sm, fontWeight: '400', color: colors.textMuted },
  error: { fontSize: fontSizes.sm, color: colors.danger },
  input: INPUT_BOX,
  multiline: { minHeight: 72 },
  invalid: { borderColor: colors.danger },
  card: {
    ...CARD_BOX,
    padding: spacing.md,
    gap: spacing.md,
  },
  cardHeading: { fontSize: fontSizes.md, fontWeight: '700', color: colors.text },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  switchText: { flex: 1, gap: 2 },
  switchTitle: { fontSize: fontSizes.md, color: colors.text },
});
