/*
 * Builds the app's shared configuration record: version, spacing, fonts, colours, themes and the
 * sample matches. The constants and small builders run once when the module loads, and their
 * results are placed in one mutable object that importers share. The themes come in two shapes,
 * nested ones derived from the dark or light base and flat older ones, so code reading the active
 * `style` must cope with both. `style` starts as an empty record, `subscribed` and `dimensions`
 * start empty, and other fields are added during the run.
 */
import type { MatchesDemos } from '../matches/cards/types';
import type { FontSet, NamedColors, ThemeStyle } from '../theme/types';

/**
 * Base of the dark surface themes and of `vexo`. The colours named "Opaque" have alpha 0:
 * rgba(23,24,29,0) is the card colour #17181D made fully transparent, since 17, 18 and 1D in hex
 * are 23, 24 and 29. The secondary text colour is held under two spellings that must be changed
 * together.
 */
const darkMode: ThemeStyle = {
  navIcon: { inactive: '#6B6C77' },
  dropdown: '#17181D',
  backgroundColor: '#0D0D10',
  color: '#fff',
  colorSecondary: '#868688',
  color_secondary: '#868688',
  content: { backgroundColor: '#0D0D10', card: '#17181D', cardOpaque: 'rgba(23,24,29,0)' },
  borderColor: '#1A1A1D',
  bracket_color: '#5D5D5F',
  chart_line_color: '#404043',
  section_title: { color: '#C8CDCD', background: '#1A2027', backgroundColor: '#1A2027' },
  collapsibleHeader: { gradient: ['#0D0D10', '#17181D'], color: '#FFF', borderColor: 'rgba(255,255,255,0.1)' },
  header: {
    color: '#FFF',
    colorInactive: 'rgba(255,255,255,0.5)',
    backgroundColor: '#12171C',
    backgroundReducedOpacity: 'rgba(255,255,255,0.1)',
  },
  headerSecondary: { color: '#FFF' },
  cta: { backgroundColor: '#805EFF', color: '#FBFBFF' },
  ctaSecondary: { backgroundColor: '#03AB80', color: '#FFF' },
  backgroundColorOpaque: 'rgba(13,13,16,0)',
  secondaryColor: '#664DC9',
  background_alternating: '#151517',
  ball: '#A0FA0A',
  streaming: '#A0FA0A',
  isDark: true,
  statusBar: 'light-content',
};

/**
 * Base of the light surface themes, which share its nested records; `content` or
 * `collapsibleHeader` changed in place would change in all of them.
 */
const lightMode: ThemeStyle = {
  navIcon: { inactive: '#9D9EA8' },
  dropdown: '#E8EBF4',
  backgroundColor: '#FBFBFF',
  color: '#000',
  colorSecondary: '#AAB0B4',
  color_secondary: '#AAB0B4',
  content: { backgroundColor: '#EFF1F5', card: '#FFF', cardOpaque: 'rgba(255,255,255,0)' },
  borderColor: '#EAECF2',
  bracket_color: '#999999',
  chart_line_color: '#CACBD2',
  section_title: { color: '#00131E', background: '#DEE2EC', backgroundColor: '#DEE2EC' },
  collapsibleHeader: { gradient: ['#0F151E', '#151E2B'], color: 'white', borderColor: 'rgba(255,255,255,0.1)' },
  header: {
    color: '#FFF',
    colorInactive: 'rgba(255,255,255,0.5)',
    backgroundColor: '#141E2C',
    backgroundReducedOpacity: 'rgba(255,255,255,0.14)',
  },
  headerSecondary: { color: '#FFF' },
  cta: { backgroundColor: '#005DDE', color: '#FBFBFF' },
  ctaSecondary: { backgroundColor: '#02BADE', color: '#0D0D10' },
  backgroundColorOpaque: 'rgba(13,13,16,0)',
  secondaryColor: '#664DC9',
  background_alternating: '#F8F8F8',
  ball: '#89CA00',
  streaming: '#A0FA0A',
  isDark: false,
  statusBar: 'light-content',
};

