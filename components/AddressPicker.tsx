/*
 * Edits one address string as three parts: a county, a district within it and free text for the
 * rest. The incoming value is parsed into local state; a pick or a keystroke updates that state
 * and hands the caller the recombined string. When the caller passes a changed string back, it is
 * parsed during render and reconciled with the local parts, so no effect is needed to keep the two
 * sides in step. Both bottom sheets hang on one state field, so at most one of them is open.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { MIN_TOUCH_TARGET, ariaState } from './a11y';
import {
  DIMMED_OPACITY,
  colors,
  fontSizes,
  radii,
  spacing,
  sheetBackdropStyle,
  sheetPanelStyle,
} from './theme';
import {
  TW_COUNTIES,
  combineAddress,
  getDistricts,
  parseAddress,
  type ParsedAddress,
} from '@/data/twAddress';
import { TextButton } from './TextButton';

export interface AddressPickerProps {
  /** The current address text; the caller stores what onChange gives and passes it back. */
  value?: string | null;
  /**
   * Called on every keystroke as well as on every pick, with the whole combined address and not
   * just the part that changed.
   */
  onChange: (address: string) => void;
  /**
   * Gives the controls the danger border. The district button stays out of it until a county is
   * chosen, so an empty address marks only the county button and the detail line.
   */
  error?: boolean;
}

/**
 * Also forms the testIDs inside a sheet, such as address-picker-county-sheet, so renaming a member
 * changes those ids.
 */
type SheetKind = 'county' | 'district';

// The combined text is trimmed, so a value passed back drops the blank just typed at the end of the detail
// line; keep the typed detail while the value still splits into the same parts.
function reconcile(current: ParsedAddress, parsed: ParsedAddress): ParsedAddress {
  // Only the current detail is trimmed: after typing "文心路 ", the parsed "文心路" still counts as the
  // same and the blank survives. A different county, district or detail from the caller fails the
  // test and replaces all three parts.
  const same =
    parsed.county === current.county &&
    parsed.district === current.district &&
    parsed.detail === current.detail.trim();
  return same ? current : parsed;
}

/** County and district buttons with bottom sheets, and a line for the rest of the address. */
export function AddressPicker({ value, onChange, error = false }: AddressPickerProps) {
  // The initializer function makes this parse run on mount only; later values come in through the
  // comparison below.
  const [parts, setParts] = useState<ParsedAddress>(() => parseAddress(value));
  // The last value already taken into the parts. It starts equal to the prop, so the first render
  // does not parse twice.
  const [shownValue, setShownValue] = useState(value);
  const [sheet, setSheet] = useState<SheetKind | null>(null);

  // Setting state during render makes React run this component again before it draws the children,
  // so the old address never shows. Recording the value first is what ends the loop: without it
  // the condition would stay true on every pass.
  if (value !== shownValue) {
    setShownValue(value);
    setParts((current) => reconcile(current, parseAddress(value)));
  }

  const { county, district, detail } = parts;
  const hasCounty = county !== '';

  const pickCounty = (next: string) => {
    // A district belongs to its county, so it is cleared on every county pick, even when the same
    // county is picked again. The typed detail is kept.
    setParts({ county: next, district: '', detail });
    setSheet(null);
    // Built from the arguments, because the county and district of this render still hold the
    // values from before the pick.
    onChange(combineAddress(next, '', detail));
  };
  const pickDistrict = (next: string) => {
    setParts({ county, district: next, detail });
    setSheet(null);
    onChange(combineAddress(county, next, detail));
  };
  const changeDetail = (next: string) => {
    // State keeps the text exactly as typed, blanks included; reconcile depends on finding it here
    // untrimmed.
    setParts({ county, district, detail: next });
    onChange(combineAddress(county, district, next));
  };

  return (
    <View style={styles.container}>
      <View style={styles.buttonRow}>
        <SheetButton
          testID="address-picker-county-btn"
          name="縣市"
          text={county}
          placeholder="選擇縣市"
          error={error}
          onPress={() => setSheet('county')}
        />
        <SheetButton
          testID="address-picker-district-btn"
          name="行政區"
          text={district}
          placeholder="選擇行政區"
          error={error && hasCounty}
          disabled={!hasCounty}
          onPress={() => setSheet('district')}
        />
      </View>
      <TextInput
        testID="address-picker-detail-input"
        style={[styles.input, error && styles.errorBorder]}
        value={detail}
        onChangeText={changeDetail}
        accessibilityLabel="詳細地址"
        placeholder="例：文心路三段100號"
        placeholderTextColor={colors.placeholder}
        returnKeyType="done"
      />
      <PickerSheet
        kind="county"
        visible={sheet === 'county'}
        title="選擇縣市"
        options={TW_COUNTIES}
        selected={county}
        onPick={pickCounty}
        onClose={() => setSheet(null)}
      />
      <PickerSheet
        kind="district"
        visible={sheet === 'district'}
        title={`選擇行政區（${county}）`}
        options={getDistricts(county)}
        selected={district}
        onPick={pickDistrict}
        onClose={() => setSheet(null)}
      />
    </View>
  );
}

