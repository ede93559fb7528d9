import * as Notifications from 'expo-notifications';
import { AppState, Platform } from 'react-native';

import type { AlarmDevice, AlarmNotice, AlarmPermission } from './types';

const SOUND_CHANNEL = 'incoming-ambulance';
const SILENT_CHANNEL = 'incoming-ambulance-silent';
/** Marks this app's alarm notifications in their data. */
const KIND = 'incoming-alarm';

type AlarmData = { kind: typeof KIND; alarm: 'sound' | 'notice'; sound: boolean };

const quiet: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

function alarmData(notification: Notifications.Notification): AlarmData | undefined {
  const data = notification.request.content.data as Partial<AlarmData> | null | undefined;
  return data?.kind === KIND ? (data as AlarmData) : undefined;
}

/**
 * In sight, a sound-only alarm plays its channel's sound with nothing shown (the module
 * plays it when no alert is asked for); a notice is shown. Other notifications stay hidden.
 */
export function behaviourFor(
  notification: Notifications.Notification,
): Notifications.NotificationBehavior {
  const data = alarmData(notification);
  if (!data) return quiet;
  if (data.alarm === 'sound') return { ...quiet, shouldPlaySound: true };
  return { ...quiet, shouldShowBanner: true, shouldShowList: true, shouldPlaySound: data.sound };
}

function schedule(content: Notifications.NotificationContentInput, channelId: string, id?: string) {
  try {
    Notifications.scheduleNotificationAsync({
      ...(id !== undefined && { identifier: id }),
      content,
      trigger: { channelId },
    }).catch(() => {});
  } catch {
    // an alarm is best effort
  }
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): AlarmPermission {
  if (status.granted) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

/**
 * Android's alarm through expo-notifications local notifications. Channels fix a
 * notification's sound on Android 8 and later, so a silent alarm has a channel of its own.
 * The sound in sight is a notification presented without an alert, so no audio module is needed.
 */
export const alarmDevice: AlarmDevice = {
  prepare() {
    try {
      Notifications.setNotificationHandler({
        handleNotification: async (notification) => behaviourFor(notification),
      });
      if (Platform.OS === 'android') {
        const importance = Notifications.AndroidImportance.HIGH;
        Notifications.setNotificationChannelAsync(SOUND_CHANNEL, {
          name: 'Incoming ambulances',
          importance,
          sound: 'default',
        }).catch(() => {});
        Notifications.setNotificationChannelAsync(SILENT_CHANNEL, {
          name: 'Incoming ambulances (silent)',
          importance,
          sound: null,
          enableVibrate: false,
        }).catch(() => {});
      }
    } catch {
      return () => {};
    }
    return () => {
      try {
        Notifications.setNotificationHandler(null);
      } catch {
        // nothing to undo
      }
    };
  },

  isInBackground: () => AppState.currentState !== 'active',

  playSound() {
    const data: AlarmData = { kind: KIND, alarm: 'sound', sound: true };
    schedule({ title: 'Incoming ambulance', data, sound: true }, SOUND_CHANNEL);
  },

  async permission() {
    try {
      return permissionOf(await Notifications.getPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },

  async requestPermission() {
    try {
      return permissionOf(await Notifications.requestPermissionsAsync());
    } catch {
      return 'unsupported';
    }
  },

  notify(notice: AlarmNotice, sound: boolean) {
    const data: AlarmData = { kind: KIND, alarm: 'notice', sound };
    schedule(
      { title: notice.title, body: notice.body, data, sound },
      sound ? SOUND_CHANNEL : SILENT_CHANNEL,
      notice.tag,
    );
  },

  onOpen(listener) {
    try {
      // A tap that started or woke the app came before this listener existed.
      const last = Notifications.getLastNotificationResponse();
      if (last && alarmData(last.notification)) {
        Notifications.clearLastNotificationResponse();
        listener();
      }
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        if (alarmData(response.notification)) listener();
      });
      return () => subscription.remove();
    } catch {
      return () => {};
    }
  },
};
