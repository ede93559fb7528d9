// Phones show the licence page directly; the web build loads its texts when it opens.
export { LicencesScreen } from './LicencesScreen';
