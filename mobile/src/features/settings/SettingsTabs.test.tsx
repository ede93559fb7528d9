/*
 * Renders the driver, hospital and police settings tabs over a real SettingsProvider backed by
 * fake preferences, with stubs for the session and the trip. The setup helper builds these and
 * returns the settings, the preferences and a log of calls. Tests then flip a switch or press a
 * button found by its accessible name, and look at the redrawn screen, the recorded writes or the
 * log. The driver tab is covered in most detail, and the tables at the end repeat shared checks
 * over the three tabs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AuthUser } from '@/core/models/AuthUser';
import { UserRole } from '@/core/models/UserRole';
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import type { AuthProvider } from '@/core/providers/AuthProvider';
import { SettingsProvider } from '@/core/providers/SettingsProvider';
import type { TripProvider } from '@/core/providers/TripProvider';
import { renderWithHolders, testHolders } from '@/features/testing/renderWithHolders';
import { DriverSettingsTab } from '@/features/driver/settings/DriverSettingsTab';
import { HospitalSettingsTab } from '@/features/hospital/settings/HospitalSettingsTab';
import { PoliceSettingsTab } from '@/features/police/settings/PoliceSettingsTab';
import { AppRouter } from '@/routes/AppRouter';

// A plain string works as a component here: React renders it as a host element of that name, so no
// icon font is loaded.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
// Jest hoists this above the imports, so the tabs and this file see the same two mocks and no real
// navigation takes place.
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

async function setup(tab: React.ReactElement, fullName = 'Tarun Vell') {
  const prefs = new FakePreferences();
  const settings = new SettingsProvider(prefs);
  // Awaited before rendering, so the tab's first draw already sees initialised settings.
  await settings.init();
  // Both stubs append to this one list, which makes the order of calls across session and trip
  // comparable.
  const calls: string[] = [];
  const auth = {
    user: new AuthUser('t', 'u', UserRole.driver, fullName),
    logout: jest.fn(async () => void calls.push('logout')),
    // Accepts a listener, never calls it and returns an unsubscribe that does nothing: the user
    // stays fixed for the whole test.
    addListener: () => () => {},
  };
  const trip = {
    clearTrip: jest.fn(() => void calls.push('clearTrip')),
    addListener: () => () => {},
  };
  renderWithHolders(
    tab,
    testHolders(
      {
        // The cast hides that the stub has just the members above; a tab that starts using another
        // one needs it added there.
        auth: () => auth as unknown as AuthProvider,
        trip: () => trip as unknown as TripProvider,
      },
      settings,
    ),
  );
  return { settings, prefs, calls };
}

/**
 * Queries the screen again on every call, so it sees the state after a redraw. The name is the
 * switch's title from settingSwitches, and changing a title there breaks these lookups.
 */
const toggle = (name: string) => screen.getByRole('switch', { name });

// The router mocks live as long as the module, so a call left from an earlier test could satisfy a
// later toHaveBeenCalledWith.
beforeEach(() => jest.clearAllMocks());

