/*
 * Runs `main` with injected dependencies that record their calls in a shared `events` array. The
 * tests compare that array to prove the order of the start-up steps, and which of them still run
 * after a failure.
 */
import { FakePreferences } from '@/core/platform/testing/FakePreferences';
import { SettingsProvider } from '@/core/providers/SettingsProvider';

import { main } from './main';

function deps(events: string[], overrides: { environment?: boolean; lockFails?: boolean } = {}) {
  const prefs = new FakePreferences({ settings_theme_mode: true });
  return {
    orientation: {
      lockPortraitUp: async () => {
        events.push('lock');
        if (overrides.lockFails) throw new Error('not supported');
      },
    },
    environmentLoaded: () => {
      events.push('environment');
      return overrides.environment ?? true;
    },
    createSettings: () => {
      events.push('settings');
      const settings = new SettingsProvider(prefs);
      // The original method is bound before it is replaced, so the wrapper calls the real `init`
      // and not itself. "init" is recorded after the await, so it marks finished loading rather
      // than its start.
      const init = settings.init.bind(settings);
      settings.init = async () => {
        await init();
        events.push('init');
      };
      return settings;
    },
  };
}

describe('main', () => {
  it('locks portrait, checks the environment, then hands over loaded settings', async () => {
    const events: string[] = [];
    const { settings } = await main(deps(events));
    expect(events).toEqual(['lock', 'environment', 'settings', 'init']);
    expect(settings.themeMode).toBe('dark');
  });

  it('stops before the settings when the environment was not packaged', async () => {
    const events: string[] = [];
    // The environment check throws before `createSettings` is called, which is why only two events
    // remain.
    await expect(main(deps(events, { environment: false }))).rejects.toThrow('".env"');
    expect(events).toEqual(['lock', 'environment']);
  });

  it('carries on when the orientation cannot be locked', async () => {
    const events: string[] = [];
    // Silences the message `main` logs when it catches the failed lock.
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(main(deps(events, { lockFails: true }))).resolves.toBeDefined();
    expect(events).toContain('init');
  });
});
