// A picture or signature whose upload failed: what failed, "重試" and "移除".
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ariaState } from '@/components/a11y';
import { TextButton } from '@/components/TextButton';
import { colors, DIMMED_OPACITY } from '@/components/theme';

import { failedUploadStyles } from './completionStyles';

/**
 * The test ids come from the caller, so several failed rows on one screen can be told apart.
 */
export interface FailedUploadRowProps {
  testID: string;
  retryTestID: string;
  discardTestID: string;
  text: string;
  /** Drawn before the text (the failed photo's thumbnail). */
  leading?: ReactNode;
  /**
   * Both buttons are drawn whether or not their handlers are given.
   */
  onRetry?: () => void;
  onDiscard?: () => void;
  /** "重試" waits while another upload is running. */
  retryDisabled?: boolean;
}

/**
 * Only "重試" can be disabled; "移除" stays usable, so a failed item can be dropped while another
 * upload runs.
 */
export function FailedUploadRow({
  testID,
  retryTestID,
  discardTestID,
  text,
  leading,
  onRetry,
  onDiscard,
  retryDisabled,
}: FailedUploadRowProps) {
  // A retryDisabled of undefined differs from false: the button works in both cases, but with
  // undefined no disabled state is announced at all, for callers that never block the retry.
  return (
    <View style={failedUploadStyles.row} testID={testID}>
      {leading}
      <Text style={failedUploadStyles.text}>{text}</Text>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        {...(retryDisabled === undefined ? {} : ariaState({ disabled: retryDisabled }))}
        disabled={retryDisabled}
        onPress={onRetry}
        style={[failedUploadStyles.button, retryDisabled && styles.dimmed]}
      >
        <Text style={failedUploadStyles.buttonText}>重試</Text>
      </Pressable>
      <TextButton
        label="移除"
        testID={discardTestID}
        onPress={onDiscard}
        style={failedUploadStyles.button}
        labelStyle={failedUploadStyles.buttonText}
      />
    </View>
  );
}

/**
 * Comes after the shared button style and overrides only its opacity and colours, so the button
 * keeps its size when it dims.
 */
const styles = StyleSheet.create({
  dimmed: { opacity: DIMMED_OPACITY, borderColor: colors.border, backgroundColor: colors.divider },
});
