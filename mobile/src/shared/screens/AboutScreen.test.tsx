/*
 * Renders the About page through renderThemed and checks its text, its back row, the switch to the
 * licence page and its colours under both themes. The tests pass their own onBack, so the router
 * default is not exercised. The licence page they open is the real one with its generated data.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { AboutScreen } from './AboutScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { back: jest.fn() } }));

describe('AboutScreen', () => {
  it('describes the app and its four key features', () => {
    renderThemed(<AboutScreen onBack={() => {}} />);
    expect(screen.getByRole('header', { name: 'About Orin Vatel' })).toBeOnTheScreen();
    expect(screen.getByText('ओरिन वातेल')).toBeOnTheScreen();
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
    expect(
      screen.getByText(/aims to reduce emergency response times and save lives\.$/),
    ).toBeTruthy();
    for (const label of [
      'Real-time Navigation',
      'Smart Hospital Matching',
      'Green Corridor Management',
      'Live Vital Signs Sync',
    ]) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  it('the back row closes the screen', () => {
    const onBack = jest.fn();
    renderThemed(<AboutScreen onBack={onBack} />);
    // fireEvent.press looks up from the title text to the nearest ancestor with a press handler,
    // so the text needs none itself.
    fireEvent.press(screen.getByText('About Orin Vatel'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('opens the licence page headed with the app and returns from it', () => {
    const onBack = jest.fn();
    renderThemed(<AboutScreen onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Open-Source Licenses' }));
    expect(screen.getByText('Orin Vatel')).toBeOnTheScreen();
    // String queries match the whole text, so '1.0.0' finds the licence heading and not the
    // 'Version 1.0.0' line of the About page.
    expect(screen.getByText('1.0.0')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Back from Licenses' }));
    expect(onBack).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: 'About Orin Vatel' })).toBeOnTheScreen();
  });

  it.each(['light', 'dark'] as const)(
    'follows the %s theme and keeps the feature colours',
    (brightness) => {
      renderThemed(<AboutScreen onBack={() => {}} />, brightness);
      const onSurface = brightness === 'light' ? '#2D3748' : '#E7E9EA';
      expect(screen.getByText('Orin Vatel')).toHaveStyle({ color: onSurface });
      // The icon mock is a plain string, which leaves one element with this name whose colour prop
      // can be read. The expected value is the same for both themes.
      expect(screen.UNSAFE_getByProps({ name: 'monitor-heart' }).props.color).toBe('#E63946');
    },
  );
});
