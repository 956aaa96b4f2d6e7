// A row of period choices (months, pay periods, "本月/上月"): one chip is chosen at a time.
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { ariaState } from './a11y';
import { radii, spacing } from './theme';

export interface PeriodChoice<T extends string = string> {
  value: T;
  label: string;
}

/** How the chips look where they stand: on a brand band, in a card, or on a plain screen. */
export interface PeriodChipLook {
  row?: StyleProp<ViewStyle>;
  chip: StyleProp<ViewStyle>;
  chosenChip: StyleProp<ViewStyle>;
  text: StyleProp<TextStyle>;
  chosenText: StyleProp<TextStyle>;
}

interface PeriodChipsProps<T extends string> {
  choices: readonly PeriodChoice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  /** The row's name for a screen reader ("選擇月份"). */
  label: string;
  /** Each chip's testID is the prefix and the choice's value ("reports-period-2027-01"). */
  testIDPrefix: string;
  look: PeriodChipLook;
  /**
   * A screen reader hears radio buttons that pick what the screen shows, or tabs that filter one list
   * in place.
   */
  role?: 'radio' | 'tab';
}

export function PeriodChips<T extends string>({
  choices,
  chosen,
  onChoose,
  label,
  testIDPrefix,
  look,
  role = 'radio',
}: PeriodChipsProps<T>) {
  return (
    <View
      style={[styles.row, look.row]}
      accessibilityRole={role === 'radio' ? 'radiogroup' : 'tablist'}
      accessibilityLabel={label}
    >
      {choices.map((choice) => {
        const isChosen = choice.value === chosen;
        return (
          <Pressable
            key={choice.value}
            testID={`${testIDPrefix}-${choice.value}`}
            accessibilityRole={role}
            {...ariaState(role === 'radio' ? { checked: isChosen } : { selected: isChosen })}
            onPress={() => onChoose(choice.value)}
            style={[styles.chip, look.chip, isChosen && look.chosenChip]}
          >
            <Text style={[look.text, isChosen && look.chosenText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  chip: { paddingVertical: spacing.xs, borderRadius: radii.lg },
});
