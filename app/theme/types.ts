/** Header colours of the full theme shape. */
export type HeaderStyle = {
  color?: string;
  colorInactive?: string;
  backgroundColor?: string;
  backgroundReducedOpacity?: string;
};

export type ButtonColors = { backgroundColor: string; color: string };

export type CollapsibleHeaderStyle = { gradient: [string, string]; color: string; borderColor: string };

export type SectionTitleStyle = { color: string; background: string; backgroundColor?: string };

export type FontSet = {
  feature: string;
  navigation: string;
  ultra: string;
  black: string;
  bold: string;
  medium: string;
  semibold: string;
  regular: string;
  thin: string;
};

export type NamedColors = {
  teal: string;
  pink: string;
  volt: string;
  purple: string;
  red: string;
  orange: string;
  yellow: string;
  collapsibleHeader: CollapsibleHeaderStyle;
};

/**
 * One app theme. The full shape (base, surface and vexo themes) and the older flat shape share
 * this type, so every nested record is optional and read through the theme readers.
 */
export type ThemeStyle = {
  navIcon?: { inactive: string };
  dropdown?: string;
  backgroundColor: string;
  color: string;
  colorSecondary?: string;
  color_secondary: string;
  content?: { backgroundColor: string; card: string; cardOpaque: string };
  borderColor: string;
  bracket_color?: string;
  chart_line_color?: string;
  section_title: SectionTitleStyle;
  collapsibleHeader?: CollapsibleHeaderStyle;
  header?: HeaderStyle;
  headerSecondary?: { color: string };
  cta?: ButtonColors;
  ctaSecondary?: ButtonColors;
  backgroundColorOpaque?: string;
  secondaryColor?: string;
  background_alternating: string;
  ball: string;
  streaming: string;
  isDark: boolean;
  statusBar?: 'light-content' | 'dark-content';
  // flat shape
  headerColor?: string;
  header_backgroundColor?: string;
  header_color?: string;
  // added by the theme table
  colors?: NamedColors;
  fonts?: FontSet;
  [member: string]: unknown;
};
