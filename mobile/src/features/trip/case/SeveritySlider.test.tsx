/*
 * Checks the stepping arithmetic on its own, then the keyboard handling of the rendered slider
 * with the platform set to web.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { SeveritySlider, stepSeverity } from './SeveritySlider';

describe('stepSeverity', () => {
  // The end rows show the clamp: 10 + 1 gives 11, cut to 10, and 1 - 1 gives 0, raised to 1.
  it.each([
    [7, 1, 8],
    [7, -1, 6],
    [10, 1, 10],
    [1, -1, 1],
    [6.6, 1, 8], // a dragged value is rounded first
  ] as const)('%f stepped by %i is %i', (value, delta, next) => {
    expect(stepSeverity(value, delta)).toBe(next);
  });
});

describe('SeveritySlider in a browser', () => {
  // Saved so the shared `Platform` object can be restored afterwards. The component reads it on
  // each render, so changing it before rendering is enough.
  const os = Platform.OS;
  beforeAll(() => {
    Platform.OS = 'web';
  });
  afterAll(() => {
    Platform.OS = os;
  });

  it.each([
    ['ArrowRight', 6],
    ['ArrowUp', 6],
    ['ArrowLeft', 4],
    ['ArrowDown', 4],
    ['Home', 1],
    ['End', 10],
  ])('%s moves it to %i', (key, expected) => {
    const onChange = jest.fn();
    render(<SeveritySlider value={5} color="#F4A261" onChange={onChange} />);
    const preventDefault = jest.fn();
    fireEvent(screen.getByTestId('severity-slider-control'), 'keyDown', {
      nativeEvent: { key },
      preventDefault,
    });
    expect(onChange).toHaveBeenCalledWith(expected);
    expect(preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys alone', () => {
    const onChange = jest.fn();
    render(<SeveritySlider value={5} color="#F4A261" onChange={onChange} />);
    // 'a' has no entry in the key table, so the handler returns before `preventDefault` or
    // `onChange`.
    fireEvent(screen.getByTestId('severity-slider-control'), 'keyDown', {
      nativeEvent: { key: 'a' },
    });
    expect(onChange).not.toHaveBeenCalled();
  });
});
