import { AppState, type AppStateStatus } from 'react-native';

/** Subscribes to the app coming back to the foreground; answers the unsubscribe. */
export type AppFocusEvents = (listener: () => void) => () => void;

/** The app's foreground returns (on the web: the page shown again). */
export const onAppFocus: AppFocusEvents = (listener) => {
  let last: AppStateStatus = AppState.currentState;
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active' && last !== 'active') listener();
    last = state;
  });
  return () => subscription.remove();
};
