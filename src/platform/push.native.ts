/*
 * Translates expo-notifications events and results into the app's own push messages, permissions
 * and tokens. Foreground arrivals, taps and the launch tap are dropped when isLocal finds the
 * app's own payload key in their data; the rest go through messageOf. Background deliveries come
 * through a task defined as this module loads, which does nothing until setBackgroundHandler has
 * stored a handler. That handler lives only in module memory, so each new process must set it
 * again.
 */
import { buildHas } from './build_flags';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { LOCAL_PAYLOAD_KEY } from './local_notifications.types';
import type { PushMessage, PushPermission, PushService } from './push.types';

const BACKGROUND_TASK = 'zuvo-push-background';

/**
 * Null values are dropped and non-strings become JSON text: { orderId: 7, note: null, kind: 'x' }
 * gives { orderId: '7', kind: 'x' }. Anything but a plain object gives an empty map.
 */
function textMap(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (v == null) continue;
    out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return out;
}

function isLocal(n: Notifications.Notification): boolean {
  const data = n.request.content.data as Record<string, unknown> | null | undefined;
  return !!data && LOCAL_PAYLOAD_KEY in data;
}

function messageOf(n: Notifications.Notification): PushMessage {
  const trigger = n.request.trigger as Notifications.PushNotificationTrigger | null;
  const remote = trigger && trigger.type === 'push' ? trigger.remoteMessage : undefined;
  const data = textMap(remote?.data ?? n.request.content.data);
  let notification: PushMessage['notification'] = null;
  // With a remote message, only its own notification part counts, so a data-only push stays null
  // even if the content has a title.
  if (remote) {
    if (remote.notification) {
      notification = { title: remote.notification.title ?? '', body: remote.notification.body ?? '' };
    }
  } else if (n.request.content.title || n.request.content.body) {
    notification = { title: n.request.content.title ?? '', body: n.request.content.body ?? '' };
  }
  return { id: remote?.messageId ?? n.request.identifier ?? null, data, notification };
}

function permissionOf(p: Notifications.NotificationPermissionsStatus): PushPermission {
  const ios = p.ios?.status;
  // Tested before `granted`, so a provisional grant is never reported as full authorization.
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.granted || ios === Notifications.IosAuthorizationStatus.AUTHORIZED) return 'authorized';
  return p.status === 'undetermined' ? 'notDetermined' : 'denied';
}

let backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;

// A headless start runs this module before any screen, so the task must be
// defined here at load time.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data }) => {
  if (!backgroundHandler || !data) return;
  // The task receives two shapes: a response to a notification, which carries actionIdentifier, or
  // a raw delivery handled below.
  if ('actionIdentifier' in data) {
    await backgroundHandler(messageOf(data.notification));
    return;
  }
  let fields: Record<string, unknown> = data.data ?? {};
  // When dataString parses, its fields replace the whole map: '{"orderId":7}' ends up as {
  // orderId: '7' }. The id is therefore read from the raw map further down.
  if (typeof fields.dataString === 'string') {
    try {
      fields = JSON.parse(fields.dataString) as Record<string, unknown>;
    } catch {
      // keep the raw map
    }
  }
  const raw = data.data ?? {};
  const id = raw['google.message_id'] ?? raw.messageId ?? null;
  await backgroundHandler({ id: id == null ? null : String(id), data: textMap(fields), notification: null });
});

export const push: PushService = {
  // The messaging app itself starts natively from the build's push-service
  // configuration; without that file no token can ever be had.
  async initApp() {
    if (!buildHas('pushConfigured')) {
      throw new Error('this build has no push-service configuration (GOOGLE_SERVICES_JSON was not set)');
    }
    if (typeof Notifications.getDevicePushTokenAsync !== 'function') {
      throw new Error('push module missing');
    }
  },
  async requestPermission() {
    return permissionOf(await Notifications.requestPermissionsAsync());
  },
  async getPermission() {
    return permissionOf(await Notifications.getPermissionsAsync());
  },
  async getToken() {
    const t = await Notifications.getDevicePushTokenAsync();
    // An empty or non-string token counts as none.
    return typeof t.data === 'string' && t.data ? t.data : null;
  },
  onTokenRefresh(listener) {
    const sub = Notifications.addPushTokenListener((t) => {
      if (typeof t.data === 'string' && t.data) listener(t.data);
    });
    return () => sub.remove();
  },
  onMessage(listener) {
    const sub = Notifications.addNotificationReceivedListener((n) => {
      if (!isLocal(n)) listener(messageOf(n));
    });
    return () => sub.remove();
  },
  onMessageOpenedApp(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((r) => {
      // Passes only taps on the notification itself, not on its action buttons.
      if (r.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      if (!isLocal(r.notification)) listener(messageOf(r.notification));
    });
    return () => sub.remove();
  },
  async getInitialMessage() {
    const r = await Notifications.getLastNotificationResponseAsync();
    if (!r || r.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER || isLocal(r.notification)) return null;
    return messageOf(r.notification);
  },
  async setBackgroundHandler(handler) {
    // Stored before registering, so a delivery right after registration already finds the handler.
    backgroundHandler = handler;
    await Notifications.registerTaskAsync(BACKGROUND_TASK);
  },
};
