/*
 * Runs the rotating greeting on fake timers through one full round of its messages and checks that
 * it returns to the first.
 */
import { act, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { greetingMessages } from './greetingMessages';
import { MotivationalGreeting } from './MotivationalGreeting';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const shown = () => screen.getByTestId('greeting-text').props.children as string;

describe('MotivationalGreeting', () => {
  it('steps through all eighteen messages every 4 s and comes back to the first', () => {
    renderThemed(<MotivationalGreeting />);
    expect(shown()).toBe('Drive Safe, Reach Safe');
    expect(screen.getByText('English')).toBeOnTheScreen();
    // The first tick fades the message out; the next one appears once that is over.
    act(() => jest.advanceTimersByTime(4000));
    expect(shown()).toBe('Drive Safe, Reach Safe');
    // From here each check falls 850 ms after a tick, because the loop advances by whole 4 s
    // steps; by then the change of message is over.
    act(() => jest.advanceTimersByTime(850));
    expect(shown()).toBe('आपकी सुरक्षा, हमारी जिम्मेदारी');
    // Message 1 is already showing, so the loop starts at 2. At step 18 the index is 18 % 18 = 0,
    // the first message again.
    for (let step = 2; step <= 18; step += 1) {
      act(() => jest.advanceTimersByTime(4000));
      expect(shown()).toBe(greetingMessages[step % 18].text);
    }
    expect(shown()).toBe('Drive Safe, Reach Safe');
  });
});
