import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

type ScreenEdge = 'top' | 'bottom';

export interface ScreenProps {
  children?: ReactNode;
  /** Safe-area edges kept clear of the status bar, notch or home indicator. */
  edges?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const DEFAULT_EDGES: readonly ScreenEdge[] = ['top'];

/** Full-screen container padded by the device's safe-area insets (needs the root SafeAreaProvider). */
export function Screen({ children, edges = DEFAULT_EDGES, style, testID }: ScreenProps) {
  const insets = useSafeAreaInsets();
  const insetStyle: ViewStyle = {
    paddingTop: edges.includes('top') ? insets.top : 0,
    paddingBottom: edges.includes('bottom') ? insets.bottom : 0,
  };
  return (
    <View testID={testID} style={[{ flex: 1 }, insetStyle, style]}>
      {children}
    </View>
  );
}
