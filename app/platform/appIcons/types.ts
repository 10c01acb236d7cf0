/** The app's icon on the device: the default one or a named alternate. */
export type AppIcons = {
  /** The current icon's name; "Default" for the app's own icon. */
  getIconName(): Promise<string>;
  changeIcon(name: string): Promise<void>;
  resetIcon(): Promise<void>;
};

export const DEFAULT_ICON = 'Default';
