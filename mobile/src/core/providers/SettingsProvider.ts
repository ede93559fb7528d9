import { preferences as defaultPreferences } from '@/core/platform/preferences/preferences';
import type { Preferences } from '@/core/platform/preferences/types';

import { ChangeNotifier } from '@/core/state/ChangeNotifier';

/** The app's colour scheme; it never follows the system setting. */
export type ThemeMode = 'light' | 'dark';

const KEYS = {
  themeMode: 'settings_theme_mode',
  haptics: 'settings_haptics',
  voiceAlerts: 'settings_voice_alerts',
  autoSync: 'settings_auto_sync',
  sound: 'settings_sound',
  autoAccept: 'settings_auto_accept',
  useKmh: 'settings_use_kmh',
  countdown: 'settings_countdown',
} as const;

const MIN_COUNTDOWN = 5;
const MAX_COUNTDOWN = 30;

/** The user's settings, kept in the preferences store. */
export class SettingsProvider extends ChangeNotifier {
  #themeMode: ThemeMode = 'light';
  #hapticsEnabled = true;
  #voiceAlertsEnabled = false;
  #autoSyncEnabled = true;
  #soundEnabled = true;
  #autoAcceptEnabled = true;
  #useKmh = true;
  #countdownSeconds = 15;

  constructor(private readonly prefs: Preferences = defaultPreferences) {
    super();
  }

  get themeMode(): ThemeMode {
    return this.#themeMode;
  }
  get hapticsEnabled(): boolean {
    return this.#hapticsEnabled;
  }
  get voiceAlertsEnabled(): boolean {
    return this.#voiceAlertsEnabled;
  }
  get autoSyncEnabled(): boolean {
    return this.#autoSyncEnabled;
  }
  get soundEnabled(): boolean {
    return this.#soundEnabled;
  }
  get autoAcceptEnabled(): boolean {
    return this.#autoAcceptEnabled;
  }
  /** True for kilometres per hour, false for miles per hour. */
  get useKmh(): boolean {
    return this.#useKmh;
  }
  get countdownSeconds(): number {
    return this.#countdownSeconds;
  }

  /** Loads every setting; must finish before any setter runs. Announces nothing. */
  async init(): Promise<void> {
    const bool = (key: string) => this.prefs.getBool(key).catch(() => undefined);
    const [dark, haptics, voice, autoSync, sound, autoAccept, kmh, countdown] = await Promise.all([
      bool(KEYS.themeMode),
      bool(KEYS.haptics),
      bool(KEYS.voiceAlerts),
      bool(KEYS.autoSync),
      bool(KEYS.sound),
      bool(KEYS.autoAccept),
      bool(KEYS.useKmh),
      this.prefs.getInt(KEYS.countdown).catch(() => undefined),
    ]);
    this.#themeMode = dark === true ? 'dark' : 'light';
    this.#hapticsEnabled = haptics ?? true;
    this.#voiceAlertsEnabled = voice ?? false;
    this.#autoSyncEnabled = autoSync ?? true;
    this.#soundEnabled = sound ?? true;
    this.#autoAcceptEnabled = autoAccept ?? true;
    this.#useKmh = kmh ?? true;
    // Taken as stored: the 5..30 range is enforced only when the user sets it.
    this.#countdownSeconds = countdown ?? 15;
  }

  /** True selects the dark theme. */
  toggleDarkMode(dark: boolean): void {
    this.#themeMode = dark ? 'dark' : 'light';
    this.saveBool(KEYS.themeMode, dark);
  }

  toggleHaptics(enabled: boolean): void {
    this.#hapticsEnabled = enabled;
    this.saveBool(KEYS.haptics, enabled);
  }

  toggleVoiceAlerts(enabled: boolean): void {
    this.#voiceAlertsEnabled = enabled;
    this.saveBool(KEYS.voiceAlerts, enabled);
  }

  toggleAutoSync(enabled: boolean): void {
    this.#autoSyncEnabled = enabled;
    this.saveBool(KEYS.autoSync, enabled);
  }

  toggleSound(enabled: boolean): void {
    this.#soundEnabled = enabled;
    this.saveBool(KEYS.sound, enabled);
  }

  toggleAutoAccept(enabled: boolean): void {
    this.#autoAcceptEnabled = enabled;
    this.saveBool(KEYS.autoAccept, enabled);
  }

  /** True for kilometres per hour, false for miles per hour. */
  toggleSpeedUnit(useKmh: boolean): void {
    this.#useKmh = useKmh;
    this.saveBool(KEYS.useKmh, useKmh);
  }

  /** Sets the auto-accept countdown in whole seconds, clamped to 5..30. */
  setCountdown(seconds: number): void {
    const whole = Math.round(seconds);
    this.#countdownSeconds = Math.min(MAX_COUNTDOWN, Math.max(MIN_COUNTDOWN, whole));
    this.save(() => this.prefs.setInt(KEYS.countdown, this.#countdownSeconds));
  }

  private saveBool(key: string, value: boolean): void {
    this.save(() => this.prefs.setBool(key, value));
  }

  // Starts the write without waiting and announces at once; a failed write keeps the
  // in-memory value for the rest of the run.
  private save(write: () => Promise<void>): void {
    try {
      write().catch(() => {});
    } catch {
      // A store that throws before returning its promise is treated the same way.
    }
    this.notifyListeners();
  }
}
