export * from './AboutScreen';
export * from './LicencesScreen';
export * from './TermsScreen';
