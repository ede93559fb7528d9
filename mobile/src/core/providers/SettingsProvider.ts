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
  highContrast: 'settings_high_contrast',
} as const;

const MIN_COUNTDOWN = 5;
const MAX_COUNTDOWN = 30;

/** The user's settings, kept in the preferences store. */
export class SettingsProvider extends ChangeNotifier {
  private _themeMode: ThemeMode = 'light';
  private _hapticsEnabled = true;
  private _voiceAlertsEnabled = false;
  private _autoSyncEnabled = true;
  private _soundEnabled = true;
  private _autoAcceptEnabled = true;
  private _useKmh = true;
  private _countdownSeconds = 15;
  private highContrast = false;

  constructor(private readonly _prefs: Preferences = defaultPreferences) {
    super();
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }
  get hapticsEnabled(): boolean {
    return this._hapticsEnabled;
  }
  get voiceAlertsEnabled(): boolean {
    return this._voiceAlertsEnabled;
  }
  get autoSyncEnabled(): boolean {
    return this._autoSyncEnabled;
  }
  get soundEnabled(): boolean {
    return this._soundEnabled;
  }
  get autoAcceptEnabled(): boolean {
    return this._autoAcceptEnabled;
  }
  /** True for kilometres per hour, false for miles per hour. */
  get useKmh(): boolean {
    return this._useKmh;
  }
  get countdownSeconds(): number {
    return this._countdownSeconds;
  }
  /** Every text and fill pair raised to WCAG AA; off by default. */
  get highContrastEnabled(): boolean {
    return this.highContrast;
  }

  /** Loads every setting; must finish before any setter runs. Announces nothing. */
  async init(): Promise<void> {
    const bool = (key: string) => this._prefs.getBool(key).catch(() => undefined);
    const [dark, haptics, voice, autoSync, sound, autoAccept, kmh, countdown, contrast] =
      await Promise.all([
        bool(KEYS.themeMode),
        bool(KEYS.haptics),
        bool(KEYS.voiceAlerts),
        bool(KEYS.autoSync),
        bool(KEYS.sound),
        bool(KEYS.autoAccept),
        bool(KEYS.useKmh),
        this._prefs.getInt(KEYS.countdown).catch(() => undefined),
        bool(KEYS.highContrast),
      ]);
    this._themeMode = dark === true ? 'dark' : 'light';
    this._hapticsEnabled = haptics ?? true;
    this._voiceAlertsEnabled = voice ?? false;
    this._autoSyncEnabled = autoSync ?? true;
    this._soundEnabled = sound ?? true;
    this._autoAcceptEnabled = autoAccept ?? true;
    this._useKmh = kmh ?? true;
    // Taken as stored: the 5..30 range is enforced only when the user sets it.
    this._countdownSeconds = countdown ?? 15;
    this.highContrast = contrast ?? false;
  }

  /** True selects the dark theme. */
  toggleDarkMode(dark: boolean): void {
    this._themeMode = dark ? 'dark' : 'light';
    this._saveBool(KEYS.themeMode, dark);
  }

  toggleHaptics(enabled: boolean): void {
    this._hapticsEnabled = enabled;
    this._saveBool(KEYS.haptics, enabled);
  }

  toggleVoiceAlerts(enabled: boolean): void {
    this._voiceAlertsEnabled = enabled;
    this._saveBool(KEYS.voiceAlerts, enabled);
  }

  toggleAutoSync(enabled: boolean): void {
    this._autoSyncEnabled = enabled;
    this._saveBool(KEYS.autoSync, enabled);
  }

  toggleSound(enabled: boolean): void {
    this._soundEnabled = enabled;
    this._saveBool(KEYS.sound, enabled);
  }

  toggleAutoAccept(enabled: boolean): void {
    this._autoAcceptEnabled = enabled;
    this._saveBool(KEYS.autoAccept, enabled);
  }

  toggleHighContrast(enabled: boolean): void {
    this.highContrast = enabled;
    this._saveBool(KEYS.highContrast, enabled);
  }

  /** True for kilometres per hour, false for miles per hour. */
  toggleSpeedUnit(useKmh: boolean): void {
    this._useKmh = useKmh;
    this._saveBool(KEYS.useKmh, useKmh);
  }

  /** Sets the auto-accept countdown in whole seconds, clamped to 5..30. */
  setCountdown(seconds: number): void {
    const whole = Math.round(seconds);
    this._countdownSeconds = Math.min(MAX_COUNTDOWN, Math.max(MIN_COUNTDOWN, whole));
    this._save(() => this._prefs.setInt(KEYS.countdown, this._countdownSeconds));
  }

  private _saveBool(key: string, value: boolean): void {
    this._save(() => this._prefs.setBool(key, value));
  }

  // Starts the write without waiting and announces at once; a failed write keeps the
  // in-memory value for the rest of the run.
  private _save(write: () => Promise<void>): void {
    try {
      write().catch(() => {});
    } catch {
      // A store that throws before returning its promise is treated the same way.
    }
    this.notifyListeners();
  }
}
