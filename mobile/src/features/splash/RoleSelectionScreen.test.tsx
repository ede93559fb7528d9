/*
 * Renders the role selection with a mocked router and checks where its buttons lead: the cards to
 * the sign-in with their role, the paramedic entry to the scanner. The language menu must lead
 * nowhere.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { RoleSelectionScreen } from './RoleSelectionScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

// The mock is shared by the whole module; without clearing it, the last test's check that go was
// not called would fail on earlier presses.
beforeEach(() => jest.mocked(AppRouter.go).mockClear());

describe('RoleSelectionScreen', () => {
  it.each([
    ['Ambulance Driver', 'driver'],
    ['Hospital', 'hospital'],
    ['Traffic Police', 'police'],
    ['Admin', 'admin'],
  ])('the %s card opens the sign-in for %s', (label, role) => {
    renderWithHolders(<RoleSelectionScreen />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(AppRouter.go).toHaveBeenCalledWith('/sign-in', role);
  });

  it('the paramedic entry, named in words, takes a paramedic to the scanner', () => {
    renderWithHolders(<RoleSelectionScreen />);
    // The label is a Text nested in another, and toHaveTextContent joins both parts into one
    // string.
    expect(screen.getByText(/^Paramedic:/)).toHaveTextContent('Paramedic: scan QR to assist');
    fireEvent.press(screen.getByRole('button', { name: 'Paramedic: scan QR to assist' }));
    expect(AppRouter.go).toHaveBeenCalledWith('/paramedic/scan');
  });

  it('choosing Hindi changes only the selector', () => {
    renderWithHolders(<RoleSelectionScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'Language: English' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hindi' }));
    expect(screen.getByRole('button', { name: 'Language: Hindi' })).toBeOnTheScreen();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.getByText('Emergency Access Portal')).toBeOnTheScreen();
    // The menu has closed and the caption is still English: the choice neither navigates nor
    // translates.
    expect(AppRouter.go).not.toHaveBeenCalled();
  });
});
