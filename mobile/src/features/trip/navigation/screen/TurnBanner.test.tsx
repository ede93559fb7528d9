/*
 * Renders the banner in each of its states and checks which one wins when several props apply at
 * once. It also covers the optional strip for the next step and the switch from the step's own
 * distance text to a measured distance.
 */
import { render, screen } from '@testing-library/react-native';

import { START, step } from '../testing/navigationFixtures';
import { TurnBanner } from './TurnBanner';

// The icon becomes a plain element named by this string, so no icon font has to load.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * The wording is set here so that the cases can tell the step's own text from a formatted
 * measurement.
 */
const turn = { ...step(START, 350, 'Turn left onto MG Road'), distanceText: '350 m' };

describe('TurnBanner', () => {
  it.each([
    // a route whose index ran past its last step: nothing, although a route exists
    ['nothing', { currentStep: undefined, routeLoading: false, routeError: undefined }, null],
    [
      'the spinner',
      { currentStep: undefined, routeLoading: true, routeError: undefined },
      'Fetching route...',
    ],
    [
      'the error',
      { currentStep: undefined, routeLoading: false, routeError: 'No active trip' },
      'No active trip',
    ],
    // a step always wins over loading and error
    ['the step', { currentStep: turn, routeLoading: true, routeError: 'No active trip' }, '350 m'],
  ])('shows %s', (_case, props, text) => {
    const view = render(<TurnBanner nextStep={undefined} {...props} />);
    // Null means the component rendered nothing at all, not an empty box.
    if (text === null) expect(view.toJSON()).toBeNull();
    else expect(screen.getByText(text)).toBeOnTheScreen();
    // Finding the step is not enough: the error passed along with it must be absent.
    if (props.currentStep) expect(screen.queryByText('No active trip')).toBeNull();
  });

  it('adds the next instruction only when there is a next step', () => {
    const { rerender } = render(
      <TurnBanner
        currentStep={turn}
        nextStep={undefined}
        routeLoading={false}
        routeError={undefined}
      />,
    );
    expect(screen.getByText('Turn left onto MG Road')).toBeOnTheScreen();
    // The trailing space is part of the text being matched.
    expect(screen.queryByText('Then ')).toBeNull();
    // Same mounted banner with only the next step changed, so the strip has to appear on an
    // update.
    rerender(
      <TurnBanner
        currentStep={turn}
        nextStep={step(START, 100, 'Keep right')}
        routeLoading={false}
        routeError={undefined}
      />,
    );
    expect(screen.getByText('Then ')).toBeOnTheScreen();
    expect(screen.getByText('Keep right')).toBeOnTheScreen();
  });

  // The same 350 m step is used throughout, so a changed distance can only come from
  // stepRemaining. The last row expects 1450 m to read 1.4 km, not 1.5.
  it.each([
    ['the step as worded before any position', undefined, '350 m'],
    ['the metres left to its end once measured', 175, '175 m'],
    ['kilometres for a long remainder', 1450, '1.4 km'],
  ])('shows %s', (_case, stepRemaining, text) => {
    render(
      <TurnBanner
        currentStep={turn}
        nextStep={undefined}
        routeLoading={false}
        routeError={undefined}
        stepRemaining={stepRemaining}
      />,
    );
    expect(screen.getByTestId('turn-distance')).toHaveTextContent(text);
  });
});
