/*
 * Checks the back control hook on both of its paths by switching `Platform.OS` and faking the
 * event source behind each. A small component calls the hook, so that rendering, rerendering and
 * unmounting drive its subscribing and cleaning up.
 */
import { render } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';

import { useHardwareBack } from './useHardwareBack';

function Probe({ active, handler }: { active: boolean; handler: () => boolean }) {
  useHardwareBack(active, handler);
  return null;
}

describe('useHardwareBack', () => {
  const originalOS = Platform.OS;
  // `Platform.OS` is assigned directly, which restoring mocks does not undo, so it is put back by
  // hand.
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it('on a phone listens to the back control only while active', () => {
    Platform.OS = 'android';
    const remove = jest.fn();
    // The stubbed subscription lets the test see the cleanup, which calls `remove` when `active`
    // turns false.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockReturnValue({ remove });
    const { rerender } = render(<Probe active={false} handler={() => true} />);
    expect(add).not.toHaveBeenCalled();
    rerender(<Probe active handler={() => true} />);
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    rerender(<Probe active={false} handler={() => true} />);
    expect(remove).toHaveBeenCalled();
  });

  it('in a browser never touches BackHandler and answers Escape', () => {
    Platform.OS = 'web';
    const add = jest.spyOn(BackHandler, 'addEventListener');
    // Collects what the hook registers, so the test can deliver a key press itself by calling the
    // listeners.
    const listeners: ((e: { key: string; preventDefault: () => void }) => void)[] = [];
    const doc = {
      addEventListener: jest.fn((_: string, l: (typeof listeners)[number]) => listeners.push(l)),
      removeEventListener: jest.fn(),
    };
    Object.defineProperty(globalThis, 'document', { value: doc, configurable: true });
    const handler = jest.fn(() => true);
    const { unmount } = render(<Probe active handler={handler} />);
    expect(add).not.toHaveBeenCalled();
    const preventDefault = jest.fn();
    listeners.forEach((l) => l({ key: 'Escape', preventDefault }));
    expect(handler).toHaveBeenCalledTimes(1);
    // The default action is prevented only because the handler returned true; a false answer would
    // leave the key press alone.
    expect(preventDefault).toHaveBeenCalled();
    unmount();
    // Removal must name the very function that was added, otherwise the browser would keep the
    // listener.
    expect(doc.removeEventListener).toHaveBeenCalledWith('keydown', listeners[0]);
  });
});
