import { UserRole } from '@/core/models/UserRole';

import { routeGuard, type GuardUser } from './routeGuard';

const as = (role: UserRole): GuardUser => ({ role });

describe('routeGuard', () => {
  it.each([
    // public paths pass for nobody
    ['/', undefined, '/'],
    ['/roles', undefined, '/roles'],
    ['/sign-in', undefined, '/sign-in'],
    ['/register', undefined, '/register'],
    ['/about', undefined, '/about'],
    ['/terms', undefined, '/terms'],
    ['/paramedic/scan', undefined, '/paramedic/scan'],
    ['/paramedic/vitals', undefined, '/paramedic/vitals'],
    // everything else needs a session
    ['/driver/navigation', undefined, '/roles'],
    ['/driver/dashboard', undefined, '/roles'],
    ['/hospital/capacity', undefined, '/roles'],
    ['/admin/dashboard', undefined, '/roles'],
    // an address with no page shows the not-found page, whoever asks
    ['/no/such/page', undefined, '/no/such/page'],
    ['/driver/no-such-page', undefined, '/driver/no-such-page'],
  ])('%s signed out -> %s', (path, user, expected) => {
    expect(routeGuard(path, user)).toBe(expected);
  });

  it.each([
    ['/driver/dashboard', UserRole.driver, '/driver/dashboard'],
    ['/driver/severity', UserRole.driver, '/driver/severity'],
    ['/hospital/alert', UserRole.driver, '/driver/dashboard'],
    ['/driver/dashboard', UserRole.hospital, '/hospital/capacity'],
    ['/hospital/sync', UserRole.hospital, '/hospital/sync'],
    ['/police/dashboard', UserRole.police, '/police/dashboard'],
    ['/admin/dashboard', UserRole.police, '/police/dashboard'],
    ['/admin/dashboard', UserRole.admin, '/admin/dashboard'],
    ['/police/dashboard', UserRole.admin, '/admin/dashboard'],
    // a paramedic has no prefixes and no home of its own
    ['/driver/dashboard', UserRole.paramedic, '/roles'],
    ['/paramedic/vitals', UserRole.paramedic, '/paramedic/vitals'],
    // signed-in users may still open the public screens
    ['/roles', UserRole.driver, '/roles'],
    ['/', UserRole.hospital, '/'],
    // prefixes need their trailing slash
    ['/hospital/no-such-page', UserRole.driver, '/hospital/no-such-page'],
  ])('%s as %s -> %s', (path, role, expected) => {
    expect(routeGuard(path, as(role))).toBe(expected);
  });
});
