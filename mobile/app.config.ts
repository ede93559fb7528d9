import type { ConfigContext, ExpoConfig } from 'expo/config';

import { readMapsKey } from './scripts/readEnvFile';

// The Google Maps key is read from the packaged ".env" file at build time; a missing
// or empty file stops the build with a message rather than producing a blank app.
const googleMapsApiKey = readMapsKey(__dirname);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Orin Vatel',
  slug: 'orin-vatel',
  scheme: 'orinvatel',
  version: '0.1.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.orinvatel.app',
    permissions: [
      'ACCESS_FINE_LOCATION',
      'ACCESS_COARSE_LOCATION',
      'CAMERA',
      'POST_NOTIFICATIONS',
      'VIBRATE',
    ],
    config: { googleMaps: { apiKey: googleMapsApiKey } },
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    // Web loads each route's code when it is first shown; phones bundle everything.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-secure-store',
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Orin Vatel uses your location to guide the ambulance and share its position.',
      },
    ],
    ['expo-camera', { cameraPermission: 'Orin Vatel uses the camera to scan trip QR codes.' }],
  ],
  experiments: { typedRoutes: false },
  extra: { googleMapsApiKey },
});
