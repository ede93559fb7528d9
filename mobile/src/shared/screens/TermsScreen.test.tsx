import { fireEvent, screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { TermsScreen } from './TermsScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { back: jest.fn() } }));

describe('TermsScreen', () => {
  it('shows the six sections in order and the closing line', () => {
    renderThemed(<TermsScreen onBack={() => {}} />);
    const headings = screen
      .getAllByRole('header')
      .map((h) => h.props.children as string)
      .filter((t) => /^\d\./.test(t));
    expect(headings).toEqual([
      '1. Acceptance of Terms',
      '2. Description of Service',
      '3. User Responsibilities',
      '4. Data and Privacy',
      '5. Limitation of Liability',
      '6. Changes to Terms',
    ]);
    expect(
      screen.getByText(/^Orin Vatel is provided "as is" and the developers/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Last updated: February 2025')).toBeOnTheScreen();
  });

  it('the back row closes the screen', () => {
    const onBack = jest.fn();
    renderThemed(<TermsScreen onBack={onBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back from Terms of Service' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
