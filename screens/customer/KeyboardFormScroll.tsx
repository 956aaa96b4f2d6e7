// The scrolling body of a customer form screen. On iOS it moves up with the keyboard so the field being
// typed in stays in view; a tap on a button while the keyboard is up still presses the button.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

interface KeyboardFormScrollProps {
  testID: string;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}

export function KeyboardFormScroll({ testID, contentContainerStyle, children }: KeyboardFormScrollProps) {
  return (
    <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView
        testID={testID}
        contentContainerStyle={contentContainerStyle}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
