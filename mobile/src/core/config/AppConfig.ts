import Constants from 'expo-constants';

/** Values loaded from the packaged environment file at build time. */
export const AppConfig = {
  /** GOOGLE_MAPS_API_KEY from the environment file, or "" when absent. */
  get googleMapsApiKey(): string {
    const extra = Constants.expoConfig?.extra as { googleMapsApiKey?: unknown } | undefined;
    return typeof extra?.googleMapsApiKey === 'string' ? extra.googleMapsApiKey : '';
  },
};
