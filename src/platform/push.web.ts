import type { PushService } from './push.types';

// Browsers get no push messages from the marketplace: every call reports that.
function unavailable(): Promise<never> {
  return Promise.reject(new Error('push messages are not available in the browser'));
}

export const push: PushService = {
  initApp: unavailable,
  requestPermission: unavailable,
  getPermission: unavailable,
  getToken: unavailable,
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  onMessageOpenedApp: () => () => {},
  getInitialMessage: unavailable,
  setBackgroundHandler: unavailable,
};
