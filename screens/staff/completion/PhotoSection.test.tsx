/*
 * Renders two photos and tries the second one's remove button: its size with the slop must reach
 * the touch target, and a press must report that photo's position.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/a11y';

import { PhotoSection } from './PhotoSection';

describe('PhotoSection', () => {
  it("each photo's remove control reaches the touch target and removes that photo", () => {
    const onRemove = jest.fn();
    render(
      <PhotoSection
        photoUrls={['https://cdn/a', 'https://cdn/b']}
        uploading={false}
        canAdd
        onAdd={jest.fn()}
        onRemove={onRemove}
      />,
    );
    // The spoken label counts from 1, so photo 2 is the one at index 1.
    const remove = screen.getByRole('button', { name: '移除第 2 張照片' });
    const { width, height } = StyleSheet.flatten(remove.props.style);
    // A single number widens the area on all four sides, so it counts twice in each direction.
    const slop = remove.props.hitSlop as number;
    expect((width as number) + 2 * slop).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    expect((height as number) + 2 * slop).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
    fireEvent.press(remove);
    expect(onRemove).toHaveBeenCalledWith(1);
  });
});