/**
 * The deep clone gives this theme its own nested records, so changing one in place leaves
 * `darkMode` alone. The keys after the spread replace whole records and do not merge: a field left
 * out of `header` here would be missing, not inherited.
 */
const vexo: ThemeStyle = {
  ...structuredClone(darkMode),
  borderColor: '#1C1E24',
  section_title: { color: '#DEDEDF', background: '#1A1C27', backgroundColor: '#1C1E24' },
  header: {
    color: '#FBFBFF',
    colorInactive: 'rgba(255,255,255,0.5)',
    backgroundColor: '#271A7E',
    backgroundReducedOpacity: 'rgba(255,255,255,0.1)',
  },
  cta: { backgroundColor: '#987EFF', color: '#FBFBFF' },
  ctaSecondary: { backgroundColor: 'rgba(255,255,255,0.075)', color: '#FFF' },
};

/** A surface theme: a shallow copy of its base with its own header and button colours. */
function surface(base: ThemeStyle, header: string, cta: string, ctaSecondary: string, fullHeader = true): ThemeStyle {
  // Records not replaced here stay shared with the base: `clay_dark.content` is the same object as
  // `darkMode.content`. Without `fullHeader` the header has no `colorInactive` and no
  // `backgroundReducedOpacity`, so readers need a fallback for them.
  return {
    ...base,
    header: fullHeader
      ? {
          color: '#FFF',
          colorInactive: 'rgba(255,255,255,0.5)',
          backgroundColor: header,
          backgroundReducedOpacity: 'rgba(255,255,255,0.14)',
        }
      : { backgroundColor: header, color: '#FFF' },
    cta: { backgroundColor: cta, color: '#FFF' },
    ctaSecondary: { backgroundColor: ctaSecondary, color: '#FFF' },
  };
}

/** An older theme of the flat shape: no header, button or content records. */
function flat(backgroundColor: string, secondaryColor: string, headerColor: string): ThemeStyle {
  // One header colour fills three fields, the two header ones and the section title's background.
  // As there is no `header` or `cta` record, reading `style.header.backgroundColor` directly would
  // throw on these themes.
  return {
    backgroundColor,
    secondaryColor,
    borderColor: '#F1F3F5',
    background_alternating: '#F4F4F5',
    headerColor,
    header_backgroundColor: headerColor,
    header_color: '#FFF',
    section_title: { color: '#FFF', background: headerColor },
    color: '#1A1A1A',
    color_secondary: 'rgba(0,0,0,0.67)',
    ball: '#A0FA0A',
    streaming: '#FA0A6C',
    isDark: false,
  };
}

/**
 * Themes are looked up by these keys, and a key that is not here gives undefined at run time
 * although the type promises a theme. `clay_dark` is the one entry built with the short header.
 */
const themes: Record<string, ThemeStyle> = {
  dark_mode: darkMode,
  light_mode: lightMode,
  vexo,
  clay_light: surface(lightMode, '#C45D29', '#053F41', '#0A4178'),
  clay_dark: surface(darkMode, '#C56737', '#0D6264', '#18528C', false),
  grass_light: surface(lightMode, '#196A57', '#553CAB', '#136BA8'),
  grass_dark: surface(darkMode, '#1E6A59', '#5D45AB', '#2175B0'),
  hard_au_light: surface(lightMode, '#1690E7', '#2AD4B7', '#E7A616'),
  hard_au_dark: surface(darkMode, '#127DC9', '#13CFAF', '#CE9413'),
  hard_us_light: surface(lightMode, '#3B54A7', '#5BA98C', '#CC9231'),
  hard_us_dark: surface(darkMode, '#3B54A7', '#5AAB8D', '#CD963B'),
  atp: flat('#FAFBFB', '#30A2D9', '#30A2D9'),
  wta: flat('#FAFBFB', '#9342FF', '#7813FF'),
  vexo_light: flat('#FCFCFD', '#9342FF', '#565C64'),
  green: flat('#FAFBFB', '#9342FF', '#0B7241'),
  australianopen: flat('#FAFBFB', '#4CC0FF', '#0BAFF2'),
};

