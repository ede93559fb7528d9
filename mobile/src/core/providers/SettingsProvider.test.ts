/*
 * Checks that the settings are loaded from, changed in and written back to a fake preferences
 * store. Tests seed the store, run init, call setters and then compare the getters, the recorded
 * writes and the number of announcements. The rules covered are that init announces nothing, that
 * a setter changes memory and announces without waiting for its write, and that the countdown
 * range applies to setting but not to loading.
 */
import { FakePreferences } from '@/core/platform/testing/FakePreferences';

import { SettingsProvider } from './SettingsProvider';

/**
 * The listener is added after init, so `changes` counts what the setters announce and nothing from
 * loading.
 */
async function loaded(stored: Record<string, unknown> = {}) {
  const prefs = new FakePreferences(stored);
  const settings = new SettingsProvider(prefs);
  await settings.init();
  const changes = jest.fn();
  settings.addListener(changes);
  return { settings, prefs, changes };
}

const snapshot = (s: SettingsProvider) => ({
  themeMode: s.themeMode,
  hapticsEnabled: s.hapticsEnabled,
  voiceAlertsEnabled: s.voiceAlertsEnabled,
  autoSyncEnabled: s.autoSyncEnabled,
  soundEnabled: s.soundEnabled,
  autoAcceptEnabled: s.autoAcceptEnabled,
  useKmh: s.useKmh,
  countdownSeconds: s.countdownSeconds,
  highContrastEnabled: s.highContrastEnabled,
});

/**
 * Spelled out here instead of taken from the provider, so a changed default makes the test fail.
 * Its keys also type the field column of the setter table below.
 */
const DEFAULTS = {
  themeMode: 'light',
  hapticsEnabled: true,
  voiceAlertsEnabled: false,
  autoSyncEnabled: true,
  soundEnabled: true,
  autoAcceptEnabled: true,
  useKmh: true,
  countdownSeconds: 15,
  highContrastEnabled: false,
};

