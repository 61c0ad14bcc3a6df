/*
 * Shows the app's own notifications through expo-notifications and passes taps on them to one
 * listener. Everything rests on LOCAL_PAYLOAD_KEY: show stores the payload under it, and isLocal
 * later looks for it, both to decide what appears in the foreground and to pick out the taps that
 * reach onTap. The display handler and the tap listener exist only once init has run.
 */
import * as Notifications from 'expo-notifications';
import { LOCAL_PAYLOAD_KEY, type LocalNotifications, type NotificationChannel } from './local_notifications.types';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

function isLocal(notification: Notifications.Notification): boolean {
  const data = notification.request.content.data as Record<string, unknown> | null | undefined;
  // The key's presence counts, not its value, so a notification with an empty payload is still
  // local.
  return !!data && LOCAL_PAYLOAD_KEY in data;
}

let tapSubscription: Notifications.EventSubscription | null = null;

export const localNotifications: LocalNotifications = {
  // The small icon comes from the app config ("@drawable/ic_stat_zuvo" is the
  // manifest's default notification icon); it cannot be set at run time.
  async init({ onTap }) {
    Notifications.setNotificationHandler({
      // Only the app's own notifications show while it is open; a push in the
      // foreground is shown again as a local notification by the app.
      handleNotification: async (n) => {
        const show = isLocal(n);
        return { shouldShowBanner: show, shouldShowList: show, shouldPlaySound: show, shouldSetBadge: false };
      },
    });
    // A repeated init drops the earlier listener first; otherwise one tap would call onTap once
    // per init.
    tapSubscription?.remove();
    tapSubscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself passes; responses from action buttons are ignored.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const n = response.notification;
      if (!isLocal(n)) return;
      const payload = (n.request.content.data as Record<string, unknown>)[LOCAL_PAYLOAD_KEY];
      onTap(typeof payload === 'string' ? payload : null);
    });
  },

  async createChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      showBadge: channel.showBadge,
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      enableLights: channel.lights,
      audioAttributes: channel.notificationAudio
        ? {
            usage: Notifications.AndroidAudioUsage.NOTIFICATION,
            contentType: Notifications.AndroidAudioContentType.SONIFICATION,
          }
        : undefined,
    });
  },

  async show(n) {
    // The numeric id becomes the identifier, so showing the same id again replaces the earlier
    // notification. The trigger names just a channel and no time, which delivers at once.
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { [LOCAL_PAYLOAD_KEY]: n.payload },
        sound: 'default',
        color: n.color,
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: n.channelId },
    });
  },
};
