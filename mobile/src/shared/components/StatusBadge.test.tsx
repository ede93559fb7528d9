/*
 * Pins the badge's colours for the listed statuses in both theme brightnesses, along with its
 * spoken label. One table drives a single rendered check per row.
 */
import { screen } from '@testing-library/react-native';

import { renderThemed } from '@/shared/testing/renderThemed';

import { BadgeStatus } from './BadgeStatus';
import { StatusBadge } from './StatusBadge';

jest.mock('@expo/vector-icons/MaterialIcons', () => 'MaterialIcons');

describe('StatusBadge', () => {
  // Light rows use separate fill and text colours. Dark rows repeat the text colour with alpha
  // `26`: 0.15 * 255 = 38.25, rounded to 38, which is 0x26.
  it.each([
    [BadgeStatus.active, 'light', '#D4EDDA', '#155724'],
    [BadgeStatus.synced, 'light', '#D1ECF1', '#0C5460'],
    [BadgeStatus.offline, 'light', '#F8D7DA', '#721C24'],
    [BadgeStatus.pending, 'light', '#E2E3E5', '#383D41'],
    [BadgeStatus.active, 'dark', '#1AAE6F26', '#1AAE6F'],
    [BadgeStatus.synced, 'dark', '#3498DB26', '#3498DB'],
    [BadgeStatus.offline, 'dark', '#E6394626', '#E63946'],
    [BadgeStatus.pending, 'dark', '#6C757D26', '#6C757D'],
  ] as const)('%s in the %s theme: fill %s, text %s', (status, brightness, fill, text) => {
    renderThemed(<StatusBadge status={status} label="LIVE" />, brightness);
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('LIVE')).toHaveStyle({ color: text });
    expect(screen.getByLabelText('Status: LIVE')).toBeOnTheScreen();
  });
});
