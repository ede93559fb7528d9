/*
 * Renders the alerts tab with three events on two trips and checks what the officer reads: the
 * count, the group headers, the spoken row labels and the icons. Checks inside one group go
 * through within(), so a text that landed in the wrong group would fail.
 */
import { render, screen, within } from '@testing-library/react-native';

import { AppThemeProvider } from '@/core/theme/ThemeContext';

import { PoliceAlertsTab } from './PoliceAlertsTab';

// With the icon component mocked as a string, iconOf can look it up by that name.
jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Shared by events 3 and 1, which belong to the same trip.
 */
const trip = {
  ambulanceNumber: 'KA-01-AB-1234',
  driverName: 'Tarun Vell',
  incidentType: 'CARDIAC',
  severity: 7,
  hospitalName: 'Orin City General Hospital',
};
const tripId = '4ef6f6d0-1111-2222-3333-444455556666';
/**
 * The event of the other trip sits between the two of the first, so the test passes only if
 * grouping gathers events that are not neighbours.
 */
const alerts = [
  {
    id: 3,
    tripId,
    eventType: 'ROUTE_CLEARED',
    payload: { officerName: 'Inspector Dhalor', roads: ['Hosur Road'] },
    trip,
  },
  {
    id: 2,
    tripId: 'trip-2',
    eventType: 'TRIP_CANCELLED',
    payload: { reason: 'Patient refused' },
    trip: { driverName: 'Meena', incidentType: 'TRAUMA' },
  },
  {
    id: 1,
    tripId,
    eventType: 'HOSPITAL_LOCKED',
    payload: { hospitalName: 'Orin City General Hospital' },
    trip,
  },
];

function tab() {
  return (
    <AppThemeProvider brightness="light">
      <PoliceAlertsTab alerts={alerts} skeleton={false} refreshing={false} onRefresh={() => {}} />
    </AppThemeProvider>
  );
}

/**
 * Needs an element with exactly one icon, such as a row; a whole group holds several and the
 * lookup would throw. The cast is for the compiler, which expects a component type and not a
 * string.
 */
const iconOf = (row: ReturnType<typeof screen.getByTestId>) =>
  within(row).UNSAFE_getByType('MaterialIcons' as never).props.name as string;

describe('PoliceAlertsTab', () => {
  it('groups the events by trip under the ambulance and incident, each kind with its icon', () => {
    render(tab());
    expect(screen.getByText('3 events on 2 trips')).toBeOnTheScreen();
    const first = within(screen.getByTestId(`alert-group-${tripId}`));
    expect(first.getByRole('header', { name: 'KA-01-AB-1234 · Heart Attack' })).toBeOnTheScreen();
    expect(first.getByText('Tarun Vell · SEV 7 · to Orin City General Hospital')).toBeOnTheScreen();
    // exact: false accepts part of the label, because the age follows the message.
    expect(
      first.getByLabelText('info alert: Route cleared. Inspector Dhalor cleared Hosur Road.', {
        exact: false,
      }),
    ).toBeOnTheScreen();
    expect(
      first.getByLabelText('info alert: Hospital chosen. Heading for Orin City General Hospital.', {
        exact: false,
      }),
    ).toBeOnTheScreen();
    // The id stays for support, in small print, and nowhere as a stub.
    expect(first.getByText(`Trip ID ${tripId}`)).toBeOnTheScreen();
    expect(screen.queryByText(/Trip: /)).toBeNull();

    // Both rows are of type info, so this shows that the icon comes from the kind of event and not
    // from the type.
    expect(iconOf(screen.getByTestId('alert-row-3'))).toBe('verified');
    expect(iconOf(screen.getByTestId('alert-row-1'))).toBe('lock');
    const second = within(screen.getByTestId('alert-group-trip-2'));
    // Without an ambulance number the driver's name leads the header.
    expect(second.getByRole('header', { name: 'Meena · Road Accident' })).toBeOnTheScreen();
    expect(
      second.getByLabelText(
        'warning alert: Trip cancelled. Cancelled by the driver: Patient refused.',
        {
          exact: false,
        },
      ),
    ).toBeOnTheScreen();
    expect(iconOf(screen.getByTestId('alert-row-2'))).toBe('cancel');
  });
});