/**
 * Values are font family names, so each must match a font available to the app.
 */
const fonts: FontSet = {
  feature: 'IntegralCF-Bold',
  navigation: 'ClanOT-News',
  ultra: 'ClanOT-Ultra',
  black: 'Inter-Black',
  bold: 'Inter-Bold',
  medium: 'Inter-Medium',
  semibold: 'Inter-SemiBold',
  regular: 'Inter-Regular',
  thin: 'Inter-Thin',
};

const colors: NamedColors = {
  teal: '#00B078',
  pink: '#B81261',
  volt: '#A0FA0A',
  purple: '#170068',
  red: '#E42958',
  orange: '#FFA500',
  yellow: '#FFD700',
  collapsibleHeader: { gradient: ['#0D0D10', '#17181D'], color: '#FFF', borderColor: 'rgba(255,255,255,0.1)' },
};

const gradients: [string, string][] = [
  ['#41DDC2', '#0EC8F4'],
  ['#42E0AA', '#08B9B0'],
  ['#FE73B0', '#FE3576'],
  ['#D37CFE', '#9945FC'],
  ['#7BCCF6', '#6180E3'],
  ['#839CF8', '#6665E8'],
];

/**
 * One side of a sample match. `seed` is text, `flags` is a list even for a single player, and
 * `serving` is left out when it does not apply.
 */
export type DemoPlayer = {
  name: string;
  seed: string;
  flags: string[];
  showArrow: boolean;
  opacity: number;
  serving?: boolean;
};
/**
 * The pair follows the order of the players: index 0 belongs to the first one. An empty `tiebreak`
 * means there is none to show.
 */
type SetScore = [{ score: string; tiebreak: string }, { score: string; tiebreak: string }];

function player(name: string, seed: string, flag: string, extra: Partial<DemoPlayer> = {}): DemoPlayer {
  // `extra` is spread last so that it wins over the defaults: { opacity: 0.67 } dims a player who
  // would otherwise be drawn at 1. A `flags` in it replaces the list whole.
  return { name, seed, flags: [flag], showArrow: false, opacity: 1, ...extra };
}
/**
 * Takes both game scores first, then both tiebreaks: set('7', '6', '', '5') is 7-6(5), with the 5
 * kept on the side that lost the set.
 */
function set(a: string, b: string, tiebreakA = '', tiebreakB = ''): SetScore {
  return [
    { score: a, tiebreak: tiebreakA },
    { score: b, tiebreak: tiebreakB },
  ];
}

/**
 * These are functions so that each demo gets fresh arrays and objects; the daily and normal cards
 * use the same data but never share it.
 */
const livePlayers = () => [player('Player One', '6', 'CH', { serving: true }), player('Player Two', '3', 'ES')];
const liveScores = () => [set('7', '6', '', '2'), set('3', '3')];
const scheduledPlayers = () => [player('Player Three', '12', 'US'), player('Player Four', '3', 'JP')];
/**
 * The arrow marks the winner and the lower opacity the loser, so both must agree with the scores
 * in `completedScores`.
 */
const completedPlayers = () => [
  player('Player Five', '1', 'RS', { showArrow: true }),
  player('Player Six', '2', 'RU', { opacity: 0.67 }),
];
/**
 * Reads 7-6(5) 4-6 7-5, the same result the legacy demo spells out as text; change the two
 * together.
 */
const completedScores = () => [set('7', '6', '', '5'), set('4', '6'), set('7', '5')];

