// Accessibility props in the form both builds read. React Native turns `aria-*` props into its
// accessibility state; react-native-web 0.21 writes them to the page but ignores `accessibilityState`.
import { Platform } from 'react-native';

export interface ControlState {
  checked?: boolean | 'mixed';
  selected?: boolean;
  disabled?: boolean;
  expanded?: boolean;
  busy?: boolean;
}

export interface AriaStateProps {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-disabled'?: boolean;
  'aria-expanded'?: boolean;
  'aria-busy'?: boolean;
}

/** The state a screen reader announces: checked, selected, disabled, expanded, busy (only those given). */
export function ariaState(state: ControlState): AriaStateProps {
  const props: AriaStateProps = {};
  if (state.checked !== undefined) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) props['aria-selected'] = state.selected;
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  return props;
}

interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

/**
 * On the web, Space toggles a check box or switch as Enter does (the browser presses only buttons with
 * Space); spread onto the Pressable. Native builds toggle through the screen reader's own action.
 */
export function spaceToggles(
  onToggle: () => void,
  disabled = false,
): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const key = event.key ?? event.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      event.preventDefault?.();
      if (!disabled) onToggle();
    },
  };
}

/** The smallest side of a touch target, in points. */
export const MIN_TOUCH_TARGET = 44;
