/*
 * Checks the Android alarm device against a mocked expo-notifications, so nothing is shown or
 * played. The tests call the device, then read from the mock's recorded calls which channels,
 * handler and notifications it asked for. How an alarm appears while the app is in sight is tested
 * through `behaviourFor` directly, with hand-made notifications. The mocks are shared by all
 * tests, so their recorded calls are cleared before each one.
 */
import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import { alarmDevice, behaviourFor } from './alarm.native';

// The functions whose result the device chains `.catch` on must return promises; a plain
// `jest.fn()` would make that chain throw, and the device would swallow the error.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 6 },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'id'),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getLastNotificationResponse: jest.fn(() => null),
  clearLastNotificationResponse: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = jest.mocked(Notifications);

type Data = Record<string, unknown>;
/**
 * Only the path down to `data` is filled in, as the device reads nothing else of a notification;
 * the cast covers the rest.
 */
const notification = (data: Data) =>
  ({ request: { content: { data } } }) as unknown as Notifications.Notification;
const response = (data: Data) =>
  ({ notification: notification(data) }) as unknown as Notifications.NotificationResponse;
/**
 * The requests in the order they were made, so a test can pick one by index.
 */
const scheduled = () => mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request);

const notice = { title: 'Incoming ambulance', body: 'Stroke · Severity 9/10', tag: 'incoming-t' };

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations given to the mock above.
  jest.clearAllMocks();
  // `prepare` makes channels only when the platform is 'android'.
  jest.replaceProperty(Platform, 'OS', 'android');
});

describe('native alarm', () => {
  it('makes a sounding and a silent channel and takes the foreground handler', () => {
    const undo = alarmDevice.prepare();
    expect(mocked.setNotificationChannelAsync.mock.calls.map(([id, c]) => [id, c.sound])).toEqual([
      ['incoming-ambulance', 'default'],
      ['incoming-ambulance-silent', null],
    ]);
    expect(mocked.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Undoing gives up the foreground handler by setting null; the channels stay.
    undo();
    expect(mocked.setNotificationHandler).toHaveBeenLastCalledWith(null);
  });

  // The marker in `kind` comes first: without it everything stays off. A 'sound' alarm plays with
  // nothing shown, and a 'notice' is shown with its `sound` flag deciding whether it is heard.
  it.each<[string, Data, Partial<Notifications.NotificationBehavior>]>([
    [
      'a sound alone',
      { kind: 'incoming-alarm', alarm: 'sound', sound: true },
      { shouldPlaySound: true, shouldShowBanner: false, shouldShowList: false },
    ],
    [
      'a notice with sound',
      { kind: 'incoming-alarm', alarm: 'notice', sound: true },
      { shouldPlaySound: true, shouldShowBanner: true, shouldShowList: true },
    ],
    [
      'a silent notice',
      { kind: 'incoming-alarm', alarm: 'notice', sound: false },
      { shouldPlaySound: false, shouldShowBanner: true },
    ],
    [
      'another notification',
      { other: true },
      { shouldPlaySound: false, shouldShowBanner: false, shouldShowList: false },
    ],
  ])('in sight presents %s', (_case, data, behaviour) => {
    expect(behaviourFor(notification(data))).toMatchObject(behaviour);
  });

  it('plays the sound through the sounding channel and notifies on the channel of its sound', () => {
    alarmDevice.playSound();
    alarmDevice.notify(notice, true);
    alarmDevice.notify(notice, false);
    // The title is the same in all three, so `data.alarm` tells them apart. The sound alone has no
    // identifier, while both notices carry the tag as theirs.
    expect(
      scheduled().map((r) => [r.trigger, r.content.title, r.content.data?.alarm, r.identifier]),
    ).toEqual([
      [{ channelId: 'incoming-ambulance' }, 'Incoming ambulance', 'sound', undefined],
      [{ channelId: 'incoming-ambulance' }, 'Incoming ambulance', 'notice', 'incoming-t'],
      [{ channelId: 'incoming-ambulance-silent' }, 'Incoming ambulance', 'notice', 'incoming-t'],
    ]);
    expect(scheduled()[1].content.body).toBe('Stroke · Severity 9/10');
  });

  // `granted` is looked at first; `canAskAgain` only separates 'undetermined' from 'denied' when
  // permission is missing.
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('reads the permission %j as %s', async (status, permission) => {
    mocked.getPermissionsAsync.mockResolvedValue(
      status as Notifications.NotificationPermissionsStatus,
    );
    mocked.requestPermissionsAsync.mockResolvedValue(
      status as Notifications.NotificationPermissionsStatus,
    );
    expect(await alarmDevice.permission()).toBe(permission);
    expect(await alarmDevice.requestPermission()).toBe(permission);
  });

  it('opens on a tap of its own notifications, including the one that started the app', () => {
    // This stands for a tap made before any listener existed. `onOpen` reports it at once and
    // clears it, so that a later `onOpen` doesn't report the same tap again.
    mocked.getLastNotificationResponse.mockReturnValue(response({ kind: 'incoming-alarm' }));
    const opened = jest.fn();
    alarmDevice.onOpen(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(mocked.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    const [[listener]] = mocked.addNotificationResponseReceivedListener.mock.calls;
    listener(response({ kind: 'incoming-alarm' }));
    listener(response({ other: true }));
    // One call for the starting tap and one for the marked response make two; the unmarked
    // response adds none.
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('is in the background unless the app is active', () => {
    // `currentState` is redefined on the object itself because the device reads it anew at each
    // call.
    const appIs = (value: string) =>
      Object.defineProperty(AppState, 'currentState', { configurable: true, value });
    appIs('active');
    expect(alarmDevice.isInBackground()).toBe(false);
    appIs('background');
    expect(alarmDevice.isInBackground()).toBe(true);
  });
});
