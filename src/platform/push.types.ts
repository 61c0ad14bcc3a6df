/** One push message as the app sees it. */
export type PushMessage = {
  /** The message id of the push service, when known. */
  id: string | null;
  /** The data part: text keys and text values. */
  data: Record<string, string>;
  /** The notification part, absent for data-only messages. */
  notification: PushNotificationPart | null;
};

export type PushNotificationPart = {
  title: string;
  body: string;
};

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

/** Remote push messages for this device. Every call may reject (on web, all do). */
export interface PushService {
  /** Brings up the push service's app; rejects where push messages do not exist. */
  initApp(): Promise<void>;
  /** Asks for the permission (the system prompt on first use). */
  requestPermission(): Promise<PushPermission>;
  /** Reads the permission without asking. */
  getPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the service gave none. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** Taps on a push notification shown by the system while the app was in the background. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The push whose tap launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs the handler for messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): Promise<void>;
}
