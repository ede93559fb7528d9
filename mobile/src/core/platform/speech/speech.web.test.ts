/*
 * Runs the web speech against a fake `window`, once with a recording engine and once without any.
 */
import { speech } from './speech.web';

class Utterance {
  lang = '';
  constructor(readonly text: string) {}
}

const engine = { speak: jest.fn(), cancel: jest.fn() };

function install(withEngine: boolean) {
  // `configurable` lets the next `install` call redefine the same global.
  Object.defineProperty(global, 'window', {
    configurable: true,
    value: withEngine ? { speechSynthesis: engine } : {},
  });
  // Defined in both setups, so the silent case rests on the missing `speechSynthesis` alone.
  Object.defineProperty(global, 'SpeechSynthesisUtterance', {
    configurable: true,
    value: Utterance,
  });
}

beforeEach(() => jest.clearAllMocks());

describe('web speech', () => {
  it('hands the text to the browser with its language, and stops it', () => {
    install(true);
    speech.speak('दाएँ मुड़ें', 'hi-IN');
    expect(engine.speak).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'दाएँ मुड़ें', lang: 'hi-IN' }),
    );
    speech.stop();
    expect(engine.cancel).toHaveBeenCalledTimes(1);
  });

  it('stays silent in a browser without speech synthesis', () => {
    install(false);
    expect(() => speech.speak('Turn left', 'en-IN')).not.toThrow();
    expect(() => speech.stop()).not.toThrow();
    expect(engine.speak).not.toHaveBeenCalled();
  });
});
