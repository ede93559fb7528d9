/*
 * Runs the web alarm adapter against hand-made browser parts and checks what it asks of them. Each
 * test calls `browser`, which resets the fakes' static records, installs `window`, `document` and
 * `AudioContext` as globals, and loads a new copy of the adapter. The test then drives the
 * returned device and reads the outcome from the fakes: notifications from `shown`, audio contexts
 * from `made`, page listeners from `listeners`. A test that needs another permission must set it
 * after `browser`, because that call puts it back to 'default'.
 */
import type { AlarmDevice } from './types';

class FakeNotification {
  static permission: string = 'default';
  static readonly shown: FakeNotification[] = [];
  /**
   * Changes the static permission as well as answering, because the adapter ignores the answer and
   * rereads `permission`.
   */
  static readonly requestPermission = jest.fn(async () => {
    FakeNotification.permission = 'granted';
    return 'granted';
  });
  onclick: (() => void) | null = null;
  readonly close = jest.fn();
  constructor(
    readonly title: string,
    readonly options: { body: string; tag: string; silent: boolean },
  ) {
    // Constructing a browser notification is what displays it, so showing is recorded here.
    FakeNotification.shown.push(this);
  }
}

class FakeAudioContext {
  static readonly made: FakeAudioContext[] = [];
  state = 'suspended';
  /**
   * A clock that is not at zero proves that tones are scheduled relative to `currentTime`.
   */
  currentTime = 10;
  destination = {};
  readonly started: number[] = [];
  readonly resume = jest.fn(async () => {
    this.state = 'running';
  });
  constructor() {
    FakeAudioContext.made.push(this);
  }
  createOscillator() {
    const started = this.started;
    return {
      type: '',
      frequency: { value: 0 },
      // Returns its argument as WebAudio does, so that `connect(gain).connect(destination)` can
      // chain.
      connect: (node: unknown) => node,
      start: (at: number) => started.push(at),
      stop: () => undefined,
    };
  }
  createGain() {
    const ramp = () => undefined;
    return {
      gain: { setValueAtTime: ramp, exponentialRampToValueAtTime: ramp },
      connect: (node: unknown) => node,
    };
  }
}

const listeners = new Map<string, Set<() => void>>();
/**
 * Counts over all event types, so a listener left on either `pointerdown` or `keydown` shows up.
 */
const listening = () => [...listeners.values()].reduce((n, set) => n + set.size, 0);
const focus = jest.fn();

/** A fresh copy of the adapter (it keeps one audio context) in a browser with these parts. */
function browser({ notifications = true, audio = true, hidden = false } = {}): AlarmDevice {
  FakeNotification.permission = 'default';
  FakeNotification.shown.length = 0;
  FakeAudioContext.made.length = 0;
  listeners.clear();
  const window: Record<string, unknown> = {
    focus,
    addEventListener: (type: string, listener: () => void) =>
      listeners.set(type, (listeners.get(type) ?? new Set()).add(listener)),
    removeEventListener: (type: string, listener: () => void) =>
      listeners.get(type)?.delete(listener),
  };
  // The key is left out rather than set to undefined, since the adapter tests `'Notification' in
  // window`.
  if (notifications) window.Notification = FakeNotification;
  Object.defineProperty(global, 'window', { configurable: true, value: window });
  Object.defineProperty(global, 'document', {
    configurable: true,
    value: { visibilityState: hidden ? 'hidden' : 'visible' },
  });
  // The adapter looks this class up on `globalThis`, so it is not part of the fake window.
  Object.defineProperty(global, 'AudioContext', {
    configurable: true,
    value: audio ? FakeAudioContext : undefined,
  });
  let device: AlarmDevice | undefined;
  // The adapter's audio context and open listeners live at module level; an isolated registry
  // gives each call its own. The callback runs synchronously, so `device` is set before the
  // return.
  jest.isolateModules(() => {
    device = (jest.requireActual('./alarm.web') as { alarmDevice: AlarmDevice }).alarmDevice;
  });
  return device!;
}

const notice = { title: 'Incoming ambulance', body: 'Stroke · Severity 9/10', tag: 'incoming-t' };

// Clears the recorded calls but keeps the mock implementations, so `requestPermission` still
// grants in later tests.
beforeEach(() => jest.clearAllMocks());

describe('web alarm', () => {
  it.each([
    ['no Notification API', false, 'default', 'unsupported'],
    ['a permission never asked', true, 'default', 'undetermined'],
    ['a granted permission', true, 'granted', 'granted'],
    ['a denied permission', true, 'denied', 'denied'],
  ])('reads %s', async (_case, notifications, state, permission) => {
    const device = browser({ notifications });
    FakeNotification.permission = state;
    expect(await device.permission()).toBe(permission);
  });

  it('asks the browser and reads its answer', async () => {
    const device = browser();
    expect(await device.requestPermission()).toBe('granted');
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows a notification once granted; its tap focuses the page and opens the list', () => {
    const device = browser();
    const opened = jest.fn();
    device.onOpen(opened);
    device.notify(notice, false);
    expect(FakeNotification.shown).toHaveLength(0);

    FakeNotification.permission = 'granted';
    device.notify(notice, false);
    const [shown] = FakeNotification.shown;
    expect([shown.title, shown.options]).toEqual([
      'Incoming ambulance',
      { body: 'Stroke · Severity 9/10', tag: 'incoming-t', silent: true },
    ]);
    // Sound was false both times, so no audio context was even created.
    expect(FakeAudioContext.made).toHaveLength(0);
    shown.onclick?.();
    expect([
      focus.mock.calls.length,
      shown.close.mock.calls.length,
      opened.mock.calls.length,
    ]).toEqual([1, 1, 1]);
  });

  it('beeps twice with a notification that has sound, waking suspended audio', () => {
    const device = browser();
    FakeNotification.permission = 'granted';
    device.notify(notice, true);
    expect(FakeNotification.shown[0].options.silent).toBe(false);
    const [audio] = FakeAudioContext.made;
    expect(audio.resume).toHaveBeenCalledTimes(1);
    // The fake clock's 10 plus the offsets 0 and 0.25.
    expect(audio.started).toEqual([10, 10.25]);
  });

  it('wakes the audio on the first tap after prepare, and stops listening', () => {
    const device = browser();
    device.prepare();
    // Iterates over a copy because the listener removes itself from the set while it runs.
    for (const listener of [...(listeners.get('pointerdown') ?? [])]) listener();
    expect(FakeAudioContext.made[0].resume).toHaveBeenCalledTimes(1);
    expect(listening()).toBe(0);
    const undo = device.prepare();
    expect(listening()).toBe(2);
    undo();
    expect(listening()).toBe(0);
  });

  it('stays quiet in a browser without audio or notifications', () => {
    const device = browser({ audio: false, notifications: false });
    expect(() => device.playSound()).not.toThrow();
    expect(() => device.notify(notice, true)).not.toThrow();
  });

  it.each([
    [true, true],
    [false, false],
  ])('a hidden page (%s) is in the background: %s', (hidden, background) => {
    expect(browser({ hidden }).isInBackground()).toBe(background);
  });
});
