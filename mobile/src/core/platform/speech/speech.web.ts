/*
 * Speaks through the browser's speech synthesis, which is looked up anew on each call, so `speak`
 * and `stop` do nothing where `window` or the engine is missing.
 */
import type { Speech } from './types';

function synthesis(): SpeechSynthesis | undefined {
  return typeof window !== 'undefined' && 'speechSynthesis' in window
    ? window.speechSynthesis
    : undefined;
}

/** The browser's speech synthesis; silent where the browser has none. */
export const speech: Speech = {
  speak(text, language) {
    const engine = synthesis();
    if (!engine || typeof SpeechSynthesisUtterance === 'undefined') return;
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = language;
    engine.speak(utterance);
  },
  stop() {
    synthesis()?.cancel();
  },
};
