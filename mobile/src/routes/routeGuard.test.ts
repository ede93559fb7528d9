import { UserRole } from '@/core/models/UserRole';

import { isTablePath, routeGuard, type GuardUser } from './routeGuard';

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
    // so does an address outside the table: a page left out of it never opens signed out
    ['/no/such/page', undefined, '/roles'],
    ['/driver/no-such-page', undefined, '/roles'],
    ['/paramedic/no-such-page', undefined, '/roles'],
    ['/_sitemap', undefined, '/roles'],
    // a public path is matched whole
    ['/about/more', undefined, '/roles'],
    ['/roles/', undefined, '/roles'],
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
    // an unknown address under the role's own prefix stays: its not-found page is shown
    ['/driver/no-such-page', UserRole.driver, '/driver/no-such-page'],
    ['/hospital/alert/extra', UserRole.hospital, '/hospital/alert/extra'],
    // any other unknown address leads home, like another role's page
    ['/hospital/no-such-page', UserRole.driver, '/driver/dashboard'],
    ['/no-such-page', UserRole.police, '/police/dashboard'],
    ['/_sitemap', UserRole.admin, '/admin/dashboard'],
    ['/paramedic/no-such-page', UserRole.paramedic, '/roles'],
    // prefixes need their trailing slash
    ['/driver', UserRole.driver, '/driver/dashboard'],
    ['/drivers/dashboard', UserRole.driver, '/driver/dashboard'],
  ])('%s as %s -> %s', (path, role, expected) => {
    expect(routeGuard(path, as(role))).toBe(expected);
  });
});

describe('isTablePath', () => {
  it.each([
    ['/', true],
    ['/driver/dashboard', true],
    ['/driver/no-such-page', false],
    ['/driver/dashboard/', false],
    ['/_sitemap', false],
    ['/roles?x=1', false],
  ])('%j -> %s', (path, known) => {
    expect(isTablePath(path)).toBe(known);
  });
});