/**
 * Grouped by card theme, then by match state. `satisfies` checks the shape against `MatchesDemos`
 * without widening the constant to that type.
 */
const matchesDemos = {
  legacy: {
    scheduled: {
      title: 'Player Three [12] vs Player Four [3]',
      subtitle: '7pm local - 3am your time',
      theme: 'legacy',
      time_mode: 'scheduled',
    },
    completed: {
      title: 'Player Five [1] def. Player Six [2]',
      subtitle: '7-6(5) 4-6 7-5',
      theme: 'legacy',
      time_mode: 'completed',
    },
  },
  daily: {
    live: {
      theme: 'daily',
      time_mode: 'scheduled',
      players: livePlayers(),
      game_score: [[{ score: 30 }, { score: 30 }]],
      scores: liveScores(),
    },
    scheduled: { theme: 'daily', time_mode: 'scheduled', string: '7PM Local', players: scheduledPlayers() },
    completed: { theme: 'daily', time_mode: 'scheduled', players: completedPlayers(), scores: completedScores() },
  },
  normal: {
    live: {
      theme: 'normal',
      time_mode: 'live',
      players: livePlayers(),
      game_score: [[{ score: 30 }, { score: 30 }]],
      scores: liveScores(),
      strings: { top_right: 'Match time: 0:45', top_left: 'Court 3', bottom_left: 'Ace #3 by ONE' },
    },
    scheduled: {
      theme: 'normal',
      time_mode: 'scheduled',
      players: scheduledPlayers(),
      times: [
        { title: '7pm', subtitle: 'Local' },
        { title: '3am', subtitle: 'Your time' },
      ],
      strings: { top_left: 'Court 1 - Final' },
    },
    completed: {
      theme: 'normal',
      time_mode: 'completed',
      players: completedPlayers(),
      scores: completedScores(),
      strings: { top_right: 'Match time: 2:12', top_left: 'Centre Court', bottom_left: '10 mins ago' },
    },
  },
} satisfies MatchesDemos;

/**
 * The index signature at the end lets code store fields not listed here. They read back as unknown
 * and need narrowing, and a misspelt field name compiles without complaint.
 */
export type GlobalRecord = {
  /**
   * The version is held in three forms, '5.9.2', 592 and 'v5.9.2', which have to be raised
   * together.
   */
  version: string;
  versionNumber: number;
  appVersion: string;
  padding: number;
  borderRadius: number;
  topTabFontSize: number;
  topTabSpacing: number;
  fonts: FontSet;
  colors: NamedColors;
  subscriptionStyle: { backgroundColor: string; color: string };
  themes: Record<string, ThemeStyle>;
  matches_demos: MatchesDemos;
  gradients: [string, string][];
  /** The active theme; an empty record until the start screen sets it. */
  style: ThemeStyle;
  subscribed: Record<string, unknown>;
  /**
   * Starts empty, so both sizes are undefined until something fills them in.
   */
  dimensions: { width?: number; height?: number };
  /** Search settings of the start-up answer. */
  search?: { search_delay?: number; suggestions?: { title?: string } };
  // Values of the current run, written by the parts that own them.
  [field: string]: unknown;
};

/** The app-wide configuration record, shared by reference for the whole run. */
const GLOBAL: GlobalRecord = {
  version: '5.9.2',
  versionNumber: 592,
  appVersion: 'v5.9.2',
  padding: 16,
  borderRadius: 4,
  topTabFontSize: 14,
  topTabSpacing: 10,
  fonts,
  colors,
  subscriptionStyle: { backgroundColor: '#3C98FF', color: 'white' },
  themes,
  matches_demos: matchesDemos,
  gradients,
  style: {} as ThemeStyle,
  subscribed: {},
  dimensions: {},
};

/**
 * Assigning a field is seen by the next read anywhere, but it does not make React render again; a
 * component shows the new value only when it next renders for another reason.
 */
export default GLOBAL;
