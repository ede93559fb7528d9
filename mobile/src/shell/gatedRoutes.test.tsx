import { render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

import { routeFiles } from '@/routes/testing/routeFiles';

// Each screen and the gate stand in as texts, so the test sees which wraps which.
jest.mock('@/shared/components/ApprovalGate', () => {
  const { Text: GateText } = jest.requireActual('react-native');
  return {
    ApprovalGate: ({ children }: { children: ReactNode }) => (
      <GateText>
        gate:
        {children}
      </GateText>
    ),
  };
});
function mockScreen(name: string) {
  return function MockScreen() {
    return <Text>{name}</Text>;
  };
}
jest.mock('@/features/hospital/HospitalDashboardScreen', () => ({
  HospitalDashboardScreen: mockScreen('dashboard'),
}));
jest.mock('@/features/hospital/alert/EmergencyAlertScreen', () => ({
  EmergencyAlertScreen: mockScreen('alert'),
}));
jest.mock('@/features/hospital/sync/AmbulanceSyncScreen', () => ({
  AmbulanceSyncScreen: mockScreen('sync'),
}));
jest.mock('@/features/police/PoliceDashboardScreen', () => ({
  PoliceDashboardScreen: mockScreen('dashboard'),
}));
jest.mock('@/features/driver/DriverDashboardScreen', () => ({
  DriverDashboardScreen: mockScreen('dashboard'),
}));
jest.mock('@/features/trip/case/EmergencyCaseScreen', () => ({
  EmergencyCaseScreen: mockScreen('case'),
}));
jest.mock('@/features/trip/case/SeverityRatingScreen', () => ({
  SeverityRatingScreen: mockScreen('severity'),
}));
jest.mock('@/features/trip/selection/HospitalSelectionScreen', () => ({
  HospitalSelectionScreen: mockScreen('selection'),
}));
jest.mock('@/features/trip/navigation/screen/NavigationScreen', () => ({
  NavigationScreen: mockScreen('navigation'),
}));
jest.mock('@/features/trip/arrival/ArrivalScreen', () => ({
  ArrivalScreen: mockScreen('arrival'),
}));

/* eslint-disable @typescript-eslint/no-require-imports -- route modules loaded after the mocks */
const gatedRoutes: { path: string; load: () => ComponentType }[] = [
  { path: '/hospital/capacity', load: () => require('@/app/hospital/capacity').default },
  { path: '/hospital/alert', load: () => require('@/app/hospital/alert').default },
  { path: '/hospital/sync', load: () => require('@/app/hospital/sync').default },
  { path: '/police/dashboard', load: () => require('@/app/police/dashboard').default },
  { path: '/driver/dashboard', load: () => require('@/app/driver/dashboard').default },
  { path: '/driver/emergency-case', load: () => require('@/app/driver/emergency-case').default },
  { path: '/driver/severity', load: () => require('@/app/driver/severity').default },
  { path: '/driver/hospital-select', load: () => require('@/app/driver/hospital-select').default },
  { path: '/driver/navigation', load: () => require('@/app/driver/navigation').default },
  { path: '/driver/arrival', load: () => require('@/app/driver/arrival').default },
];
/* eslint-enable @typescript-eslint/no-require-imports */

describe('routes that show trips and patients', () => {
  it.each(gatedRoutes)('$path opens its screen only through the approval gate', ({ load }) => {
    const Route = load();
    render(<Route />);
    expect(screen.getByText(/^gate:/)).toHaveTextContent(
      /^gate:(dashboard|alert|sync|case|severity|selection|navigation|arrival)$/,
    );
  });

  it('lists every route of the accounts an administrator approves', () => {
    const approved = routeFiles()
      .map((route) => route.path)
      .filter((path) => /^\/(driver|hospital|police)\//.test(path));
    expect(gatedRoutes.map((route) => route.path).sort()).toEqual(approved.sort());
  });
});
