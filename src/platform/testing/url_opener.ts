import type { UrlOpener } from '../url_opener.types';

/** Test double of the URL opener: records what was opened. */
export const fakeUrlOpener = {
  opened: [] as string[],
  settingsOpened: 0,
  /** What open reports. */
  canOpen: true,
  reset() {
    this.opened = [];
    this.settingsOpened = 0;
    this.canOpen = true;
  },
};

export const urlOpener: UrlOpener = {
  async open(uri) {
    fakeUrlOpener.opened.push(uri);
    return fakeUrlOpener.canOpen;
  },
  async openAppSettings() {
    fakeUrlOpener.settingsOpened++;
  },
};
