import Constants from 'expo-constants';

import { orientation as deviceOrientation } from '@/core/platform/orientation/orientation';
import type { Orientation } from '@/core/platform/orientation/types';
import { SettingsProvider } from '@/core/providers/SettingsProvider';

/** What start-up hands to the app root. */
export interface StartupResult {
  settings: SettingsProvider;
}

export interface StartupDeps {
  orientation?: Orientation;
  /** True when the build packaged the values of the environment file. */
  environmentLoaded?: () => boolean;
  createSettings?: () => SettingsProvider;
}

/** The environment file is read at build time (app.config.ts); its values arrive as `extra`. */
function packagedEnvironment(): boolean {
  const extra = Constants.expoConfig?.extra as { googleMapsApiKey?: unknown } | undefined;
  return typeof extra?.googleMapsApiKey === 'string';
}

/**
 * Start-up, run once before the first screen: portrait-up only, the packaged environment,
 * then the user's settings. Fails when the environment file was not packaged.
 */
export async function main(deps: StartupDeps = {}): Promise<StartupResult> {
  // The toolkit itself is ready once JavaScript runs; nothing to initialise here.
  try {
    await (deps.orientation ?? deviceOrientation).lockPortraitUp();
  } catch (error) {
    // The manifest asks for portrait too, so a failed lock is not worth stopping for.
    console.debug('[Startup] Failed to lock orientation: ', error);
  }
  if (!(deps.environmentLoaded ?? packagedEnvironment)()) {
    throw new Error('The environment file ".env" was not packaged with the app.');
  }
  const settings = (deps.createSettings ?? (() => new SettingsProvider()))();
  await settings.init();
  return { settings };
}
