import * as ExpoSpeech from 'expo-speech';

import type { Speech } from './types';

/** The phone's text-to-speech engine. */
export const speech: Speech = {
  speak(text, language) {
    try {
      ExpoSpeech.speak(text, { language });
    } catch {
      // no speech engine on this device
    }
  },
  stop() {
    void ExpoSpeech.stop().catch(() => undefined);
  },
};
