import { create as createHttpClient, isAxiosError } from 'axios';

import { api } from '@/core/api_client';
import { navigatorKey, scaffoldMessengerKey } from '@/core/app_keys';
import { AuthSession, type SessionHooks } from '@/core/auth_session';
import { API_BASE_URL } from '@/core/config';
import { EventStream, Observable } from '@/core/observable';
import { asIntOrNull, asMap, asString } from '@/core/safe_parse';
import { ShopScope } from '@/core/shop_scope';
import { StoreNav, StoreTab } from '@/core/store_nav';
import { brandOrange, notificationAccent, white } from '@/core/theme';
import type { AppSnackRequest } from '@/core/ui/snack';
import { localNotifications } from '@/platform/local_notifications';
import type { NotificationChannel } from '@/platform/local_notifications.types';
import { push } from '@/platform/push';
import type { PushMessage, PushPermission } from '@/platform/push.types';
import { urlOpener } from '@/platform/url_opener';

export type PushData = Record<string, unknown>;

type _UploadResult = 'ok' | 'rejected' | 'failed';

export const ALERTS_CHANNEL: NotificationChannel = {
  id: 'zuvo_alerts',
  name: 'Order & delivery alerts',
  description: 'Sound and vibration for new orders and delivery alerts',
  importance: 'max',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
  notificationAudio: true,
};

export const SMALL_ICON = '@drawable/ic_stat_zuvo';
const LOCAL_COLOR = notificationAccent;

/** Delays before the retries after the 1st … 6th failed registration attempt. */
export const RETRY_DELAYS_MS = [5_000, 15_000, 45_000, 120_000, 300_000, 900_000] as const;

const TOKEN_LOOKUP_MS = 3_000;
// The HTTP client has a single time-out for the whole call: connect plus receive.
const UNREGISTER_TIMEOUT_MS = 5_000 + 5_000;

const SAFE_LINK = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

function isAuthorized(p: PushPermission): boolean {
  return p === 'authorized' || p === 'provisional';
}

function statusOf(error: unknown): number | undefined {
  return isAxiosError(error) ? error.response?.status : undefined;
}

function afterFirstFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 0);
}

