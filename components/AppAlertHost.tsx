/*
 * Shows the front entry of the alert queue as a dialog and dismisses that entry when one of its
 * buttons is pressed. The queue lives outside React, so the host subscribes to it and renders
 * again when it changes, moving on to the next entry or to nothing.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_TOUCH_TARGET } from './a11y';
import { dismissAlert, getAlertQueue, subscribeAlertQueue, type AlertButton } from './alertQueue';
import { CentredDialog } from './CentredDialog';
import { colors, fontSizes, radii, spacing } from './theme';

/**
 * Has no onPress, so pressing it only dismisses the alert.
 */
const DEFAULT_BUTTONS: AlertButton[] = [{ text: '確定' }];

/**
 * Draws the dialogs that appAlert queues in the browser, one at a time in order. Mount it once, beside the
 * root stack; on native builds the queue stays empty and it draws nothing.
 */
export function AppAlertHost() {
  // The snapshot must stay the same array until the queue changes, or React would keep rendering.
  // The third argument serves rendering on a server, where React throws if it is left out.
  const queue = useSyncExternalStore(subscribeAlertQueue, getAlertQueue, getAlertQueue);
  const current = queue[0];
  if (!current) return null;

  // An empty list falls back too. Without a button the dialog could not be left, because its
  // onRequestClose does nothing.
  const buttons = current.buttons && current.buttons.length > 0 ? current.buttons : DEFAULT_BUTTONS;
  const press = (button: AlertButton) => {
    // Dismissing by id comes before the handler, so the request to remove this alert has already
    // been made if the handler throws or queues another one.
    dismissAlert(current.id);
    button.onPress?.();
  };

  return (
    <CentredDialog
      visible
      onRequestClose={() => {}}
      testID="app-alert"
      label={current.title}
      style={styles.dialog}
    >
      <Text style={styles.title} testID="app-alert-title" accessibilityRole="header">
        {current.title}
      </Text>
      {current.message ? (
        <Text style={styles.message} testID="app-alert-message">
          {current.message}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        {buttons.map((button, index) => (
          <Pressable
            key={index}
            testID={`app-alert-button-${index}`}
            accessibilityRole="button"
            onPress={() => press(button)}
            style={styles.button}
          >
            <Text
              style={[
                styles.buttonText,
                button.style === 'cancel' && styles.cancelText,
                button.style === 'destructive' && styles.destructiveText,
              ]}
            >
              {button.text ?? '確定'}
            </Text>
          </Pressable>
        ))}
      </View>
    </CentredDialog>
  );
}

/**
 * cancelText and destructiveText follow buttonText in the style array and override just its
 * colour, and for cancel its weight.
 */
const styles = StyleSheet.create({
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.background,
    borderRadius: radii.md,
    padding: spacing.lg,
  },
  title: { fontSize: fontSizes.lg, fontWeight: '600', color: colors.text },
  message: { marginTop: spacing.sm, fontSize: fontSizes.md, color: colors.text },
  buttons: {
    marginTop: spacing.lg,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: spacing.sm,
  },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing.md,
  },
  buttonText: { fontSize: fontSizes.md, color: colors.primary, fontWeight: '600' },
  cancelText: { color: colors.textMuted, fontWeight: '400' },
  destructiveText: { color: colors.danger },
});
