/*
 * Replaces the push service in tests. The exported service reads the shared fakePush object at
 * call time, so a test changes a field there and the next call sees it. Listeners registered
 * through the service land in sets on that object, and deliver, open and refreshToken call them
 * synchronously. As this is module state shared between tests, reset has to run before a test that
 * relies on the defaults.
 */
import type { PushMessage, PushPermission, PushService } from '../push.types';

type Listeners<T> = Set<(value: T) => void>;

/** Test double of the push service, with switches and ways to deliver messages. */
export const fakePush = {
  permission: 'authorized' as PushPermission,
  /** What getToken gives; a function to control it call by call. */
  token: 'device-token-1' as string | null | (() => Promise<string | null>),
  initialMessage: null as PushMessage | null,
  failInit: false,
  failPermission: false,
  failToken: false,
  failInitialMessage: false,
  tokenCalls: 0,
  permissionRequests: 0,
  backgroundHandler: null as ((message: PushMessage) => void | Promise<void>) | null,
  messageListeners: new Set() as Listeners<PushMessage>,
  openedListeners: new Set() as Listeners<PushMessage>,
  refreshListeners: new Set() as Listeners<string>,
  reset() {
    this.permission = 'authorized';
    this.token = 'device-token-1';
    this.initialMessage = null;
    this.failInit = this.failPermission = this.failToken = this.failInitialMessage = false;
    this.tokenCalls = 0;
    this.permissionRequests = 0;
    this.backgroundHandler = null;
    this.messageListeners.clear();
    this.openedListeners.clear();
    this.refreshListeners.clear();
  },
  /** A message arriving in the foreground. */
  deliver(message: PushMessage) {
    // Loops over a copy, so a listener that unsubscribes or adds another while running does not
    // change who gets this message.
    for (const l of [...this.messageListeners]) l(message);
  },
  /** A tap on a system-shown push that brings the app back. */
  open(message: PushMessage) {
    for (const l of [...this.openedListeners]) l(message);
  },
  refreshToken(token: string) {
    for (const l of [...this.refreshListeners]) l(token);
  },
};

function listen<T>(set: Listeners<T>, listener: (value: T) => void): () => void {
  // A set holds a function once: registering the same listener twice gives one call per event, and
  // either returned function removes it.
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push: PushService = {
  async initApp() {
    if (fakePush.failInit) throw new Error('push init failed');
  },
  async requestPermission() {
    // Counted before the switch is checked, so a rejected request still counts.
    fakePush.permissionRequests++;
    if (fakePush.failPermission) throw new Error('permission failed');
    return fakePush.permission;
  },
  async getPermission() {
    if (fakePush.failPermission) throw new Error('permission failed');
    return fakePush.permission;
  },
  async getToken() {
    fakePush.tokenCalls++;
    if (fakePush.failToken) throw new Error('no token');
    const t = fakePush.token;
    // A function-valued token runs per call and may return a promise that stays pending, which
    // holds the caller at this point.
    return typeof t === 'function' ? t() : t;
  },
  onTokenRefresh: (l) => listen(fakePush.refreshListeners, l),
  onMessage: (l) => listen(fakePush.messageListeners, l),
  onMessageOpenedApp: (l) => listen(fakePush.openedListeners, l),
  async getInitialMessage() {
    if (fakePush.failInitialMessage) throw new Error('initial message failed');
    return fakePush.initialMessage;
  },
  async setBackgroundHandler(handler) {
    fakePush.backgroundHandler = handler;
  },
};
