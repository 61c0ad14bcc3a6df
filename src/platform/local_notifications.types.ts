/** The data key under which a local notification carries its payload text. */
export const LOCAL_PAYLOAD_KEY = 'zuvoLocalPayload';

export type NotificationChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'max' | 'high' | 'default' | 'low';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
  /** The channel's audio is marked as a notification sound. */
  notificationAudio: boolean;
};

export type LocalNotification = {
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap listener. */
  payload: string;
  channelId: string;
  /** Accent colour as a CSS colour text. */
  color: string;
};

/** The phone's own notifications. Every call may reject (on web, all do). */
export interface LocalNotifications {
  /** Sets up showing and the tap listener, which gets the tapped notification's payload. */
  init(options: { defaultIcon: string; onTap: (payload: string | null) => void }): Promise<void>;
  createChannel(channel: NotificationChannel): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
