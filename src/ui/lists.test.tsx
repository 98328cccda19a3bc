/*
 * Checks the lists and rows by what they draw and which callbacks they fire, using Immutable
 * collections as input. Both lists build their refresh row and empty text through the same hook,
 * so each is also tried without rows, where the button has to remain beside the text. The
 * "Refresh" button is drawn only where the platform has no pull to refresh, so these tests expect
 * the web's behaviour. The comparison of row props is called directly, with nothing rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { List, Map, OrderedMap } from 'immutable';
import { Text } from 'react-native';
import { areRowPropsEqual, ListRow, PlainList, SectionedList } from './lists';

/**
 * With no keyExtractor passed, the lists read each row's key through get('id').
 */
const rows = List([Map({ id: 1, name: 'Rent' }), Map({ id: 2, name: 'Deposit' })]);
const renderName = (item: Map<string, unknown>) => <Text>{String(item.get('name'))}</Text>;

describe('plain list', () => {
  it('draws a row per item, and only the empty text when there are none', () => {
    const { rerender } = render(<PlainList items={rows} renderItem={renderName} emptyText="No charges." />);
    expect(screen.getByText('Rent')).toBeTruthy();
    expect(screen.getByText('Deposit')).toBeTruthy();
    expect(screen.queryByText('No charges.')).toBeNull();

    // A different list instance makes the memoised row array be rebuilt, here to length 0, which
    // brings in the empty text.
    rerender(
      <PlainList items={List<Map<string, unknown>>()} renderItem={renderName} emptyText="No charges." />,
    );
    expect(screen.getByText('No charges.')).toBeTruthy();
    expect(screen.queryByText('Rent')).toBeNull();
  });

  it('offers a refresh button that calls onRefresh, busy while refreshing', () => {
    const onRefresh = vi.fn();
    const { rerender } = render(
      <PlainList
        items={List<Map<string, unknown>>()}
        renderItem={renderName}
        emptyText="Nothing yet."
        onRefresh={onRefresh}
        refreshing={false}
      />,
    );
    // The empty list keeps its refresh control.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Refreshing')).toBeNull();

    rerender(<PlainList items={rows} renderItem={renderName} onRefresh={onRefresh} refreshing />);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    // While refreshing, the button stays in place but is disabled and has no press handler, so the
    // count remains at the one call made before.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no refresh button without onRefresh', () => {
    render(<PlainList items={rows} renderItem={renderName} />);
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
  });
});

describe('sectioned list', () => {
  // The section without rows sits between two filled ones, so dropping it must leave the order of
  // the others as inserted.
  const sections = OrderedMap<string, List<Map<string, unknown>>>([
    ['Upcoming', List([Map({ id: 1, name: 'Rent' })])],
    ['Empty', List()],
    ['Recent', List([Map({ id: 2, name: 'Deposit' })])],
  ]);

  it('draws the sections in order, titled by level-2 headings, and leaves out those without rows', () => {
    const { container } = render(<SectionedList sections={sections} renderItem={renderName} />);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Upcoming',
      'Recent',
    ]);
    // Comparing offsets in the flattened text proves that each row follows its own title. A
    // missing row would give -1 and fail the comparison in which it should come later.
    const text = container.textContent ?? '';
    expect(text.indexOf('Upcoming')).toBeLessThan(text.indexOf('Rent'));
    expect(text.indexOf('Rent')).toBeLessThan(text.indexOf('Recent'));
    expect(text.indexOf('Recent')).toBeLessThan(text.indexOf('Deposit'));
    expect(screen.queryByText('Empty')).toBeNull();
  });

  it('shows only the empty text, with the refresh button, when no section has rows', () => {
    const onRefresh = vi.fn();
    // Emptiness is judged after sections without rows are dropped: one key holding an empty list
    // leaves no sections, so the empty text is shown instead of a title.
    render(
      <SectionedList
        sections={OrderedMap([['Empty', List<Map<string, unknown>>()]])}
        renderItem={renderName}
        emptyText="No info to display."
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('No info to display.')).toBeTruthy();
    expect(screen.queryByText('Empty')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalled();
  });
});

describe('list row', () => {
  // The columns are whether onPress is given, the isControl prop, and whether a button is
  // expected. An undefined isControl falls back to whether onPress is present: true in the first
  // case, false in the third.
  it.each([
    ['with something to do is a button and a keyboard stop', true, undefined, true],
    ['whose tap only reports itself is neither', true, false, false],
    ['without onPress is neither', false, undefined, false],
  ])('a row %s', (_name, pressable, isControl, isButton) => {
    const onPress = vi.fn();
    render(
      <ListRow
        onPress={pressable ? onPress : undefined}
        isControl={isControl}
        accessibilityLabel="Rent, $1.00"
      >
        <Text>Rent</Text>
      </ListRow>,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(isButton ? 1 : 0);
    expect(document.querySelectorAll('[tabindex="0"]')).toHaveLength(isButton ? 1 : 0);
    // The click lands on the inner text and bubbles up to the row, so the second case still
    // reports its tap although it has no button role or tab stop.
    fireEvent.click(screen.getByText('Rent'));
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });
});

// Separately built collections with the same contents count as equal, unlike under React.memo's
// default comparison. In the third case the key counts differ, 2 against 1, so the answer is false
// before any value is compared.
it.each<[object, object, boolean]>([
  [{ row: Map({ a: 1 }) }, { row: Map({ a: 1 }) }, true],
  [{ row: Map({ a: 1 }) }, { row: Map({ a: 2 }) }, false],
  [{ row: Map({ a: 1 }), x: 1 }, { row: Map({ a: 1 }) }, false],
  [{ row: List([1]), selected: true }, { row: List([1]), selected: true }, true],
])('row props compared by value: %o vs %o → %s', (prev, next, equal) => {
  expect(areRowPropsEqual(prev, next)).toBe(equal);
});
