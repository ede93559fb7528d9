/*
 * Drives the case screen through its buttons and checks two outcomes: where the router is sent and
 * what ends up in the preferences. An in-memory preferences fake is seeded before rendering, so
 * the same object shows later writes. Navigation is mocked, which keeps the screen mounted after a
 * choice and lets one test make several in a row.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { renderWithHolders } from '@/features/testing/renderWithHolders';
import { AppRouter } from '@/routes/AppRouter';

import { EmergencyCaseScreen } from './EmergencyCaseScreen';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');
jest.mock('@/routes/AppRouter', () => ({ AppRouter: { go: jest.fn(), push: jest.fn() } }));

/**
 * Spelled out here, so a change of the stored key shows up as a failure.
 */
const key = 'recent_incident_types';

async function setup(stored?: unknown) {
  const preferences = new FakePreferences(stored === undefined ? {} : { [key]: stored });
  renderWithHolders(<EmergencyCaseScreen preferences={preferences} />);
  // Lets the asynchronous read of the recents finish; until then the screen has no recent row.
  await act(async () => {});
  return preferences;
}

/**
 * A string name has to match in full, so "Stroke" finds the card and not a chip named "Recent:
 * Stroke".
 */
const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

beforeEach(() => jest.clearAllMocks());

describe('EmergencyCaseScreen', () => {
  it('shows the eight cases and no recent row on first use', async () => {
    await setup();
    expect(screen.queryByText('RECENT:')).toBeNull();
    for (const name of [
      'Heart Attack',
      'Road Accident',
      'Burn Injury',
      'Pregnancy Emergency',
      'Stroke',
      'Breathing Issue',
      'Pediatric Emergency',
      'Other',
    ]) {
      expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    }
  });

  it('shows stored recents in order, an unknown text as "Other"', async () => {
    await setup(['STROKE', 'not-a-case']);
    expect(screen.getByText('RECENT:')).toBeOnTheScreen();
    const chips = screen.getAllByRole('button', { name: /^Recent: / });
    expect(chips.map((c) => c.props.accessibilityLabel)).toEqual([
      'Recent: Stroke',
      'Recent: Other',
    ]);
  });

  it('opens the severity step with the one-line label and the wire name', async () => {
    await setup();
    await press('Pregnancy Emergency');
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/severity', {
      label: 'Pregnancy Emergency',
      incidentType: 'OBSTETRIC',
    });
  });

  it('keeps the two newest distinct cases, newest first', async () => {
    const preferences = await setup();
    // Reads the store afresh at each call, so it sees the latest write.
    const stored = () => preferences.values.get(key);
    await press('Stroke');
    await press('Heart Attack');
    await press('Stroke');
    // The list grows as STROKE, then CARDIAC, STROKE; choosing Stroke again moves it to the front
    // without a duplicate.
    expect(stored()).toEqual(['STROKE', 'CARDIAC']);
    await press('Burn Injury');
    // A third distinct case pushes out the oldest, here CARDIAC.
    expect(stored()).toEqual(['BURN', 'STROKE']);
  });

  it('selects a case from its recent chip and moves it to the front', async () => {
    const preferences = await setup(['CARDIAC', 'TRAUMA']);
    await press('Recent: Road Accident');
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/severity', {
      label: 'Road Accident',
      incidentType: 'TRAUMA',
    });
    expect(preferences.values.get(key)).toEqual(['TRAUMA', 'CARDIAC']);
  });

  it('still moves on when the recents cannot be written', async () => {
    const preferences = await setup();
    // Makes the save fail after the initial read has succeeded, so only the write path is tested.
    preferences.failWrites = true;
    await press('Other');
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/severity', {
      label: 'Other',
      incidentType: 'OTHER',
    });
  });

  it('goes back to the dashboard from the header', async () => {
    await setup();
    await press('Back from Select Emergency Type');
    expect(AppRouter.go).toHaveBeenCalledWith('/driver/dashboard');
  });
});