interface SheetButtonProps {
  testID: string;
  /** What the button picks, read before its value ("縣市，臺中市"). */
  name: string;
  /**
   * The picked option, or an empty string when nothing is picked; the placeholder is then both
   * shown and read out.
   */
  text: string;
  placeholder: string;
  error: boolean;
  disabled?: boolean;
  onPress: () => void;
}

function SheetButton({
  testID,
  name,
  text,
  placeholder,
  error,
  disabled = false,
  onPress,
}: SheetButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text ? `${name}，${text}` : placeholder}
      {...ariaState({ disabled })}
      disabled={disabled}
      onPress={onPress}
      style={[styles.sheetButton, error && styles.errorBorder, disabled && styles.disabled]}
    >
      <Text style={[styles.sheetButtonText, !text && styles.placeholder]} numberOfLines={1}>
        {text || placeholder}
      </Text>
      <Text style={styles.chevron} importantForAccessibility="no" aria-hidden>
        ▼
      </Text>
    </Pressable>
  );
}

interface PickerSheetProps {
  kind: SheetKind;
  visible: boolean;
  title: string;
  /**
   * Each text serves as React key and as part of a testID, so the list must hold no duplicates.
   */
  options: readonly string[];
  selected: string;
  /**
   * The sheet does not close itself after a pick; the handler has to clear the state behind
   * `visible`.
   */
  onPick: (option: string) => void;
  onClose: () => void;
}

/**
 * Holds no state of its own: the parent decides what is selected and when the sheet shows. The
 * Android back button reaches onClose through onRequestClose, the same way out as the close
 * button.
 */
function PickerSheet({ kind, visible, title, options, selected, onPick, onClose }: PickerSheetProps) {
  const idPrefix = `address-picker-${kind}`;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID={`${idPrefix}-sheet`}>
          <View style={styles.sheetHeader}>
            <Text style={styles.sheetTitle} accessibilityRole="header">
              {title}
            </Text>
            <TextButton
              label="關閉"
              testID={`${idPrefix}-close`}
              onPress={onClose}
              style={styles.close}
              labelStyle={styles.closeText}
            />
          </View>
          {/* "handled" lets a choice respond to the first tap while the keyboard is still open */}
          <ScrollView keyboardShouldPersistTaps="handled" accessibilityRole="radiogroup" aria-label={title}>
            {options.map((option) => {
              // Compared by exact text, so a selected value that is not among the options leaves
              // every radio unchecked.
              const isSelected = option === selected;
              return (
                <Pressable
                  key={option}
                  testID={`${idPrefix}-option-${option}`}
                  accessibilityRole="radio"
                  {...ariaState({ checked: isSelected })}
                  onPress={() => onPick(option)}
                  style={[styles.option, isSelected && styles.optionSelected]}
                >
                  <Text style={[styles.optionText, isSelected && styles.optionTextSelected]}>{option}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Entries such as errorBorder, placeholder and optionTextSelected hold only what differs from the
 * base style. They must come after it in a style array, where the later entry wins.
 */
const styles = StyleSheet.create({
  container: { gap: spacing.sm },
  buttonRow: { flexDirection: 'row', gap: spacing.sm },
  sheetButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.background,
  },
  sheetButtonText: { flexShrink: 1, fontSize: fontSizes.md, color: colors.text },
  placeholder: { color: colors.placeholder },
  chevron: { marginLeft: spacing.xs, fontSize: fontSizes.sm, color: colors.textMuted },
  disabled: { opacity: DIMMED_OPACITY },
  input: {
    borderWidth: 1,
    borderColor: colors.controlBorder,
    borderRadius: radii.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    fontSize: fontSizes.md,
    color: colors.text,
    backgroundColor: colors.background,
  },
  errorBorder: { borderColor: colors.danger },
  backdrop: sheetBackdropStyle,
  sheet: { ...sheetPanelStyle, maxHeight: '70%', paddingBottom: spacing.xl },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  sheetTitle: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  close: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: fontSizes.md, color: colors.primary },
  option: {
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  optionSelected: { backgroundColor: colors.selected },
  optionText: { fontSize: fontSizes.md, color: colors.text },
  optionTextSelected: { color: colors.primary, fontWeight: '600' },
});