function hashCode(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** Decodes a local notification's payload into push data. */
export function decodePayload(payload: string | null | undefined): PushData {
  const text = payload ?? '';
  try {
    const decoded: unknown = JSON.parse(text);
    return decoded && typeof decoded === 'object' && !Array.isArray(decoded) ? asMap(decoded) : {};
  } catch {
    return text ? { kind: text } : {};
  }
}

/** Push messages, the device's registration with the backend, and local notifications. */
export class NotificationService {
  static readonly scaffoldMessengerKey = scaffoldMessengerKey;
  static readonly navigatorKey = navigatorKey;

  /** Notifications are allowed; null until first asked. */
  static readonly alertsEnabled = new Observable<boolean | null>(null);
  static readonly _kindController = new EventStream<string>();
  /** The kind of every push that arrived in the foreground or was tapped. */
  static readonly kindStream: EventStream<string> = NotificationService._kindController;

  static _lastUploaded: string | null = null;
  static _retryTimer: ReturnType<typeof setTimeout> | null = null;
  static _attempt = 0;
  static _generation = 0;
  static _registering = false;
  static _booted = false;
  static _localReady = false;
  static _appReady = false;
  private static _subscriptions: (() => void)[] = [];

  /** What the session sets off: register at sign-in, unregister (or stop trying) at the end. */
  static readonly sessionHooks: SessionHooks = {
    signedIn() {
      NotificationService.ensureRegistered({ fresh: true }).catch(() => {});
    },
    ended(oldToken) {
      if (oldToken) NotificationService.forgetDevice(oldToken).catch(() => {});
      else NotificationService.cancelRegistration();
    },
  };

  /** Brings up the push service's app; rejects where there is none (the browser). */
  static async initApp(): Promise<void> {
    await push.initApp();
    NotificationService._appReady = true;
  }

  /** Once per run, at start-up. Never rejects. */
  static async bootstrap(): Promise<void> {
    const NS = NotificationService;
    if (NS._booted) return;
    NS._booted = true;
    try {
      await NS._initLocal();
      await push.setBackgroundHandler(NS._onBackgroundMessage);
      for (const off of NS._subscriptions) off();
      NS._subscriptions = [
        push.onMessage((m) => NS._handleForeground(m)),
        push.onMessageOpenedApp((m) => NS._handleTap(m.data)),
        // The new token itself is fetched again inside.
        push.onTokenRefresh(() => {
          NS.ensureRegistered({ fresh: true }).catch(() => {});
        }),
      ];
      const initial = await push.getInitialMessage();
      if (initial) afterFirstFrame(() => NS._handleTap(initial.data));
    } catch (e) {
      console.warn(`[fcm-bootstrap-partner] skipped: ${String(e)}`);
    }
  }

  static async _initLocal(): Promise<void> {
    const NS = NotificationService;
    if (NS._localReady) return;
    try {
      await localNotifications.init({ defaultIcon: SMALL_ICON, onTap: (payload) => NS._onLocalTap(payload) });
      await localNotifications.createChannel(ALERTS_CHANNEL);
      NS._localReady = true;
    } catch (e) {
      console.warn(`[local-notif] init skipped: ${String(e)}`);
    }
  }

  // The platform shows the notification part itself.
  static _onBackgroundMessage(message: PushMessage): void {
    console.log(`[fcm-bg-partner] ${message.id ?? ''}`);
  }

  /** Sends the device's push token to the backend when needed, with retries. */
  static async ensureRegistered({ fresh = false }: { fresh?: boolean } = {}): Promise<void> {
    const NS = NotificationService;
    if (!AuthSession.token || !NS._appReady) return;
    if (fresh) NS._attempt = 0;
    if (NS._registering) return;
    NS._cancelRetry();
    NS._registering = true;
    const g = NS._generation;
    let result: _UploadResult;
    try {
      const permission = await push.requestPermission();
      NS.alertsEnabled.value = isAuthorized(permission);
      const token = await push.getToken();
      if (NS._generation !== g || !AuthSession.hasSessionSync()) {
        NS._registering = false;
        return;
      }
      if (!token) throw new Error('no push token');
      result = await NS._upload(token, g);
      if (NS._generation !== g) {
        NS._registering = false;
        return;
      }
    } catch (e) {
      console.warn(`[fcm-register-partner] attempt ${NS._attempt + 1} failed: ${String(e)}`);
      result = 'failed';
    }
    NS._registering = false;
    if (NS._generation !== g) return;
    if (result === 'ok') {
      NS._attempt = 0;
    } else if (result === 'failed' && NS._attempt < RETRY_DELAYS_MS.length) {
      NS._retryTimer = setTimeout(() => {
        NS._retryTimer = null;
        NS.ensureRegistered().catch(() => {});
      }, RETRY_DELAYS_MS[NS._attempt]);
      NS._attempt++;
    }
  }

  /** Ok, rejected (401/403), or throws for any other failure. */
  static async _upload(token: string, generation: number): Promise<_UploadResult> {
    const NS = NotificationService;
    if (token === NS._lastUploaded) return 'ok';
    try {
      await api.put('/api/auth/fcm-token', { token });
    } catch (e) {
      const status = statusOf(e);
      if (status === 401 || status === 403) return 'rejected';
      throw e;
    }
    // An answer that comes after the session ended belongs to no one: the next
    // account must upload the token again.
    if (NS._generation === generation) NS._lastUploaded = token;
    return 'ok';
  }

  private static _cancelRetry(): void {
    const NS = NotificationService;
    if (NS._retryTimer != null) clearTimeout(NS._retryTimer);
    NS._retryTimer = null;
  }

  /** Stops pending registration work; a running attempt drops its result. */
  static cancelRegistration(): void {
    const NS = NotificationService;
    NS._generation++;
    NS._cancelRetry();
    NS._attempt = 0;
  }

  /** Takes the device's token off the backend, sent with the ended session's token. Never rejects. */
  static async forgetDevice(oldToken: string): Promise<void> {
    const NS = NotificationService;
    NS.cancelRegistration();
    let token = NS._lastUploaded;
    NS._lastUploaded = null;
    try {
      if (!token && NS._appReady) token = await NS._deviceTokenWithin(TOKEN_LOOKUP_MS);
      if (!token) return;
      // Its own plain client: no interceptors, so no expiry handling for a session already gone.
      const http = createHttpClient({
        baseURL: API_BASE_URL,
        timeout: UNREGISTER_TIMEOUT_MS,
        headers: { 'Content-Type': 'application/json' },
      });
      await http.delete('/api/auth/fcm-token', {
        data: { token },
        headers: { Authorization: `Bearer ${oldToken}` },
      });
    } catch {
      // the backend drops stale tokens on its own
    }
  }

  private static _deviceTokenWithin(ms: number): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(null), ms);
      push.getToken().then(
        (t) => {
          clearTimeout(timer);
          resolve(t);
        },
        () => {
          clearTimeout(timer);
          resolve(null);
        },
      );
    });
  }

  /** Re-reads the permission into alertsEnabled. */
  static async refreshAlertsEnabled(): Promise<void> {
    try {
      NotificationService.alertsEnabled.value = isAuthorized(await push.getPermission());
    } catch {
      // keep what we knew
    }
  }

  static _emit(kind: string): void {
    if (kind) NotificationService._kindController.emit(kind);
  }

  static _handleForeground(message: PushMessage): void {
    const NS = NotificationService;
    const data: PushData = message.data ?? {};
    const kind = asString(data.kind);
    NS._emit(kind);
    if (kind === 'shop_status') ShopScope.instance.load().catch(() => {});
    void NS._showLocal(message);
    const part = message.notification;
    const host = scaffoldMessengerKey.current;
    if (!part || !host) return;
    const title = part.title.trim() ? part.title : '';
    const body = part.body.trim() ? part.body : '';
    const snack: AppSnackRequest = {
      title: title && body ? title : undefined,
      text: body || title,
      // The body is capped at three lines, with or without a title above it.
      textLines: body ? 3 : 1,
      background: brandOrange,
      color: white,
      durationMs: 5000,
      floating: true,
      action: { label: 'Open', onPress: () => NS._handleTap({ ...data }) },
    };
    host.hideCurrent();
    host.show(snack);
  }

  static async _showLocal(message: PushMessage): Promise<void> {
    const part = message.notification;
    if (!part || !NotificationService._localReady) return;
    try {
      await localNotifications.show({
        id: hashCode(`${message.id ?? ''}\n${part.title}\n${part.body}`),
        title: part.title,
        body: part.body,
        payload: JSON.stringify(message.data ?? {}),
        channelId: ALERTS_CHANNEL.id,
        color: LOCAL_COLOR,
      });
    } catch (e) {
      console.warn(`[local-notif] show skipped: ${String(e)}`);
    }
  }

  static _onLocalTap(payload: string | null | undefined): void {
    NotificationService._handleTap(decodePayload(payload));
  }

  /** Turns a tapped push into the right tab, order, chat, product or link. */
  static _handleTap(data: PushData): void {
    const kind = asString(data.kind);
    NotificationService._emit(kind);
    if (!AuthSession.token || AuthSession.role !== 'store') return;
    const orderId = asIntOrNull(data.orderId);
    const shopId = asIntOrNull(data.shopId);
    const scope = ShopScope.instance;
    // A shop the scope does not list (not loaded yet, or not this partner's) is left alone.
    if (shopId != null && scope.shops.some((s) => asIntOrNull(s.id) === shopId)) scope.select(shopId);
    switch (kind) {
      case 'store_new_order':
      case 'cancelled_by_admin':
        StoreNav.showOrders({ orderId });
        break;
      case 'chat_message':
        if (orderId != null) StoreNav.showChat(orderId);
        else StoreNav.showOrders();
        break;
      case 'qna_asked':
        StoreNav.tab.value = StoreTab.questions;
        break;
      case 'shop_status':
        scope.load().catch(() => {});
        StoreNav.tab.value = StoreTab.profile;
        break;
      case 'low_stock':
        StoreNav.showProduct(asIntOrNull(data.productId));
        break;
      case 'campaign':
        void NotificationService._openLink(asString(data.link));
        break;
      default:
        StoreNav.refreshOrders();
    }
  }

  /** Opens a web address outside the app; anything but http(s) is refused. */
  static async _openLink(link: string): Promise<boolean> {
    const url = link.trim();
    if (!SAFE_LINK.test(url)) return false;
    try {
      return await urlOpener.open(url);
    } catch {
      return false;
    }
  }

  /** Back to the start of a run; for tests. */
  static _resetForTests(): void {
    const NS = NotificationService;
    NS._cancelRetry();
    for (const off of NS._subscriptions) off();
    NS._subscriptions = [];
    NS._lastUploaded = null;
    NS._attempt = 0;
    NS._generation = 0;
    NS._registering = false;
    NS._booted = false;
    NS._localReady = false;
    NS._appReady = false;
    NS.alertsEnabled.value = null;
  }
}
