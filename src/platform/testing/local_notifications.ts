/*
 * Replaces the notification service in tests by recording channels and notifications in memory
 * instead of showing them. The service object and the test share fakeLocalNotifications: init
 * stores the tap callback there, and tap calls it. State lasts until reset.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from '../local_notifications.types';

/** Test double of the local notifications, with switches and a way to tap one. */
export const fakeLocalNotifications = {
  failInit: false,
  failChannel: false,
  failShow: false,
  defaultIcon: null as string | null,
  channels: [] as NotificationChannel[],
  shown: [] as LocalNotification[],
  onTap: null as ((payload: string | null) => void) | null,
  reset() {
    this.failInit = this.failChannel = this.failShow = false;
    this.defaultIcon = null;
    this.channels = [];
    this.shown = [];
    this.onTap = null;
  },
  // Does nothing before a successful init, as onTap is still null then.
  tap(payload: string | null) {
    this.onTap?.(payload);
  },
};

export const localNotifications: LocalNotifications = {
  async init(options) {
    // The switches are checked first, so a failed call records nothing.
    if (fakeLocalNotifications.failInit) throw new Error('local init failed');
    fakeLocalNotifications.defaultIcon = options.defaultIcon;
    fakeLocalNotifications.onTap = options.onTap;
  },
  async createChannel(channel) {
    if (fakeLocalNotifications.failChannel) throw new Error('channel failed');
    fakeLocalNotifications.channels.push(channel);
  },
  async show(notification) {
    if (fakeLocalNotifications.failShow) throw new Error('show failed');
    fakeLocalNotifications.shown.push(notification);
  },
};
