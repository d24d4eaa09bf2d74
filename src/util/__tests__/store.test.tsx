import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useStore } from '../store';

describe('external store', () => {
  test('subscribers hear each change once, an equal value not at all, and nothing after unsubscribing', () => {
    const store = createStore<readonly string[]>([]);
    const heard = jest.fn();
    const stop = store.subscribe(heard);
    const first = ['a'];
    store.set(first);
    store.set(first);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(store.getSnapshot()).toBe(first);

    stop();
    store.set(['b']);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a component redraws when its selection changes, and only then', () => {
    const store = createStore(0);
    const draws = jest.fn();
    function Parity() {
      const even = useStore(store, (n) => n % 2 === 0);
      draws();
      return <Text>{even ? 'even' : 'odd'}</Text>;
    }
    const { unmount } = render(<Parity />);
    act(() => store.set(2));
    expect(screen.getByText('even')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(1);

    act(() => store.set(3));
    expect(screen.getByText('odd')).toBeTruthy();
    expect(draws).toHaveBeenCalledTimes(2);

    unmount();
    act(() => store.set(4));
    expect(draws).toHaveBeenCalledTimes(2);
  });
});
