/*
 * Drives a `VoiceGuide` through patches to a `StateStore` and checks what `FakeSpeech` recorded.
 * The guide compares each patched state with the one before it, so the patches form a sequence and
 * their order fixes the order of the expected lines. Whether a line is spoken also depends on the
 * setting at the moment of the patch.
 */
import { FakeSpeech } from '@/core/platform/speech/testing/FakeSpeech';
import { StateStore } from '@/core/state/StateStore';

import { INITIAL_NAVIGATION_STATE, stepsAt, type NavigationState } from './NavigationState';
import { north, START, step, straightRoute } from './testing/navigationFixtures';
import {
  CANCELLED_SPEECH,
  LOCK_RELEASED_SPEECH_TITLE,
  NEAR_HOSPITAL_SPEECH,
  REJECTED_SPEECH_TITLE,
  VoiceGuide,
} from './VoiceGuide';

/**
 * The steps join up: the first ends 1000 m north of the start, and the second adds 4000 m to end
 * at 5000 m. Their different scripts exercise the language choice.
 */
const route = straightRoute({
  steps: [
    step(north(START, 1000), 1000, 'Head north on MG Road'),
    step(north(START, 5000), 4000, 'दाएँ मुड़ें'),
  ],
});

/**
 * `settings` is handed out as an object because the guide reads `on` through a closure, so a test
 * can flip it mid-trip.
 */
function setup(enabled = true) {
  const store = new StateStore<NavigationState>(INITIAL_NAVIGATION_STATE);
  const speech = new FakeSpeech();
  const settings = { on: enabled };
  const guide = new VoiceGuide(store, speech, () => settings.on);
  return { store, speech, settings, guide };
}

describe('VoiceGuide', () => {
  it('speaks each instruction once as it becomes current, in the language of its script', () => {
    const { store, speech } = setup();
    store.patch({ route, routeLoading: false, ...stepsAt(route, 0) });
    // `currentStep` stays the same object here, so the instruction is not repeated.
    store.patch({ remainingDistance: 900, speedKmh: 40 });
    store.patch(stepsAt(route, 1));
    expect(speech.spoken).toEqual([
      { text: 'Head north on MG Road', language: 'en-IN' },
      { text: 'दाएँ मुड़ें', language: 'hi-IN' },
    ]);
  });

  it('announces the approach, each clearance, a rejection, a released lock and the cancellation', () => {
    const { store, speech } = setup();
    store.patch({ nearBannerShown: true });
    store.patch({ nearBannerShown: false });
    store.patch({ clearedCount: 1 });
    store.patch({ clearedCount: 2 });
    store.patch({ rejectionMessage: 'No ICU beds left' });
    // Both fields change in one patch, so the title is chosen with `lockReleased` already true.
    store.patch({ rejectionMessage: 'City is no longer holding a bed.', lockReleased: true });
    store.patch({ cancelled: true });
    store.patch({ countdown: 2 });
    expect(speech.texts).toEqual([
      NEAR_HOSPITAL_SPEECH,
      '1 officer cleared the route',
      '2 officers cleared the route',
      `${REJECTED_SPEECH_TITLE} No ICU beds left`,
      `${LOCK_RELEASED_SPEECH_TITLE} City is no longer holding a bed.`,
      CANCELLED_SPEECH,
    ]);
  });

  it('cuts short the instruction being spoken when the hospital declines, then says so', () => {
    const { store, speech } = setup();
    store.patch({ route, routeLoading: false, ...stepsAt(route, 0) });
    expect(speech.stops).toBe(0);
    // Clearing the route leaves no current step, so the rejection is the only new line.
    store.patch({ rejectionMessage: 'No ICU beds left', ...stepsAt(undefined, 0) });
    expect(speech.stops).toBe(1);
    expect(speech.texts).toEqual([
      'Head north on MG Road',
      `${REJECTED_SPEECH_TITLE} No ICU beds left`,
    ]);
  });

  it('says nothing while the setting is off, also after it is switched off mid-trip', () => {
    const { store, speech, settings, guide } = setup(false);
    // The guide remembers this state even while silent, so switching on later does not replay it.
    store.patch({ route, ...stepsAt(route, 0), nearBannerShown: true, clearedCount: 1 });
    expect(speech.spoken).toEqual([]);
    settings.on = true;
    store.patch(stepsAt(route, 1));
    settings.on = false;
    store.patch({ cancelled: true });
    guide.dispose();
    expect(speech.texts).toEqual(['दाएँ मुड़ें']);
    expect(speech.stops).toBe(0);
  });

  it('stops speaking when the screen closes, and hears nothing after', () => {
    const { store, speech, guide } = setup();
    // Disposing unsubscribes before it stops the speech, so the cancellation below reaches no
    // listener.
    guide.dispose();
    store.patch({ cancelled: true });
    expect(speech.stops).toBe(1);
    expect(speech.spoken).toEqual([]);
  });
});
