/*
 * Renders the notice through React Native Testing Library and checks what a screen reader meets as
 * well as what is drawn. One test follows three actions from their kind to their role and then
 * presses one; the other compares both marks, a given emoji and the default tick, in the hidden
 * and the normal queries.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoticeScreen } from './NoticeScreen';

describe('NoticeScreen', () => {
  it('offers each action under its role and runs the one pressed', () => {
    const actions = { primary: jest.fn(), outline: jest.fn(), link: jest.fn() };
    render(
      <NoticeScreen
        testID="notice"
        title="完工回報成功！"
        text={['服務記錄已提交', '車馬費將在月底匯出']}
        actions={[
          { label: '返回今日派工', testID: 'primary-btn', onPress: actions.primary },
          { label: '查看班表', testID: 'outline-btn', kind: 'outline', onPress: actions.outline },
          { label: '回首頁', testID: 'link-btn', kind: 'link', onPress: actions.link },
        ]}
      />,
    );

    expect(screen.getByRole('button', { name: '返回今日派工' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '查看班表' })).toBeTruthy();
    expect(screen.getByRole('link', { name: '回首頁' })).toBeTruthy();
    expect(screen.getByText('服務記錄已提交')).toBeTruthy();
    expect(screen.getByText('車馬費將在月底匯出')).toBeTruthy();

    // Three separate mocks show that a press reaches its own handler and no other.
    fireEvent.press(screen.getByTestId('outline-btn'));
    expect(actions.outline).toHaveBeenCalledTimes(1);
    expect(actions.primary).not.toHaveBeenCalled();
    expect(actions.link).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined, string]>([
    ['an emoji', '🚫', '🚫'],
    ['no emoji: the tick of a finished task', undefined, '✓'],
  ])('keeps the mark of %s from screen readers', (_case, icon, mark) => {
    render(<NoticeScreen icon={icon} title="無權訪問" text="請聯絡系統管理員。" actions={[]} />);
    // The mark is drawn but hidden from accessibility, so only a query that includes hidden
    // elements finds it.
    expect(screen.getByText(mark, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText(mark)).toBeNull();
    expect(screen.getByText('請聯絡系統管理員。')).toBeTruthy();
  });
});
