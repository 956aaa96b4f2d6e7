/*
 * Renders back office controls one at a time and checks what they expose to assistive technology.
 * A table pairs each element with its test ID and expected role, name and states, and one shared
 * test body runs through it. The form switch has its own test because it is found by role and name
 * and its change event is checked too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { CheckBox } from '@/components/CheckBox';
import { SwitchRow } from '@/components/admin/formParts';

import { ChoiceRow } from '@/components/admin/ChoiceRow';
import { TabButtons, tabListProps } from './TabButtons';

const noop = () => undefined;

/**
 * With 'pending' selected, the same pair of tabs serves two cases: 'tab-pending' must report
 * selected true and 'tab-all' selected false.
 */
const twoTabsPendingChosen = (key: string) => (
  <TabButtons
    key={key}
    tabs={[
      { key: 'all', label: '全部' },
      { key: 'pending', label: '待派工' },
    ]}
    selected="pending"
    onSelect={noop}
    testIDPrefix="tab-"
    look="pill"
  />
);

// What a screen reader is told about each back office control: its role, its name and its state, carried
// by the aria props that the web build writes to the page (React Native reads them as its state).
const CASES: [
  what: string,
  element: ReactElement,
  testID: string,
  expected: { role: string; name?: string; aria: Record<string, boolean> },
][] = [
  [
    'a chosen choice row',
    <ChoiceRow key="a" title="王小明" selected onPress={noop} testID="row" />,
    'row',
    { role: 'radio', aria: { 'aria-checked': true } },
  ],
  [
    'an unavailable choice row',
    <ChoiceRow key="b" title="李大華" unavailable="已停用" selected={false} onPress={noop} testID="row" />,
    'row',
    { role: 'radio', aria: { 'aria-checked': false, 'aria-disabled': true } },
  ],
  [
    'the chosen tab',
    twoTabsPendingChosen('c'),
    'tab-pending',
    { role: 'tab', aria: { 'aria-selected': true } },
  ],
  [
    'a tab not chosen',
    twoTabsPendingChosen('d'),
    'tab-all',
    { role: 'tab', aria: { 'aria-selected': false } },
  ],
  [
    'a tab list',
    <View key="e" testID="list" {...tabListProps('預約篩選')} />,
    'list',
    { role: 'tablist', name: '預約篩選', aria: {} },
  ],
  [
    'a permission cell its grantor lacks',
    <CheckBox
      key="f"
      label="新增"
      accessibilityLabel="客戶管理：新增"
      accessibilityHint="您未持有此權限，無法授予或移除"
      checked={false}
      disabled
      onChange={noop}
      testID="cell"
    />,
    'cell',
    { role: 'checkbox', name: '客戶管理：新增', aria: { 'aria-checked': false, 'aria-disabled': true } },
  ],
];

describe('back office controls', () => {
  // The first table column only fills the test's title, hence the unused `_what`.
  it.each(CASES)('%s says its role, name and state', (_what, element, testID, expected) => {
    render(element);
    const control = screen.getByTestId(testID);
    expect(control).toHaveProp('accessibilityRole', expected.role);
    // Names are compared only for cases that give one; the choice rows and tabs are checked for
    // role and state alone.
    if (expected.name) expect(control).toHaveProp('accessibilityLabel', expected.name);
    // With the empty fallback, a control without any state fails on the comparison below, as
    // undefined against a boolean, instead of throwing here.
    const state = control.props.accessibilityState ?? {};
    for (const [prop, value] of Object.entries(expected.aria)) {
      // 'aria-checked' is looked up as `checked`. `toBe` tells false from undefined, so an
      // unchecked or unselected control must say so explicitly. The tab list expects no states, so
      // this loop does nothing for it.
      expect(state[prop.replace('aria-', '')]).toBe(value);
    }
  });

  it('names a form switch by its title and reads its note as the hint', () => {
    const change = jest.fn();
    render(
      <SwitchRow title="啟用狀態" note="停用後客戶端不可見此服務" value onValueChange={change} testID="sw" />,
    );
    // `getByRole` throws when no switch has this name, so the lookup itself is the check that the
    // title names the control.
    const toggle = screen.getByRole('switch', { name: '啟用狀態' });
    expect(toggle).toHaveProp('accessibilityHint', '停用後客戶端不可見此服務');
    expect(toggle).toBeChecked();
    // The switch is rendered with `value` on, so the event carries false and the handler must
    // receive that new value unchanged.
    fireEvent(toggle, 'valueChange', false);
    expect(change).toHaveBeenCalledWith(false);
  });
});
