/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // A cold transform cache (a fresh clone) makes the first test of a screen suite slow.
  testTimeout: 30000,
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // expo-router's testing library sits in the root node_modules and must find this one.
    '^@testing-library/react-native$': '<rootDir>/node_modules/@testing-library/react-native',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|standard-navigation|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@stomp/.*|react-native-svg|react-native-maps|gifted-charts-core|axios))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
