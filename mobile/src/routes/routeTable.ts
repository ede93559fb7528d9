/** Every path of the app, in table order. */
export const Routes = {
  splash: '/',
  roles: '/roles',
  signIn: '/sign-in',
  register: '/register',
  driverDashboard: '/driver/dashboard',
  driverEmergencyCase: '/driver/emergency-case',
  driverSeverity: '/driver/severity',
  driverHospitalSelect: '/driver/hospital-select',
  driverNavigation: '/driver/navigation',
  driverArrival: '/driver/arrival',
  hospitalAlert: '/hospital/alert',
  hospitalSync: '/hospital/sync',
  hospitalCapacity: '/hospital/capacity',
  adminDashboard: '/admin/dashboard',
  policeDashboard: '/police/dashboard',
  paramedicScan: '/paramedic/scan',
  paramedicVitals: '/paramedic/vitals',
  about: '/about',
  terms: '/terms',
} as const;

/**
 * The union of the literal path strings in `Routes`, which works because `as const` keeps each
 * value's exact text; without it every value would widen to plain `string` and any text would pass
 * as a path. The type follows the object by itself: with `about: '/about'` in `Routes`, '/about'
 * is a member, while '/abuot' in a table row is a compile error. The check runs one way only. A
 * path added to `Routes` without a row in `routeTable` still compiles, and `screen` is an ordinary
 * string that the compiler doesn't compare with any component, so both must be kept in step by
 * hand.
 */
export type RoutePath = (typeof Routes)[keyof typeof Routes];

/** The route table: path and the screen it shows. */
export const routeTable: readonly { path: RoutePath; screen: string }[] = [
  { path: Routes.splash, screen: 'SplashScreen' },
  { path: Routes.roles, screen: 'RoleSelectionScreen' },
  { path: Routes.signIn, screen: 'SignInScreen' },
  { path: Routes.register, screen: 'RegisterScreen' },
  { path: Routes.driverDashboard, screen: 'DriverDashboardScreen' },
  { path: Routes.driverEmergencyCase, screen: 'EmergencyCaseScreen' },
  { path: Routes.driverSeverity, screen: 'SeverityRatingScreen' },
  { path: Routes.driverHospitalSelect, screen: 'HospitalSelectionScreen' },
  { path: Routes.driverNavigation, screen: 'NavigationScreen' },
  { path: Routes.driverArrival, screen: 'ArrivalScreen' },
  { path: Routes.hospitalAlert, screen: 'EmergencyAlertScreen' },
  { path: Routes.hospitalSync, screen: 'AmbulanceSyncScreen' },
  { path: Routes.hospitalCapacity, screen: 'HospitalDashboardScreen' },
  { path: Routes.adminDashboard, screen: 'AdminDashboardScreen' },
  { path: Routes.policeDashboard, screen: 'PoliceDashboardScreen' },
  { path: Routes.paramedicScan, screen: 'ParamedicScanScreen' },
  { path: Routes.paramedicVitals, screen: 'ParamedicVitalsScreen' },
  { path: Routes.about, screen: 'AboutScreen' },
  { path: Routes.terms, screen: 'TermsScreen' },
];