describe('DriverSettingsTab', () => {
  it('on first start shows the defaults', async () => {
    await setup(<DriverSettingsTab />);
    expect(toggle('Dark Mode')).toHaveProp('value', false);
    expect(toggle('High Contrast')).toHaveProp('value', false);
    expect(toggle('Haptic Feedback')).toHaveProp('value', true);
    expect(toggle('Speed in km/h')).toHaveProp('value', true);
    expect(screen.getByText('Using kilometers per hour')).toBeOnTheScreen();
    expect(toggle('Sound Alerts')).toHaveProp('value', true);
    expect(toggle('Voice Alerts')).toHaveProp('value', false);
    expect(toggle('Auto-Sync Vitals')).toHaveProp('value', true);
    expect(toggle('Auto-Accept Emergency')).toHaveProp('value', true);
    expect(screen.getByText('15s before auto-accept')).toBeOnTheScreen();
  });

  // Every row moves its switch away from the default checked above: Dark Mode starts off and
  // writes true, Haptic Feedback starts on and writes false.
  it.each([
    ['Dark Mode', true, 'settings_theme_mode'],
    ['High Contrast', true, 'settings_high_contrast'],
    ['Haptic Feedback', false, 'settings_haptics'],
    ['Speed in km/h', false, 'settings_use_kmh'],
    ['Sound Alerts', false, 'settings_sound'],
    ['Voice Alerts', true, 'settings_voice_alerts'],
    ['Auto-Sync Vitals', false, 'settings_auto_sync'],
    ['Auto-Accept Emergency', false, 'settings_auto_accept'],
  ])('%s writes %p through to %s and redraws', async (name, value, key) => {
    const { prefs } = await setup(<DriverSettingsTab />);
    await act(async () => fireEvent(toggle(name), 'valueChange', value));
    // Comparing the whole list also shows that one flip writes one key and that starting up wrote
    // nothing. Dark Mode is stored as true, though themeMode then reads 'dark'.
    expect(prefs.writes).toEqual([[key, value]]);
    expect(toggle(name)).toHaveProp('value', value);
  });

  it('switching to miles changes the subtitle; the countdown card stays with auto-accept off', async () => {
    await setup(<DriverSettingsTab />);
    await act(async () => fireEvent(toggle('Speed in km/h'), 'valueChange', false));
    expect(screen.getByText('Using miles per hour')).toBeOnTheScreen();
    await act(async () => fireEvent(toggle('Auto-Accept Emergency'), 'valueChange', false));
    expect(screen.getByText('Countdown Timer')).toBeOnTheScreen();
  });

  it('the countdown slider stops every 5 s and stores whole seconds', async () => {
    const { settings, prefs } = await setup(<DriverSettingsTab />);
    const slider = screen.getByLabelText('Countdown Timer');
    expect(slider).toHaveProp('step', 5);
    // Firing the event directly bypasses the slider's step, so 20.4 reaches the handler and the
    // rounding shows: 20 in the settings, the store and the subtitle.
    await act(async () => fireEvent(slider, 'valueChange', 20.4));
    expect(settings.countdownSeconds).toBe(20);
    expect(prefs.writes).toEqual([['settings_countdown', 20]]);
    expect(screen.getByText('20s before auto-accept')).toBeOnTheScreen();
  });

  it('log out clears the trip before the session ends', async () => {
    const { calls } = await setup(<DriverSettingsTab />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    // The comparison is ordered, so logging out before clearing the trip would fail.
    expect(calls).toEqual(['clearTrip', 'logout']);
    expect(AppRouter.go).toHaveBeenCalledWith('/roles');
  });

  it.each([
    ['About Orin Vatel', '/about'],
    ['Terms of Service', '/terms'],
  ])('%s is pushed on top of the tab', async (title, path) => {
    await setup(<DriverSettingsTab />);
    fireEvent.press(screen.getByText(title));
    expect(AppRouter.push).toHaveBeenCalledWith(path);
  });
});

describe('HospitalSettingsTab', () => {
  it('hides its per-second countdown while auto-accept is off', async () => {
    await setup(<HospitalSettingsTab />);
    expect(screen.getByText('Countdown: 15s')).toBeOnTheScreen();
    expect(screen.getByLabelText('Countdown Timer')).toHaveProp('step', 1);
    await act(async () => fireEvent(toggle('Auto-Accept Emergency'), 'valueChange', false));
    // queryByText gives null for a missing element, where getByText would throw. The driver's
    // card, by contrast, stays visible in this state.
    expect(screen.queryByText('Countdown: 15s')).toBeNull();
  });

  it('log out leaves the trip alone', async () => {
    const { calls } = await setup(<HospitalSettingsTab />);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Log Out' })));
    // The trip stub would have logged 'clearTrip' had it been called, so a lone 'logout' proves it
    // was not.
    expect(calls).toEqual(['logout']);
  });
});

describe.each([
  ['driver', <DriverSettingsTab key="d" />, 'Driver'],
  ['hospital', <HospitalSettingsTab key="h" />, 'Hospital Staff'],
  ['police', <PoliceSettingsTab key="p" />, 'Traffic Officer'],
])('%s tab', (_role, tab, fallback) => {
  it(`shows "${fallback}" in header and profile when the name is empty`, async () => {
    await setup(tab, '');
    // One match is the header and the other the profile card; a fallback applied in just one of
    // them fails.
    expect(screen.getAllByText(fallback)).toHaveLength(2);
  });

  it('dark mode writes through to the shared settings', async () => {
    const { settings } = await setup(tab);
    await act(async () => fireEvent(toggle('Dark Mode'), 'valueChange', true));
    expect(settings.themeMode).toBe('dark');
  });
});

describe('High Contrast', () => {
  it.each([
    ['driver', <DriverSettingsTab key="d" />],
    ['hospital', <HospitalSettingsTab key="h" />],
    ['police', <PoliceSettingsTab key="p" />],
  ])('the %s tab offers it once, right after Dark Mode, and stores it', async (_role, tab) => {
    const { settings, prefs } = await setup(tab);
    // Switches come back in the order they are drawn, so neighbours in this list are neighbours on
    // the screen.
    const titles = screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel as string);
    // withHighContrast inserts the row unless the layout already lists it; a count of one catches
    // both a missing and a doubled switch.
    expect(titles.filter((t) => t === 'High Contrast')).toHaveLength(1);
    expect(titles[titles.indexOf('Dark Mode') + 1]).toBe('High Contrast');
    await act(async () => fireEvent(toggle('High Contrast'), 'valueChange', true));
    expect(settings.highContrastEnabled).toBe(true);
    expect(prefs.writes).toEqual([['settings_high_contrast', true]]);
  });
});
