/** How the in-app browser looks; members a platform lacks are ignored there. */
export type InAppBrowserOptions = {
  dismissButton: 'done' | 'close' | 'cancel';
  barTint: string;
  controlTint: string;
  readerMode: boolean;
  barCollapsing: boolean;
  /** Full screen, sliding up from below, animated. */
  presentation: 'slideUpFullScreen';
  /** No cookies, site data or history shared with the system browser. */
  privateBrowsing: boolean;
};

export type Browser = {
  /** Whether links can open inside the app on this platform. */
  inAppAvailable(): boolean;
  openInApp(url: string, options: InAppBrowserOptions): Promise<void>;
  /** Hands a link to the system: the default browser, or the app that owns the link. */
  openOutside(url: string): Promise<void>;
  /** Opens the app's page of the system settings (where notifications are allowed). */
  openAppSettings(): Promise<void>;
};
