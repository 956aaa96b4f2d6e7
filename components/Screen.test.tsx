/*
 * Supplies fixed safe-area insets through the provider and checks which of them the container
 * turns into padding. The top and bottom insets differ, so a mix-up of the two edges shows.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Screen } from '@/components/Screen';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, bottom: 34, left: 0, right: 0 },
};

function renderScreen(edges?: string[]) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Screen testID="s" edges={edges}>
        <Text>內容</Text>
      </Screen>
    </SafeAreaProvider>,
  );
  return screen.getByTestId('s');
}

describe('Screen', () => {
  // Absent edges mean the top alone; names other than top and bottom add no padding.
  it.each([
    [undefined, 47, 0],
    [['bottom'], 0, 34],
    [['top', 'bottom'], 47, 34],
    [['left', 'sideways'], 0, 0],
  ])('with edges %j pads top %i and bottom %i', (edges, top, bottom) => {
    expect(renderScreen(edges)).toHaveStyle({ paddingTop: top, paddingBottom: bottom });
  });
});
