/*
 * Checks how the address picker splits one address string into county, district and detail line,
 * and how it joins them again when one part changes. Most tests go through a small stateful
 * wrapper that records each emitted text and feeds it back as the value, so an assertion on the
 * buttons also covers the split of the text just emitted. The tests for outside changes and for
 * the error state render the picker directly, because there the test itself must control the
 * props.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { AddressPicker } from '@/components/AddressPicker';
import { colors } from '@/components/theme';

/** A caller that stores the emitted text and passes it back as value, as the screens do. */
function Caller({ initial, onChange }: { initial?: string; onChange: (text: string) => void }) {
  // The initial text is used for the first render only; after that the picker sees what it emitted
  // itself.
  const [value, setValue] = useState(initial);
  return (
    <AddressPicker
      value={value}
      onChange={(text) => {
        onChange(text);
        setValue(text);
      }}
    />
  );
}

/**
 * Returns the spy, so a test can check both the emitted text and what the picker shows after
 * receiving it back.
 */
function renderCaller(initial?: string) {
  const onChange = jest.fn();
  render(<Caller initial={initial} onChange={onChange} />);
  return onChange;
}

/**
 * These are functions so that each use looks the element up again in the current tree, after any
 * re-render.
 */
const countyButton = () => screen.getByTestId('address-picker-county-btn');
const districtButton = () => screen.getByTestId('address-picker-district-btn');
const detailInput = () => screen.getByTestId('address-picker-detail-input');

/**
 * Opens the sheet first, because the options can be found only while it is open. Picking a
 * district therefore needs a county to be set already, or the press on the disabled button does
 * nothing.
 */
function pick(kind: 'county' | 'district', name: string) {
  fireEvent.press(kind === 'county' ? countyButton() : districtButton());
  fireEvent.press(screen.getByTestId(`address-picker-${kind}-option-${name}`));
}

