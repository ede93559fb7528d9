/*
 * Renders the hospitals tab alone against a fake backend and reads its summary tiles and cards.
 * The clock is faked and starts at noon, so heartbeat ages and the "Updated" time are exact and a
 * refresh can be triggered by advancing time. Failures and empty data are set on the backend,
 * either before opening or after the first load.
 */
import { act, screen, within } from '@testing-library/react-native';

import { ApiException } from '@/core/network/ApiException';
import { renderThemed } from '@/shared/testing/renderThemed';

import { FakeAdminBackend } from '../testing/demoOperations';
import { HospitalManagementTab } from './HospitalManagementTab';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

/**
 * Local noon, so "Updated 12:00:00" holds in any time zone.
 */
const NOON = new Date(2026, 2, 2, 12, 0, 0);

beforeEach(() => {
  // Must run before the tab is rendered, so that its timers and the dates it reads both come from
  // the fake clock.
  jest.useFakeTimers({ now: NOON });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Hands the real clock back, so the frozen time does not reach later tests.
afterEach(() => jest.useRealTimers());

/**
 * The default backend is created anew on each call, so a test may change its own freely.
 */
async function open(backend = new FakeAdminBackend()) {
  renderThemed(<HospitalManagementTab service={backend} shown />);
  // Lets the first answer arrive and render before the test looks for cards.
  await act(async () => {});
  return backend;
}

const card = (name: string) => within(screen.getByLabelText(name));

describe('HospitalManagementTab', () => {
  it('sums the beds, the stale hospitals and the ambulances at the door', async () => {
    await open();
    expect(screen.getByLabelText('HOSPITALS: 3')).toBeOnTheScreen();
    expect(screen.getByLabelText('TOTAL BEDS FREE: 17')).toBeOnTheScreen();
    expect(screen.getByLabelText('STALE: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('AT THE DOOR: 1')).toBeOnTheScreen();
  });

  it('shows a reporting hospital with its equipment, its diverted service and the door', async () => {
    await open();
    const city = card('City Hospital');
    expect(city.getByText('Last heartbeat 1 min ago')).toBeOnTheScreen();
    expect(city.queryByText('STALE')).toBeNull();
    expect(city.getByText('APPROVED')).toBeOnTheScreen();
    expect(city.getByText('12 / 40 beds free')).toBeOnTheScreen();
    // 12 of 40 beds are free, so 28 are taken: 28 / 40 = 70%.
    expect(city.getByText('70% occupied')).toBeOnTheScreen();
    expect(city.getByLabelText('Ventilators available')).toBeOnTheScreen();
    expect(city.getByLabelText('X-Ray / CT not available')).toBeOnTheScreen();
    expect(city.getByText('CT scanner unavailable until 14:00')).toBeOnTheScreen();
    expect(city.getByText('Scanner serviced')).toBeOnTheScreen();
    expect(city.getByText('At the door: 1')).toBeOnTheScreen();
  });

  it('marks a hospital that never reported as stale; one without an account says so', async () => {
    await open();
    const lakeside = card('Lakeside Clinic');
    expect(lakeside.getByText('Last heartbeat never')).toBeOnTheScreen();
    expect(lakeside.getByText('STALE')).toBeOnTheScreen();
    expect(lakeside.getByText('PENDING')).toBeOnTheScreen();
    expect(lakeside.getByText('No equipment reported')).toBeOnTheScreen();
    const fortis = card('Fortis Trauma Center');
    expect(fortis.getByText('NO ACCOUNT')).toBeOnTheScreen();
    expect(fortis.getByTestId('occupancy-bar')).toHaveStyle({
      width: '90%',
      backgroundColor: '#E63946',
    });
  });

  it('keeps the hospitals through failed refreshes, their heartbeats ageing meanwhile', async () => {
    const backend = await open();
    // Set after a successful load, so there are hospitals to keep on screen when the refresh
    // fails.
    backend.failures.hospitals = new ApiException({ message: 'Request timed out' });
    // Moves the clock as well as the timers. The last check then falls 60 s after the only
    // success, which gives "1 min ago" below.
    await act(async () => void jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Request timed out')).toBeOnTheScreen();
    expect(screen.getByText('Showing data from 1 min ago')).toBeOnTheScreen();
    // 95 s at the answer, a minute before.
    expect(card('City Hospital').getByText('Last heartbeat 2 min ago')).toBeOnTheScreen();
    // Still the time of the last success; failed checks do not move it.
    expect(screen.getByText('Updated 12:00:00')).toBeOnTheScreen();
  });

  it('says so when the backend has no hospital', async () => {
    const backend = new FakeAdminBackend();
    // Emptied before opening, so the first answer already has no hospitals.
    backend.hospitalList = [];
    await open(backend);
    expect(screen.getByText('No hospitals registered yet.')).toBeOnTheScreen();
    expect(screen.getByLabelText('HOSPITALS: 0')).toBeOnTheScreen();
  });
});
