import { languageOf } from '@/core/platform/speech/languageOf';
import type { Speech } from '@/core/platform/speech/types';
import type { ReadableStore } from '@/core/state/StateStore';

import type { NavigationState } from './NavigationState';
import { routeClearedText } from './routeClearedText';

export const NEAR_HOSPITAL_SPEECH = 'Approaching Hospital. Tap to confirm arrival.';
export const CANCELLED_SPEECH = 'Trip Cancelled. Returning to dashboard.';
export const REJECTED_SPEECH_TITLE = 'Hospital Rejected.';
export const LOCK_RELEASED_SPEECH_TITLE = 'Hospital lock released.';

/** What the voice would say going from one state to the next, in order. */
export function announcements(before: NavigationState, after: NavigationState): string[] {
  const lines: string[] = [];
  const step = after.currentStep;
  if (step && step !== before.currentStep && step.instruction.trim()) lines.push(step.instruction);
  if (after.nearBannerShown && !before.nearBannerShown) lines.push(NEAR_HOSPITAL_SPEECH);
  if (after.clearedCount > before.clearedCount) lines.push(routeClearedText(after.clearedCount));
  if (after.rejectionMessage !== undefined && after.rejectionMessage !== before.rejectionMessage) {
    const title = after.lockReleased ? LOCK_RELEASED_SPEECH_TITLE : REJECTED_SPEECH_TITLE;
    lines.push(`${title} ${after.rejectionMessage}`);
  }
  if (after.cancelled && !before.cancelled) lines.push(CANCELLED_SPEECH);
  return lines;
}

/**
 * Speaks each new instruction and the session's announcements while `enabled()` says so
 * (read at each moment, so switching the setting off silences the rest of the trip).
 */
export class VoiceGuide {
  private last: NavigationState;
  private readonly stopListening: () => void;

  constructor(
    private readonly session: ReadableStore<NavigationState>,
    private readonly speech: Speech,
    private readonly enabled: () => boolean,
  ) {
    this.last = session.state;
    this.stopListening = session.subscribe(() => this.onChange());
  }

  dispose(): void {
    this.stopListening();
    if (this.enabled()) this.speech.stop();
  }

  private onChange(): void {
    const next = this.session.state;
    const lines = announcements(this.last, next);
    const declined =
      next.rejectionMessage !== undefined && next.rejectionMessage !== this.last.rejectionMessage;
    this.last = next;
    if (!this.enabled()) return;
    // An instruction still being spoken leads to the hospital that declined: cut it short.
    if (declined) this.speech.stop();
    for (const line of lines) this.speech.speak(line, languageOf(line));
  }
}
