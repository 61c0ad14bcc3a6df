import type { UrlOpener } from './url_opener.types';

export const urlOpener: UrlOpener = {
  async open(uri) {
    try {
      const opened = window.open(uri, '_blank');
      if (!opened) return false;
      // The opened page gets no handle back to the app.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
  async openAppSettings() {},
};
