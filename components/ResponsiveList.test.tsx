/*
 * Drives the list by changing the window width and then looks at which layout appears and what its
 * rows hold. The widths 767 and 768 stand on either side of the switch, so paired cases run the
 * same expectations against cards and table. Both layouts share the columns and rows defined at
 * the top, which mix a zero, a null, an absent field and a ready-made element.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, Pressable, Text } from 'react-native';

import { ResponsiveList, type ListColumn } from '@/components/ResponsiveList';

interface Row {
  id: string;
  name: string;
  count: number | null;
  note?: string | null;
  active: boolean;
}

/**
 * Row a carries a count of 0 and a null note, while row b has no note field at all, so both kinds
 * of missing value are covered.
 */
const rows: Row[] = [
  { id: 'a', name: '除蟎方案', count: 0, note: null, active: false },
  { id: 'b', name: '枕頭加購', count: 12, active: true },
];

const columns: ListColumn<Row>[] = [
  { key: 'name', label: '名稱', flex: 2 },
  { key: 'count', label: '次數', width: 80, align: 'right' },
  { key: 'note', label: '備註' },
  {
    key: 'status',
    label: '狀態',
    // Yields plain text for an active row and an element for an inactive one, to cover both forms
    // of cell content.
    render: (row) => (row.active ? '上架' : <Text testID={`badge-${row.id}`}>下架</Text>),
  },
];

function setWindowWidth(width: number) {
  // The change notifies mounted components, so act lets their new render finish before the next
  // query.
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

/**
 * The given props are spread last and replace the defaults, as with an empty data array.
 */
function renderList(props: Partial<React.ComponentProps<typeof ResponsiveList<Row>>> = {}) {
  return render(
    <ResponsiveList<Row>
      columns={columns}
      data={rows}
      keyExtractor={(row) => row.id}
      rowTestID={(row) => `row-${row.id}`}
      {...props}
    />,
  );
}

const withActions = {
  renderActions: (row: Row) => (
    <Pressable testID={`edit-${row.id}`}>
      <Text>編輯</Text>
    </Pressable>
  ),
};

describe('ResponsiveList', () => {
  it.each([
    [767, 'responsive-list-cards', 'responsive-list-table'],
    [768, 'responsive-list-table', 'responsive-list-cards'],
  ])('at width %i shows %s', (width, shown, hidden) => {
    setWindowWidth(width);
    renderList(withActions);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    expect(screen.queryByTestId(hidden)).toBeNull();
    expect(screen.getByTestId('edit-a')).toBeOnTheScreen();
  });

  it('switches between table and cards when the window is resized', () => {
    setWindowWidth(1024);
    renderList();
    expect(screen.getByTestId('responsive-list-table')).toBeOnTheScreen();
    setWindowWidth(400);
    expect(screen.getByTestId('responsive-list-cards')).toBeOnTheScreen();
  });

  it('table: one header per column, "操作" 192 wide only with actions, rows in order', () => {
    setWindowWidth(1024);
    const { rerender } = renderList(withActions);
    const table = screen.getByTestId('responsive-list-table');
    // The label occurs once although there are two rows, because the table names a column in its
    // header only.
    expect(within(table).getAllByText('名稱')).toHaveLength(1);
    // The width belongs to the header cell around the text, so the check climbs from the text to
    // reach it.
    expect(screen.getByText('操作').parent?.parent).toHaveStyle({ width: 192 });
    expect(screen.getAllByTestId(/^row-/).map((el) => el.props.testID)).toEqual(['row-a', 'row-b']);

    // Without renderActions the header cell for the actions must go too, or the header would have
    // one column more than the rows.
    rerender(<ResponsiveList<Row> columns={columns} data={rows} keyExtractor={(row) => row.id} />);
    expect(screen.queryByText('操作')).toBeNull();
  });

  it.each([767, 768])(
    'at width %i shows 0 as "0", a missing field as an empty cell, elements unchanged',
    (width) => {
      setWindowWidth(width);
      renderList();
      const first = screen.getByTestId('row-a');
      expect(within(first).getByText('0')).toBeOnTheScreen();
      expect(within(first).getByTestId('badge-a')).toHaveTextContent('下架');
      expect(within(screen.getByTestId('row-b')).getByText('上架')).toBeOnTheScreen();
      expect(within(first).queryByText('null')).toBeNull();
      expect(within(screen.getByTestId('row-b')).queryByText('undefined')).toBeNull();
    },
  );

  it('cards: each column label beside its value, no actions strip without renderActions', () => {
    setWindowWidth(375);
    renderList();
    // Cards repeat the caption in each card, so two rows give two.
    expect(screen.getAllByText('次數')).toHaveLength(2);
    expect(screen.queryByTestId('edit-a')).toBeNull();
    expect(within(screen.getByTestId('row-b')).getByText('12')).toBeOnTheScreen();
  });

  it.each([
    [767, undefined, '暫無資料'],
    [768, undefined, '暫無資料'],
    [767, '沒有預約', '沒有預約'],
    [768, '沒有預約', '沒有預約'],
  ])('at width %i with no rows and emptyText %j shows %s', (width, emptyText, shown) => {
    setWindowWidth(width);
    renderList({ data: [], emptyText });
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^row-/)).toHaveLength(0);
    // An empty table keeps its header row, whereas empty cards have no place for column labels.
    if (width >= 768) expect(screen.getByText('名稱')).toBeOnTheScreen();
    else expect(screen.queryByText('名稱')).toBeNull();
  });

  it.each([767, 768])('at width %i applies a named row look', (width) => {
    setWindowWidth(width);
    // Row a is inactive and gets the look; row b returns undefined and keeps the plain style.
    renderList({ rowClassName: (row) => (row.active ? undefined : 'dimmed') });
    expect(screen.getByTestId('row-a')).toHaveStyle({ opacity: 0.5 });
    expect(screen.getByTestId('row-b')).not.toHaveStyle({ opacity: 0.5 });
  });
});
