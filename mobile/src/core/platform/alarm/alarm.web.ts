/*
 * Raises alarms in a browser page by playing tones and showing notifications. One lazily made
 * audio context is shared by `prepare`, `playSound` and `notify`, so a gesture caught after
 * `prepare` wakes the audio that later calls play through. `notify` plays its sound apart from the
 * notification, and a tap on the notification runs the callbacks registered through `onOpen`.
 * Missing APIs are looked for at call time and lead to a no-op or 'unsupported'.
 */
import type { AlarmDevice, AlarmNotice, AlarmPermission } from './types';

/** Two short tones, a quarter second apart. */
const TONE_STARTS = [0, 0.25];
const TONE_HZ = 880;
const TONE_SECONDS = 0.18;
const TONE_VOLUME = 0.3;

type AudioContextClass = typeof AudioContext;

let context: AudioContext | undefined;
const openListeners = new Set<() => void>();

function audioContext(): AudioContext | undefined {
  if (context) return context;
  const scope = globalThis as {
    AudioContext?: AudioContextClass;
    webkitAudioContext?: AudioContextClass;
  };
  const Context = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Context) return undefined;
  try {
    // Assigned only when construction succeeds, so after a failure the next call tries again.
    context = new Context();
  } catch {
    return undefined;
  }
  return context;
}

function wake(audio: AudioContext): void {
  if (audio.state !== 'suspended') return;
  // Nothing waits for the resume; a refusal is swallowed so that it does not surface as an
  // unhandled rejection.
  audio.resume().catch(() => {});
}

function beep(): void {
  const audio = audioContext();
  if (!audio) return;
  try {
    wake(audio);
    const now = audio.currentTime;
    for (const offset of TONE_STARTS) {
      const start = now + offset;
      const oscillator = audio.createOscillator();
      const gain = audio.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.value = TONE_HZ;
      // An exponential ramp cannot reach zero, hence 0.0001 as near silence. With the clock at 10,
      // the first tone peaks at 10.02, fades by 10.18 and stops at 10.2, before the second starts
      // at 10.25.
      gain.gain.setValueAtTime(0.0001, start);
      gain.gain.exponentialRampToValueAtTime(TONE_VOLUME, start + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + TONE_SECONDS);
      oscillator.connect(gain).connect(audio.destination);
      oscillator.start(start);
      oscillator.stop(start + TONE_SECONDS + 0.02);
    }
  } catch {
    // a sound is best effort
  }
}

function notificationApi(): typeof Notification | undefined {
  if (typeof window === 'undefined' || !('Notification' in window)) return undefined;
  return window.Notification;
}

function permissionOf(api: typeof Notification | undefined): AlarmPermission {
  if (!api) return 'unsupported';
  if (api.permission === 'default') return 'undetermined';
  return api.permission;
}

/**
 * The browser's alarm: a WebAudio tone and the Notification API. Browsers start audio only
 * after a user gesture, so `prepare` wakes the audio on the next tap or key press.
 */
export const alarmDevice: AlarmDevice = {
  prepare() {
    if (typeof window === 'undefined') return () => {};
    const unlock = () => {
      const audio = audioContext();
      if (audio) wake(audio);
      // Either gesture removes both listeners, so the unlock runs once per `prepare`.
      remove();
    };
    const remove = () => {
      window.removeEventListener('pointerdown', unlock);
      window.removeEventListener('keydown', unlock);
    };
    window.addEventListener('pointerdown', unlock);
    window.addEventListener('keydown', unlock);
    return remove;
  },

  isInBackground: () => typeof document !== 'undefined' && document.visibilityState === 'hidden',

  playSound: beep,

  permission: async () => permissionOf(notificationApi()),

  async requestPermission() {
    const api = notificationApi();
    if (!api) return 'unsupported';
    try {
      await api.requestPermission();
    } catch {
      // an old browser without the promise form answers through the permission itself
    }
    return permissionOf(api);
  },

  notify(notice: AlarmNotice, sound: boolean) {
    const api = notificationApi();
    // Comes before the permission check, so the sound plays even when no notification can be
    // shown.
    if (sound) beep();
    if (api?.permission !== 'granted') return;
    try {
      const shown = new api(notice.title, { body: notice.body, tag: notice.tag, silent: !sound });
      shown.onclick = () => {
        window.focus();
        shown.close();
        // Loops over a copy, so a listener may unsubscribe itself or others during the loop.
        for (const listener of [...openListeners]) listener();
      };
    } catch {
      // a browser that shows notifications only from a service worker throws here
    }
  },

  onOpen(listener) {
    openListeners.add(listener);
    return () => openListeners.delete(listener);
  },
};
