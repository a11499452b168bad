/*
 * Renders the browser refresh control and checks its two states: a pressable label while idle and
 * a spinner while reloading.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { PullToRefresh } from './refresh.web';

describe('refresh control in the browser', () => {
  it('shows a Refresh control that runs the reload, around the list it wraps', () => {
    const onRefresh = jest.fn();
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
    // The spinner takes the label's place, so this control cannot start a second reload while one
    // runs.
    expect(screen.queryByText('Refresh')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });
});