describe('SettingsProvider', () => {
  it('starts from the defaults on an empty store, without announcing', async () => {
    const prefs = new FakePreferences();
    const settings = new SettingsProvider(prefs);
    const changes = jest.fn();
    // Unlike in `loaded`, the listener is in place before init, which is what makes the check for
    // silence meaningful.
    settings.addListener(changes);
    await settings.init();

    expect(snapshot(settings)).toEqual(DEFAULTS);
    expect(changes).not.toHaveBeenCalled();
  });

  it('loads every stored key', async () => {
    // The stored values all differ from the defaults, so a key that is not read would show up as
    // its default.
    const { settings } = await loaded({
      settings_theme_mode: true,
      settings_haptics: false,
      settings_voice_alerts: true,
      settings_auto_sync: false,
      settings_sound: false,
      settings_auto_accept: false,
      settings_use_kmh: false,
      settings_countdown: 22,
      settings_high_contrast: true,
    });
    expect(snapshot(settings)).toEqual({
      themeMode: 'dark',
      hapticsEnabled: false,
      voiceAlertsEnabled: true,
      autoSyncEnabled: false,
      soundEnabled: false,
      autoAcceptEnabled: false,
      useKmh: false,
      countdownSeconds: 22,
      highContrastEnabled: true,
    });
  });

  // Dark needs exactly the boolean true. The text 'true' and the number 1 are truthy, so a looser
  // test on the stored value could turn the theme dark.
  it.each([
    ['a text', 'true'],
    ['a number', 1],
  ])('reads a theme key holding %s as light', async (_case, stored) => {
    const { settings } = await loaded({ settings_theme_mode: stored });
    expect(settings.themeMode).toBe('light');
  });

  // setCountdown would turn 2 into 5 and 99 into 30, but init takes the stored number unchanged.
  it.each([2, 99])('keeps a stored countdown of %d outside 5..30 as it is', async (stored) => {
    const { settings } = await loaded({ settings_countdown: stored });
    expect(settings.countdownSeconds).toBe(stored);
  });

  it('falls back to the default for a key that fails to load', async () => {
    const prefs = new FakePreferences({ settings_sound: false });
    // The reads run together in one Promise.all, and each has its own catch. Without that, this
    // one rejection would fail the whole init; the stored false for sound shows that the other
    // reads still count.
    jest.spyOn(prefs, 'getInt').mockRejectedValue(new Error('disk'));
    const settings = new SettingsProvider(prefs);
    await settings.init();
    expect(settings.countdownSeconds).toBe(15);
    expect(settings.soundEnabled).toBe(false);
  });

  type Setter = (s: SettingsProvider, value: boolean) => void;
  it.each<[string, Setter, keyof typeof DEFAULTS]>([
    ['settings_haptics', (s, v) => s.toggleHaptics(v), 'hapticsEnabled'],
    ['settings_voice_alerts', (s, v) => s.toggleVoiceAlerts(v), 'voiceAlertsEnabled'],
    ['settings_auto_sync', (s, v) => s.toggleAutoSync(v), 'autoSyncEnabled'],
    ['settings_sound', (s, v) => s.toggleSound(v), 'soundEnabled'],
    ['settings_auto_accept', (s, v) => s.toggleAutoAccept(v), 'autoAcceptEnabled'],
    ['settings_use_kmh', (s, v) => s.toggleSpeedUnit(v), 'useKmh'],
    ['settings_high_contrast', (s, v) => s.toggleHighContrast(v), 'highContrastEnabled'],
  ])('%s takes the new value, writes it and announces once per call', async (key, set, field) => {
    const { settings, prefs, changes } = await loaded();
    // Starting from the default and flipping it works for both kinds of row: haptics goes from
    // true to false, voice alerts from false to true.
    const start = settings[field] as boolean;

    set(settings, !start);
    expect(settings[field]).toBe(!start);
    expect(changes).toHaveBeenCalledTimes(1);
    set(settings, !start); // unchanged value: still one announcement
    expect(changes).toHaveBeenCalledTimes(2);
    // The repeated call writes again too: setters do not compare with the current value.
    expect(prefs.writes).toEqual([
      [key, !start],
      [key, !start],
    ]);
  });

  it('maps the dark-mode switch to the theme and stores the boolean', async () => {
    const { settings, prefs } = await loaded({ settings_theme_mode: true });
    settings.toggleDarkMode(false);
    expect(settings.themeMode).toBe('light');
    expect(prefs.writes).toEqual([['settings_theme_mode', false]]);
    settings.toggleDarkMode(true);
    expect(settings.themeMode).toBe('dark');
  });

  // Rounding comes before clamping to 5..30: 12.6 becomes 13 and stays, 3 is raised to 5, 45 is
  // lowered to 30. The bounds themselves pass unchanged.
  it.each([
    [3, 5],
    [45, 30],
    [20, 20],
    [5, 5],
    [30, 30],
    [12.6, 13], // a slider value that was not rounded by the caller
  ])('setCountdown(%p) stores %p', async (given, expected) => {
    const { settings, prefs, changes } = await loaded();
    settings.setCountdown(given);
    expect(settings.countdownSeconds).toBe(expected);
    // The store receives the adjusted number, not the one given, so a restart loads the same
    // value.
    expect(prefs.writes).toEqual([['settings_countdown', expected]]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('announces before the write finishes and keeps the value when the write fails', async () => {
    const { settings, prefs, changes } = await loaded();
    let release!: () => void;
    // The promise is built right here, so `release` is already assigned when the setter runs.
    // Calling it rejects the write.
    jest
      .spyOn(prefs, 'setBool')
      .mockReturnValueOnce(new Promise<void>((_, reject) => (release = () => reject(new Error()))));

    settings.toggleSound(false);
    expect(changes).toHaveBeenCalledTimes(1);
    release();
    // Waiting for setImmediate lets the rejection pass through the promise callbacks first, so the
    // value is read after the write has failed.
    await new Promise((r) => setImmediate(r));
    expect(settings.soundEnabled).toBe(false);
  });
});
