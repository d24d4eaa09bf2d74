// The preset's AppState knows no state (its currentState is a mock function) and forgets its
// listeners. This one follows the system's rules: the app starts active, and `moveAppTo`
// changes the state and tells the listeners still subscribed, as the native module does.
import { AppState, type AppStateStatus } from 'react-native';

type ChangeListener = (state: AppStateStatus) => void;

const changeListeners = new Set<ChangeListener>();

export function installAppState(): void {
  Object.defineProperty(AppState, 'currentState', {
    value: 'active',
    writable: true,
    configurable: true,
  });
  jest.mocked(AppState.addEventListener).mockImplementation(((type: string, listener: unknown) => {
    if (type === 'change') changeListeners.add(listener as ChangeListener);
    return { remove: () => changeListeners.delete(listener as ChangeListener) };
  }) as typeof AppState.addEventListener);
}

/** The app goes to `state` ('background', 'inactive', 'active'), as the system reports it. */
export function moveAppTo(state: AppStateStatus): void {
  if (AppState.currentState === state) return;
  (AppState as { currentState: AppStateStatus }).currentState = state;
  [...changeListeners].forEach((listener) => listener(state));
}
