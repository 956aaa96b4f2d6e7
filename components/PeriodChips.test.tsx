/*
 * Runs one set of expectations over both roles the chips can take, because the role changes three
 * things together: the group's role, the chip's role and the state that marks the chosen chip.
 * Styles and the press handler must come out the same in either case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { PeriodChips, type PeriodChipLook } from './PeriodChips';

/**
 * Each part has a different colour, so a style put on the wrong chip or text fails the check.
 */
const LOOK: PeriodChipLook = {
  chip: { backgroundColor: 'grey' },
  chosenChip: { backgroundColor: 'navy' },
  text: { color: 'black' },
  chosenText: { color: 'white' },
};

const CHOICES = [
  { value: 'all', label: '全部' },
  { value: 'thisMonth', label: '本月' },
] as const;

describe('PeriodChips', () => {
  it.each<['radio' | 'tab', string, 'toBeChecked' | 'toBeSelected']>([
    ['radio', 'radiogroup', 'toBeChecked'],
    ['tab', 'tablist', 'toBeSelected'],
  ])('as %s chips, marks the chosen one and reports a press by value', (role, groupRole, matcher) => {
    const onChoose = jest.fn();
    render(
      <PeriodChips
        choices={CHOICES}
        chosen="thisMonth"
        onChoose={onChoose}
        label="統計期間"
        testIDPrefix="stats-period"
        look={LOOK}
        role={role}
      />,
    );

    expect(screen.getByLabelText('統計期間')).toHaveProp('accessibilityRole', groupRole);
    const all = screen.getByTestId('stats-period-all');
    const month = screen.getByTestId('stats-period-thisMonth');
    expect(all).toHaveProp('accessibilityRole', role);
    // The matcher is picked by name from the table: radio chips are checked, tab chips are
    // selected.
    expect(all).not[matcher]();
    expect(month)[matcher]();
    expect(month).toHaveStyle({ backgroundColor: 'navy' });
    expect(all).toHaveStyle({ backgroundColor: 'grey' });
    expect(screen.getByText('本月')).toHaveStyle({ color: 'white' });
    expect(screen.getByText('全部')).toHaveStyle({ color: 'black' });

    fireEvent.press(all);
    expect(onChoose).toHaveBeenCalledWith('all');
  });
});
