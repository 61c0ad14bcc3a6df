/*
 * Rejects each local notification call in the browser, so callers must handle a failed promise.
 */
import type { LocalNotifications } from './local_notifications.types';

function unavailable(): Promise<never> {
  return Promise.reject(new Error('local notifications are not available in the browser'));
}

export const localNotifications: LocalNotifications = {
  init: unavailable,
  createChannel: unavailable,
  show: unavailable,
};
