/*
 * Opens URIs and the settings page through expo-linking, swallowing rejections; for a URI the
 * failure becomes false.
 */
import * as Linking from 'expo-linking';
import type { UrlOpener } from './url_opener.types';

export const urlOpener: UrlOpener = {
  async open(uri) {
    try {
      await Linking.openURL(uri);
      return true;
    } catch {
      return false;
    }
  },
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // nothing to fall back to
    }
  },
};
