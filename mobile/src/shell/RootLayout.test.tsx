/*
 * Makes start-up reject with a known error and checks that the root layout shows a title and that
 * error's message, with fonts and the app itself stubbed out.
 */
import { render, screen } from '@testing-library/react-native';

import RootLayout from '@/app/_layout';

jest.mock('@/main', () => ({
  main: jest.fn(() =>
    Promise.reject(new Error('The environment file ".env" was not packaged with the app.')),
  ),
}));
jest.mock('@/core/theme', () => ({
  useAppFonts: () => true,
  preloadFirstScreenFonts: () => undefined,
}));
jest.mock('@/shell/VelnoxApp', () => ({ VelnoxApp: () => null }));

it('shows why start-up failed instead of a blank app', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<RootLayout />);
  // The rejection arrives asynchronously, so the first query has to wait; the second can then read
  // at once.
  expect(await screen.findByText('Orin Vatel could not start')).toBeTruthy();
  expect(
    screen.getByText('The environment file ".env" was not packaged with the app.'),
  ).toBeTruthy();
});
