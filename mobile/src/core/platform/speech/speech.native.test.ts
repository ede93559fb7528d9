/*
 * Checks that text and language reach a mocked expo-speech, and that neither kind of failure gets
 * out: a synchronous throw from `speak` or a rejected promise from `stop`.
 */
import * as ExpoSpeech from 'expo-speech';

import { speech } from './speech.native';

jest.mock('expo-speech', () => ({ speak: jest.fn(), stop: jest.fn(async () => undefined) }));

describe('phone speech', () => {
  it('speaks in the given language and stops', () => {
    speech.speak('Turn left onto MG Road', 'en-IN');
    expect(ExpoSpeech.speak).toHaveBeenCalledWith('Turn left onto MG Road', { language: 'en-IN' });
    speech.stop();
    expect(ExpoSpeech.stop).toHaveBeenCalledTimes(1);
  });

  it('never throws when the engine fails', async () => {
    jest.mocked(ExpoSpeech.speak).mockImplementationOnce(() => {
      throw new Error('no engine');
    });
    jest.mocked(ExpoSpeech.stop).mockRejectedValueOnce(new Error('no engine'));
    expect(() => speech.speak('Turn left', 'en-IN')).not.toThrow();
    expect(() => speech.stop()).not.toThrow();
    // Gives the rejection from `stop` a turn to be handled before the test ends.
    await Promise.resolve();
  });
});
