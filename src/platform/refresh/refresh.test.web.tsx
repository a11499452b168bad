/*
 * Renders the browser's refresh control by itself and as the `refreshControl` of real scrolling
 * views, checking the reload press, the busy state and where the control lands in the DOM.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { FlatList, ScrollView, Text } from 'react-native';
import { PullToRefresh } from './refresh.web';

describe('refresh control in the browser', () => {
  it('shows a Refresh control that runs the reload, around the list it wraps', () => {
    const onRefresh = jest.fn();
    // The wrapped Text holds a string, not an element, so `withHead` finds no content to enter and
    // puts the bar beside it.
    render(
      <PullToRefresh refreshing={false} onRefresh={onRefresh}>
        <Text>rows</Text>
      </PullToRefresh>,
    );
    expect(screen.getByText('rows')).toBeTruthy();
    fireEvent.click(screen.getByText('Refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner instead while a reload runs', () => {
    render(<PullToRefresh refreshing onRefresh={jest.fn()} />);
    // `queryByText` gives null for no match, where `getByText` would throw.
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it.each([
    ['a scroll view', <ScrollView key="list" testID="list" refreshControl={<PullToRefresh refreshing={false} onRefresh={jest.fn()} />}><Text>row 1</Text><Text>row 2</Text></ScrollView>],
    ['a list', <FlatList key="list" testID="list" data={['row 1', 'row 2']} renderItem={({ item }) => <Text>{item}</Text>} refreshControl={<PullToRefresh refreshing={false} onRefresh={jest.fn()} />} />],
  ])('heads the scrolling content of %s, before its first row, so it scrolls away with the rows', (_what, list) => {
    render(list);
    const refresh = screen.getByText('Refresh');
    expect(screen.getByTestId('list').contains(refresh)).toBe(true);
    // The result is a bit mask: 4 is set when row 1 comes after Refresh; the reverse order gives
    // 2, and 2 & 4 is 0.
    expect(refresh.compareDocumentPosition(screen.getByText('row 1')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
