/*
 * Describes the settings page as plain data: sections of rows whose tap is an object naming the
 * action, not a function, so the whole list can be built and compared without the page's services.
 * The caller gathers the current values, the builder turns them into sections, and changed values
 * show up once it is called again. Nothing here keeps state between calls: the running tap count
 * and the drawn icon previews are held by the caller and passed in.
 */
import type { ImageSourcePropType } from 'react-native';
import { APP_ICON_IMAGES } from '../assets/appicons';

/** What a row does when tapped; the page turns each kind into its call. */
export type RowAction =
  | { kind: 'push' | 'navigate'; route: string; params?: Record<string, unknown> }
  | { kind: 'bettingMode' | 'oddsFormat' | 'account' | 'username' | 'feedback' | 'support' | 'website' | 'share' }
  | { kind: 'review' | 'privacy' | 'terms' | 'supportId' | 'resetCache' | 'deleteAccount' }
  | { kind: 'faq'; title: string; text: string };

/**
 * In the list built below a row has either a tap action, a switch or a dropdown. The type does not
 * enforce this, as everything but the title is optional, so a new row has to keep to it by itself.
 */
export type SettingsRow = {
  title: string;
  description?: string;
  subtitle?: string;
  onPress?: RowAction;
  /**
   * Names the setting that the switch drives. Its on or off value is neither in the row nor in the
   * inputs, so whoever draws the switch has to get it elsewhere.
   */
  switch?: 'time' | 'doubles';
  /**
   * A fixed name by which a row can be singled out for highlighting, independent of its title; the
   * doubles row is the one that has it.
   */
  key?: string;
  /**
   * Marks a row whose value is picked from a list; it comes without `onPress`, so the page has to
   * handle it apart from the tap actions.
   */
  dropdown?: boolean;
  images?: ImageSourcePropType[];
  /**
   * The row stays in `data` when this is set, so code that draws or counts rows has to check the
   * flag.
   */
  hide?: boolean;
};

export type SettingsSection = { title: string; data: SettingsRow[] };

/** What the rows are built from: the page's own values and the user's start-up settings. */
export type RowInputs = {
  /**
   * Shown as it stands, so a stored "Players" appears as "Players" even when the user chose
   * "Rankings". Null and an empty string both give the prompt text.
   */
  openingScreen: string | null;
  /**
   * Passed in instead of drawn by the builder: the draw is random, so drawing there would change
   * the icons on each rebuild of the list.
   */
  iconPreviews: ImageSourcePropType[];
  isAnonymous: boolean;
  /**
   * Null and an empty string both count as having no name, which gives the "Set your username"
   * title and no subtitle.
   */
  username: string | null;
  bettingMode: boolean;
  bettingOddsFormat: string | null;
  hideReview: boolean;
  hideDelete: boolean;
};

/**
 * The texts offered to the user. "Rankings" is the one entry stored under another value, and
 * `openingScreenValue` matches it by its exact text, so the two must be changed together.
 */
export const OPENING_SCREENS = ['Latest', 'Matches', 'Tours', 'Rankings', 'Fantasy', 'Last screen you visited'] as const;

/** The value an opening-screen choice stores: the rankings live on the Players tab. */
export const openingScreenValue = (choice: string): string => (choice === 'Rankings' ? 'Players' : choice);

/**
 * `row` is the question in the list and `title` heads the answer; they differ where a shorter
 * heading is used, as with "H2H Records".
 */
const FAQ = [
  {
    row: 'Where are player rankings?',
    title: 'Where are player rankings?',
    text: "Rankings can be found via the home screen, by tapping on the bottom right tab labelled 'Players'",
  },
  {
    row: 'Can I view the H2H record between any two players?',
    title: 'H2H Records',
    text: 'You can view the H2H record between any two players by going to the Players tab on the home screen, and selecting H2H up the top.',
  },
  {
    row: 'Where are my favorite players?',
    title: 'Where are my favorite players?',
    text: "Your favorite players can be found via the home screen, by tapping on the bottom right tab labelled 'Players' and then tapping on the top tab 'Favorite Players'.",
  },
  {
    row: 'Is it possible to get Winners & Unforced Errors stats?',
    title: 'Winners & Unforced Errors',
    text: "Unfortunately this data is only made available to us at Grand Slam events and some tour level matches.  This is one of the most important data points in tennis, so we're constantly working to try and get this data available for more matches.",
  },
];

/**
 * `params` is left out altogether when none are given: `go('push', 'BlockedUsers')` yields just
 * `kind` and `route`, with no `params: undefined` key.
 */
const go = (kind: 'push' | 'navigate', route: string, params?: Record<string, unknown>): RowAction => ({ kind, route, ...(params ? { params } : {}) });
/**
 * `extra` is spread last, so a title or action in it would replace the one given before it.
 */
const chevron = (title: string, onPress: RowAction, extra: Partial<SettingsRow> = {}): SettingsRow => ({ title, onPress, ...extra });

