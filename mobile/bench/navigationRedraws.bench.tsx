/**
 * What one second of marker glide redraws on the navigation screen. Prints figures only.
 * Run: npm run bench (in mobile/).
 */
import { act } from '@testing-library/react-native';

import type { AppMapViewProps } from '@/core/map/types';
import { north, START } from '@/features/trip/navigation/testing/navigationFixtures';
import { renderNavigation } from '@/features/trip/navigation/screen/testing/navigationScreenFakes';

/**
 * Jest lifts the mock calls above the imports and lets their factories use outer variables only
 * when the names start with "mock", so keep that prefix.
 */
const mockCounts = { sheet: 0, turnBanner: 0, map: 0 };
/**
 * A set compares arrays by identity: passing the same array again adds nothing, while a rebuilt
 * array with equal contents counts as new.
 */
const mockLines = new Set<unknown>();

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/features/trip/navigation/screen/NavBottomSheet', () => {
  const actual = jest.requireActual('@/features/trip/navigation/screen/NavBottomSheet');
  return {
    ...actual,
    // The count rises when the parent renders this wrapper; a redraw caused by the real sheet's
    // own state is not included.
    NavBottomSheet: (props: object) => {
      mockCounts.sheet += 1;
      return <actual.NavBottomSheet {...props} />;
    },
  };
});
jest.mock('@/features/trip/navigation/screen/TurnBanner', () => {
  const actual = jest.requireActual('@/features/trip/navigation/screen/TurnBanner');
  return {
    ...actual,
    TurnBanner: (props: object) => {
      mockCounts.turnBanner += 1;
      return <actual.TurnBanner {...props} />;
    },
  };
});
// Nothing is drawn for the map, so its figure counts only how often the screen hands it props.
jest.mock('@/core/map/AppMapView', () => ({
  AppMapView: (props: AppMapViewProps) => {
    mockCounts.map += 1;
    mockLines.add(props.polylines);
    return null;
  },
}));

it('counts the redraws of one glide second', async () => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const { drive, wait } = await renderNavigation();
  await wait(2000);
  const seconds = 5;
  // Clearing after the first two seconds keeps mounting and settling out of the averages.
  mockCounts.sheet = mockCounts.turnBanner = mockCounts.map = 0;
  mockLines.clear();
  for (let i = 1; i <= seconds; i += 1) {
    await drive(north(START, 100 * i));
    await wait(1000);
  }
  // Totals are averaged over the five seconds, so 100 map renders would print as 20.0.
  const per = (n: number) => (n / seconds).toFixed(1);
  console.log(
    [
      `per second of driving (one fix, 20 glide frames):`,
      `  map renders          ${per(mockCounts.map)}`,
      `  route line arrays    ${per(mockLines.size)} (distinct arrays handed to the map)`,
      `  sheet renders        ${per(mockCounts.sheet)}`,
      `  turn banner renders  ${per(mockCounts.turnBanner)}`,
    ].join('\n'),
  );
  act(() => undefined);
  jest.useRealTimers();
});