describe('AddressPicker', () => {
  // The last two rows fix the limits of the split. A county written with 臺 is not recognised, so
  // the whole text stays in the detail line. A blank after the county keeps 西屯區 from being taken
  // as the district, and the detail then starts without that blank.
  it.each([
    [undefined, '選擇縣市', '選擇行政區', ''],
    ['台中市西屯區文心路三段100號', '台中市', '西屯區', '文心路三段100號'],
    ['臺中市西屯區文心路', '選擇縣市', '選擇行政區', '臺中市西屯區文心路'],
    ['台中市 西屯區文心路', '台中市', '選擇行政區', '西屯區文心路'],
  ])('splits %j into county %s, district %s and detail %j', (value, county, district, detail) => {
    renderCaller(value);
    expect(countyButton()).toHaveTextContent(`${county}▼`);
    expect(districtButton()).toHaveTextContent(`${district}▼`);
    expect(detailInput()).toHaveDisplayValue(detail);
  });

  it('keeps the district button disabled until a county is chosen', () => {
    renderCaller();
    expect(districtButton()).toBeDisabled();
    // Pressing a disabled button must have no effect, so the sheet is expected to stay closed.
    fireEvent.press(districtButton());
    expect(screen.queryByTestId('address-picker-district-sheet')).toBeNull();
    pick('county', '嘉義市');
    expect(districtButton()).toBeEnabled();
  });

  it('lists the 22 counties; choosing one clears the district and emits the text without it', () => {
    const onChange = renderCaller('台中市西屯區文心路');
    fireEvent.press(countyButton());
    const sheet = screen.getByTestId('address-picker-county-sheet');
    expect(within(sheet).getByText('選擇縣市')).toBeOnTheScreen();
    expect(within(sheet).getAllByTestId(/^address-picker-county-option-/)).toHaveLength(22);
    expect(screen.getByTestId('address-picker-county-option-台中市')).toBeChecked();

    fireEvent.press(screen.getByTestId('address-picker-county-option-台北市'));
    // The old district goes because it belongs to the old county, while the street is kept:
    // 台中市西屯區文心路 becomes 台北市文心路.
    expect(onChange).toHaveBeenLastCalledWith('台北市文心路');
    expect(screen.queryByTestId('address-picker-county-sheet')).toBeNull();
    expect(countyButton()).toHaveTextContent('台北市▼');
    expect(districtButton()).toHaveTextContent('選擇行政區▼');
  });

  // Choosing the county that is already set is treated like any other choice and not as a no-op.
  it('clears the district also when the same county is chosen again', () => {
    const onChange = renderCaller('台中市西屯區文心路');
    pick('county', '台中市');
    expect(onChange).toHaveBeenLastCalledWith('台中市文心路');
    expect(districtButton()).toHaveTextContent('選擇行政區▼');
  });

  it('lists the chosen county’s districts under its name and emits the chosen one', () => {
    const onChange = renderCaller('嘉義市民生北路');
    fireEvent.press(districtButton());
    const sheet = screen.getByTestId('address-picker-district-sheet');
    expect(within(sheet).getByText('選擇行政區（嘉義市）')).toBeOnTheScreen();
    // 嘉義市 has just two districts, so the full list can be compared, including its order.
    expect(
      within(sheet)
        .getAllByTestId(/^address-picker-district-option-/)
        .map((el) => el.props.testID),
    ).toEqual(['address-picker-district-option-東區', 'address-picker-district-option-西區']);

    fireEvent.press(screen.getByTestId('address-picker-district-option-西區'));
    // The new district goes between the county and the existing detail, which itself stays as it
    // was.
    expect(onChange).toHaveBeenLastCalledWith('嘉義市西區民生北路');
    expect(districtButton()).toHaveTextContent('西區▼');
    expect(detailInput()).toHaveDisplayValue('民生北路');
  });

  it.each(['county', 'district'] as const)('closes the %s sheet without a change', (kind) => {
    const onChange = renderCaller('台中市西屯區');
    fireEvent.press(kind === 'county' ? countyButton() : districtButton());
    fireEvent.press(screen.getByTestId(`address-picker-${kind}-close`));
    expect(screen.queryByTestId(`address-picker-${kind}-sheet`)).toBeNull();
    // Closing must not emit even the unchanged text, since a caller would take any emission as an
    // edit.
    expect(onChange).not.toHaveBeenCalled();
    expect(countyButton()).toHaveTextContent('台中市▼');
    expect(districtButton()).toHaveTextContent('西屯區▼');
  });

  it('emits the combined text on typing; a typed district name moves onto the district button', () => {
    const onChange = renderCaller('台中市');
    // The typed text is joined to the county and comes back as one value, so the split finds 西屯區
    // at its start and leaves only the street in the detail line.
    fireEvent.changeText(detailInput(), '西屯區文心路三段');
    expect(onChange).toHaveBeenLastCalledWith('台中市西屯區文心路三段');
    expect(districtButton()).toHaveTextContent('西屯區▼');
    expect(detailInput()).toHaveDisplayValue('文心路三段');
  });

  // The emitted text loses the blank, yet the input must keep it. If the input showed only what
  // came back, the blank would vanish at once and 文心路 三段 could not be typed one character at a
  // time.
  it('keeps a blank typed at the end of the detail line while the text is trimmed', () => {
    const onChange = renderCaller('台中市西屯區');
    fireEvent.changeText(detailInput(), '文心路 ');
    expect(onChange).toHaveBeenLastCalledWith('台中市西屯區文心路');
    // exact text: the display-value matcher would trim the blank away
    expect(detailInput().props.value).toBe('文心路 ');
    fireEvent.changeText(detailInput(), '文心路 三段');
    expect(onChange).toHaveBeenLastCalledWith('台中市西屯區文心路 三段');
  });

  // The value is passed in directly here, as when a form loads another record. The second address
  // has a district name of four characters, so the split cannot rely on a length of three. Going
  // back to undefined has to empty the fields.
  it('follows a value changed from outside without emitting', () => {
    const onChange = jest.fn();
    const { rerender } = render(<AddressPicker value="台中市西屯區文心路" onChange={onChange} />);
    rerender(<AddressPicker value="高雄市那瑪夏區達卡努瓦里" onChange={onChange} />);
    expect(countyButton()).toHaveTextContent('高雄市▼');
    expect(districtButton()).toHaveTextContent('那瑪夏區▼');
    expect(detailInput()).toHaveDisplayValue('達卡努瓦里');
    rerender(<AddressPicker value={undefined} onChange={onChange} />);
    expect(countyButton()).toHaveTextContent('選擇縣市▼');
    expect(detailInput()).toHaveDisplayValue('');
    expect(onChange).not.toHaveBeenCalled();
  });

  it('draws the error state on the county button, the detail line and a usable district button', () => {
    const { rerender } = render(<AddressPicker error onChange={jest.fn()} />);
    const red = { borderColor: colors.danger };
    expect(countyButton()).toHaveStyle(red);
    expect(detailInput()).toHaveStyle(red);
    // With no county chosen the district button is disabled, so it stays unmarked; once 台中市 is set
    // the same error turns it red.
    expect(districtButton()).not.toHaveStyle(red);
    rerender(<AddressPicker error value="台中市" onChange={jest.fn()} />);
    expect(districtButton()).toHaveStyle(red);
    rerender(<AddressPicker value="台中市" onChange={jest.fn()} />);
    expect(countyButton()).not.toHaveStyle(red);
  });
});
