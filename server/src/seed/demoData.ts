/** Demonstration hospitals around the map's default centre (12.8456, 77.6603). */
export const DEMO_HOSPITALS = [
  {
    name: 'Orin City General Hospital',
    latitude: 12.8512,
    longitude: 77.6641,
    specialties: ['Emergency Medicine', 'Cardiology', 'Trauma', 'Neurology'],
    beds: [12, 40],
    chaosScore: 4,
    equipment: { ventilator: true, otRooms: true, bloodBank: true, ctScan: true },
  },
  {
    name: 'Vatel Heart Institute',
    latitude: 12.8391,
    longitude: 77.6712,
    specialties: ['Cardiology', 'Emergency Medicine'],
    beds: [6, 24],
    chaosScore: 3,
    equipment: { ventilator: true, otRooms: true, bloodBank: false, ctScan: true },
  },
  {
    name: 'Lakeside Trauma Centre',
    latitude: 12.8603,
    longitude: 77.6528,
    specialties: ['Trauma', 'Burns', 'Emergency Medicine'],
    beds: [9, 30],
    chaosScore: 6,
    equipment: { ventilator: true, otRooms: true, bloodBank: true, ctScan: true },
  },
  {
    name: 'Sunrise Children’s Hospital',
    latitude: 12.8324,
    longitude: 77.6559,
    specialties: ['Pediatrics', 'Emergency Medicine'],
    beds: [7, 20],
    chaosScore: 2,
    equipment: { ventilator: true, otRooms: false, bloodBank: false, ctScan: false },
  },
  {
    name: 'Greenfield Women’s Hospital',
    latitude: 12.8478,
    longitude: 77.6804,
    specialties: ['Obstetrics', 'Pediatrics'],
    beds: [5, 18],
    chaosScore: 3,
    equipment: { ventilator: false, otRooms: true, bloodBank: true, ctScan: false },
  },
  {
    name: 'Northgate Neuro & Stroke Centre',
    latitude: 12.8695,
    longitude: 77.6689,
    specialties: ['Neurology', 'Emergency Medicine'],
    beds: [4, 16],
    chaosScore: 5,
    equipment: { ventilator: true, otRooms: true, bloodBank: false, ctScan: true },
  },
  {
    name: 'Riverside Chest & Lung Clinic',
    latitude: 12.8259,
    longitude: 77.6736,
    specialties: ['Pulmonology'],
    beds: [3, 12],
    chaosScore: 7,
    equipment: { ventilator: true, otRooms: false, bloodBank: false, ctScan: true },
  },
  {
    name: 'Tech Park Community Hospital',
    latitude: 12.8447,
    longitude: 77.6452,
    specialties: ['Emergency Medicine', 'Burns'],
    beds: [10, 28],
    chaosScore: 8,
    equipment: { ventilator: false, otRooms: true, bloodBank: true, ctScan: false },
  },
];

/** Demonstration accounts; the hospital account runs the first demo hospital. */
export const DEMO_ACCOUNTS = [
  {
    role: 'DRIVER',
    phone: '+919000000001',
    pin: '111111',
    fullName: 'Tarun Vell',
    ambulanceNumber: 'KA-01-AB-1234',
  },
  { role: 'HOSPITAL', phone: '+919000000002', pin: '222222', fullName: 'Orin City General ED' },
  { role: 'POLICE', phone: '+919000000003', pin: '333333', fullName: 'Inspector Dhalor' },
  { role: 'ADMIN', phone: '+919000000004', pin: '444444', fullName: 'Operations Admin' },
] as const;

/** Further officers, placed along the main roads so that corridors get assigned. */
export const DEMO_OFFICERS = [
  { phone: '+919000000003', latitude: 12.8489, longitude: 77.6622 },
  {
    phone: '+919000000005',
    pin: '555555',
    fullName: 'Sub-Inspector Meera Rao',
    latitude: 12.8551,
    longitude: 77.658,
  },
  {
    phone: '+919000000006',
    pin: '666666',
    fullName: 'Constable Arjun Das',
    latitude: 12.8402,
    longitude: 77.6675,
  },
  {
    phone: '+919000000007',
    pin: '777777',
    fullName: 'Constable Priya Nair',
    latitude: 12.862,
    longitude: 77.6702,
  },
];

/**
 * Milliseconds, like every `ageMs` below: 3 * HOUR is 10,800,000. The ages are lengths of time and
 * not instants, so nothing here reads a clock, and code that needs a registration time has to
 * subtract the age from a moment of its own choosing. Both units must stay above the list, because
 * its ages are worked out while the module loads and reading a `const` before its declaration
 * throws a ReferenceError.
 */
const HOUR = 3_600_000;
/**
 * A fixed 86,400,000 ms, with no regard to calendars or clock changes. The registrations below
 * reach back from one hour to 7 * DAY (604,800,000 ms) and are not sorted by age, so code that
 * wants them by date must sort them. The sign-in accounts get 30 * DAY, which makes them older
 * than all of these rows. That product is 2,592,000,000: exact as a JavaScript number, but above
 * the signed 32-bit limit of 2,147,483,647, so it must not go through bitwise operators or be used
 * as a timer delay.
 */
const DAY = 24 * HOUR;

/**
 * Registrations listed in the admin console, with their review status. They have no PIN, so
 * nobody signs in with them; the paramedic row only shows in the list.
 */
export const DEMO_REGISTRATIONS = [
  {
    fullName: 'Darel Quon',
    role: 'DRIVER',
    phone: '+919876543210',
    status: 'PENDING',
    ageMs: 2 * HOUR,
  },
  {
    fullName: 'City Hospital',
    role: 'HOSPITAL',
    phone: '+919876543211',
    status: 'APPROVED',
    ageMs: DAY,
  },
  {
    fullName: 'Nadia Elroy',
    role: 'DRIVER',
    phone: '+919876543212',
    status: 'PENDING',
    ageMs: 3 * HOUR,
  },
  {
    fullName: 'Inspector Tamlin',
    role: 'POLICE',
    phone: '+919876543213',
    status: 'APPROVED',
    ageMs: 5 * DAY,
  },
  {
    fullName: 'Metro Hospital',
    role: 'HOSPITAL',
    phone: '+919876543214',
    status: 'PENDING',
    ageMs: 6 * HOUR,
  },
  {
    fullName: 'Borin Halt',
    role: 'DRIVER',
    phone: '+919876543215',
    status: 'REJECTED',
    ageMs: 2 * DAY,
  },
  {
    fullName: 'Dr. Kestor Lyle',
    role: 'PARAMEDIC',
    phone: '+919876543216',
    status: 'APPROVED',
    ageMs: 7 * DAY,
  },
  { fullName: 'SP Odell', role: 'POLICE', phone: '+919876543217', status: 'PENDING', ageMs: HOUR },
] as const;

/** How long before the seeding the sign-in accounts count as registered. */
export const DEMO_ACCOUNT_AGE_MS = 30 * DAY;
