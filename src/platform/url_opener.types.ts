/** Hands URIs (web pages, "tel:", "mailto:", WhatsApp links) to other apps. */
export interface UrlOpener {
  /** True when some app took the URI; never rejects. */
  open(uri: string): Promise<boolean>;
  /** The app's own page in the system settings; never rejects. */
  openAppSettings(): Promise<void>;
}
