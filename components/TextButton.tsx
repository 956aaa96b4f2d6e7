// A control drawn as its text alone (or in a box its screen styles): links, retries, "取消" and the like.
import { Pressable, Text, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ariaState } from './a11y';

export interface TextButtonProps {
  label: string;
  onPress: (() => void) | undefined;
  labelStyle: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  role?: 'button' | 'link';
  /** When given, screen readers are also told whether it can be used. */
  disabled?: boolean;
  hitSlop?: number | Insets;
}

export function TextButton({
  label,
  onPress,
  labelStyle,
  style,
  testID,
  accessibilityLabel,
  role = 'button',
  disabled,
  hitSlop,
}: TextButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      {...(disabled === undefined ? {} : ariaState({ disabled }))}
      disabled={disabled}
      onPress={onPress}
      hitSlop={hitSlop}
      style={style}
    >
      <Text style={labelStyle}>{label}</Text>
    </Pressable>
  );
}
