/*
 * Tests the chooser at two levels: the filter function on its own, then the whole component
 * opened, searched and tapped as a user would. The helpers share the test id "city", from which
 * the ids of the search field, rows and backdrop are built. Every component test starts closed, so
 * `open` has to run before a row or the search field can be found.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { filterPickerItems, PickerModal } from './PickerModal';

/**
 * Ids start at 1 while list positions start at 0, so a mix-up of the two would fail the tests.
 */
const data = [
  { id: 1, value: 'Bangalore' },
  { id: 2, value: 'GURGAON Sector 45' },
  { id: 3, value: 'Mumbai' },
  { id: 4, value: 'New Delhi' },
  { id: 5, value: 'Pune' },
];

/**
 * Returns the callback, so a test can use the default mock and still inspect its calls.
 */
function renderPicker(onSelectingItem = jest.fn(), isSearchable = true) {
  render(
    <PickerModal
      testID="city"
      customButton={<Text>Choose city</Text>}
      data={data}
      onSelectingItem={onSelectingItem}
      isSearchable={isSearchable}
      searchPlaceholder="Search city"
    />,
  );
  return onSelectingItem;
}

const open = () => fireEvent.press(screen.getByText('Choose city'));
const search = (text: string) => fireEvent.changeText(screen.getByTestId('city-search'), text);
/**
 * Reads the row texts in display order, and gives an empty list, not an error, when the sheet is
 * closed or nothing matches.
 */
const shownRows = () =>
  screen.queryAllByTestId(/^city-item-/).map((row) => row.findByType(Text).props.children);

describe('filterPickerItems', () => {
  // Case is ignored both ways and a match may sit anywhere: "AN" finds the "an" in Bangalore, and
  // "e" drops only Mumbai.
  it.each<[string, string[]]>([
    ['', ['Bangalore', 'GURGAON Sector 45', 'Mumbai', 'New Delhi', 'Pune']],
    ['gurgaon', ['GURGAON Sector 45']],
    ['sector', ['GURGAON Sector 45']],
    ['AN', ['Bangalore']],
    ['e', ['Bangalore', 'GURGAON Sector 45', 'New Delhi', 'Pune']],
    ['del', ['New Delhi']],
    ['chennai', []],
  ])('search %p keeps %p', (text, expected) => {
    expect(filterPickerItems(data, text).map((d) => d.value)).toEqual(expected);
  });
});

describe('PickerModal', () => {
  it('is closed until the custom button is tapped', () => {
    renderPicker();
    expect(screen.queryByText('Mumbai')).toBeNull();
    open();
    expect(shownRows()).toEqual(data.map((d) => d.value));
    expect(screen.getByPlaceholderText('Search city')).toBeTruthy();
  });

  it('finds items holding a lower-case search text in capitals and mid-text; others drop out', () => {
    renderPicker();
    open();
    search('sector');
    expect(shownRows()).toEqual(['GURGAON Sector 45']);
    search('gurg');
    expect(shownRows()).toEqual(['GURGAON Sector 45']);
  });

  it('shows "No Item Found!" when nothing matches', () => {
    renderPicker();
    open();
    search('zzz');
    expect(shownRows()).toEqual([]);
    expect(screen.getByText('No Item Found!')).toBeTruthy();
  });

  it('closes the sheet and reports the item with its position in the filtered list', () => {
    const onSelect = renderPicker();
    open();
    search('e');
    fireEvent.press(screen.getByText('GURGAON Sector 45'));
    expect(onSelect).toHaveBeenCalledWith(data[1], 1);
    expect(screen.queryByTestId('city-search')).toBeNull();
  });

  it('reports filtered position 1 for the second row, not its position in data', () => {
    const onSelect = renderPicker();
    open();
    search('n');
    expect(shownRows()).toEqual(['Bangalore', 'GURGAON Sector 45', 'New Delhi', 'Pune']);
    // The new text filters the full data again. Pune is at position 4 in `data` but 1 among the
    // two rows left, which tells the two positions apart.
    search('ne');
    expect(shownRows()).toEqual(['New Delhi', 'Pune']);
    fireEvent.press(screen.getByTestId('city-item-1'));
    expect(onSelect).toHaveBeenCalledWith(data[4], 1);
  });

  it('keeps the search text when closed and reopened', () => {
    renderPicker();
    open();
    search('mum');
    // Choosing a row is what closes the sheet here; the search text outlives that, so the reopened
    // list is still filtered.
    fireEvent.press(screen.getByText('Mumbai'));
    open();
    expect(screen.getByTestId('city-search').props.value).toBe('mum');
    expect(shownRows()).toEqual(['Mumbai']);
  });

  it('has no search field and no Done button when not searchable', () => {
    renderPicker(jest.fn(), false);
    open();
    // Without a search field there is no text to filter by, so all five rows show.
    expect(screen.queryByTestId('city-search')).toBeNull();
    expect(screen.queryByText('Done')).toBeNull();
    expect(shownRows()).toHaveLength(5);
  });

  it('closes on the backdrop without choosing', () => {
    const onSelect = renderPicker();
    open();
    // Dismissing must remove the rows without calling the callback, so a caller never takes it for
    // a choice.
    fireEvent.press(screen.getByTestId('city-sheet-backdrop'));
    expect(screen.queryByTestId('city-item-0')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});