/** The page's sections in order, from the current values. */
export function settingsSections(inputs: RowInputs): SettingsSection[] {
  // The inputs change a row's wording, subtitle, images or `hide` flag, never the number or order
  // of the rows. The arrays and objects are new on each call, so a comparison by reference sees a
  // change even when the inputs were the same.
  return [
    {
      title: 'General',
      data: [
        chevron('Customize player notifications', go('push', 'CustomPlayerNotifications'), {
          description: 'Choose which singles and doubles notifications you receive for your favorite players',
        }),
        chevron('Mute / delay notifications', go('navigate', 'SpoilerMode'), {
          description: 'Prevent spoilers by temporarily changing how you receive notifications',
        }),
        chevron('Draw notifications', go('push', 'DrawNotifications'), {
          description: 'Get notified the minute official draws and interactive draws are released',
        }),
        { title: 'Hide doubles content', description: 'Doubles matches will be hidden in the app', switch: 'doubles', key: 'hideDoubles' },
        {
          title: 'Change opening screen',
          description: inputs.openingScreen || 'Choose which screen to open each time you start the app',
          dropdown: true,
        },
        chevron('App themes', go('navigate', 'Theme', { mode: 'app_theme' })),
        chevron('App icons', go('navigate', 'Icons'), { images: inputs.iconPreviews }),
      ],
    },
    {
      title: 'Following preferences',
      data: [chevron('Tours', go('push', 'Follow', { Screen: 'Tours' })), chevron('Players', go('push', 'Follow', { Screen: 'Players' }))],
    },
    {
      title: 'Notifications',
      data: [
        chevron('Match notifications', go('navigate', 'Notifications')),
        chevron('Spoiler mode', go('navigate', 'SpoilerMode')),
        chevron('Troubleshoot notifications', go('push', 'TroubleshootNotifications')),
      ],
    },
    {
      title: 'Betting',
      data: [
        chevron('Betting mode', { kind: 'bettingMode' }, {
          description: 'Show odds in the list of matches',
          ...(inputs.bettingMode ? { subtitle: 'Enabled' } : {}),
        }),
        chevron('Odds format', { kind: 'oddsFormat' }, inputs.bettingOddsFormat ? { subtitle: inputs.bettingOddsFormat } : {}),
      ],
    },
    {
      title: 'Customize',
      data: [
        chevron('App theme', go('navigate', 'Theme', { mode: 'app_theme' })),
        chevron('Match card styles', go('navigate', 'Theme', { mode: 'match_cards' })),
        { title: 'Display time in 24h', description: 'When enabled, time will display as 16:45', switch: 'time' },
      ],
    },
    {
      title: 'Account',
      data: [
        chevron(inputs.isAnonymous ? 'Sign in' : 'Sign out', { kind: 'account' }),
        chevron(inputs.username ? 'Change your username' : 'Set your username', { kind: 'username' }, inputs.username ? { subtitle: inputs.username } : {}),
      ],
    },
    { title: 'FAQ', data: FAQ.map((entry) => chevron(entry.row, { kind: 'faq', title: entry.title, text: entry.text })) },
    {
      title: 'Contact VEXO',
      data: [
        chevron('Submit app feedback', { kind: 'feedback' }),
        chevron('Contact VEXO support', { kind: 'support' }),
        chevron('Website', { kind: 'website' }),
      ],
    },
    {
      title: 'Support VEXO',
      data: [chevron('Share VEXO', { kind: 'share' }), chevron('Review VEXO', { kind: 'review' }, { hide: inputs.hideReview })],
    },
    { title: 'Legal', data: [chevron('Privacy', { kind: 'privacy' }), chevron('Terms', { kind: 'terms' })] },
    {
      title: 'Other',
      data: [
        chevron('Blocked users', go('push', 'BlockedUsers')),
        chevron('Copy your support ID', { kind: 'supportId' }),
        chevron('Reset cache', { kind: 'resetCache' }),
        chevron('Delete my account', { kind: 'deleteAccount' }, { hide: inputs.hideDelete }),
      ],
    },
  ];
}

/** A uniform shuffle (Fisher-Yates) of a copy; `random` gives numbers in [0, 1). */
export function shuffled<T>(items: readonly T[], random: () => number = Math.random): T[] {
  // The swaps below work in place, so they need a copy to leave the caller's list as it was.
  const copy = [...items];
  // Works from the end: after the step for `i`, that slot is final and later steps touch lower
  // ones only. It stops before 0, as the last item left could only swap with itself. A list of one
  // item or none skips the loop.
  for (let i = copy.length - 1; i > 0; i--) {
    // `i + 1` lets `j` run from 0 to `i` inclusive, so an item may stay where it is; with `i`
    // alone some orders could not occur. For `i` = 4 a random 0.5 gives floor(2.5) = 2. A random
    // number of exactly 1 would give `i + 1`, outside the range, which is why 1 is excluded.
    const j = Math.floor(random() * (i + 1));
    // The right side is read in full before either slot is written, so no temporary variable is
    // needed.
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/** Four app-icon previews, drawn anew each time. */
export const iconPreviews = (random?: () => number): ImageSourcePropType[] => shuffled(Object.values(APP_ICON_IMAGES), random).slice(0, 4);

/** The version line's tap counter: every fifth tap copies the support ID and starts again. */
export function countTap(taps: number): { taps: number; copy: boolean } {
  // `taps` is the count before this tap: 0 becomes 1, 3 becomes 4, and 4 means this is the fifth,
  // which copies and returns 0. With `>=` a count that is somehow higher starts again too, instead
  // of growing without end.
  return taps >= 4 ? { taps: 0, copy: true } : { taps: taps + 1, copy: false };
}
