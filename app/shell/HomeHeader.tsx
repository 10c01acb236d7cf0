/*
 * Draws the bar above the home tabs and keeps the timed modes running out while it is mounted. The
 * tab's name decides the title and, with the feature flags, which buttons appear; presses either
 * navigate, write a store key or open the day picker. Modes are read through store subscriptions,
 * so a press or an expiry redraws the bar. The title is laid out twice, once invisibly at full
 * size and once in the room left over, and the two widths give its final size.
 */
import { useState, type ReactNode } from 'react';
import { Dimensions, type LayoutChangeEvent, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IconImage } from '../assets/icons/iconImages';
import { MatchesDatePicker } from '../matches/feed/MatchesDatePicker';
import alertService from '../platform/alert';
import { getStore, setStore } from '../platform/store';
import { useStore } from '../platform/store/react';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle, type RouteParams } from '../services/navigationHandle';
import { useTheme } from '../theme/ThemeContext';
import { headerStyle } from '../theme/themeReaders';
import { Icon } from '../widgets/Icon';
import { useExpiryTimer } from './expiryTimer';

/**
 * Keyed by route name; several routes share one title, as Tours and Tournaments do.
 */
const TITLES: Record<string, string> = {
  Latest: 'Latest',
  Matches: 'Matches',
  MatchesSimple: 'Matches',
  Fantasy: 'Fantasy',
  Players: 'Players',
  Rankings: 'Rankings',
  Tournaments: 'Tournaments',
  Profile: 'Profile',
  Tours: 'Tournaments',
};

export function homeTitle(route: string | undefined): string {
  // hasOwn keeps a route named like an inherited member, such as 'toString', from returning a
  // function; an unknown or missing route gives an empty title.
  return (route && Object.hasOwn(TITLES, route) ? TITLES[route] : '') ?? '';
}

export const TITLE_SIZE = 24;
export const TITLE_MIN_SIZE = 14;
/**
 * Used both in the title's style and in the fitting sum, which is right only as long as the two
 * agree.
 */
const TITLE_SPACING = 0.5;

/**
 * The title's type size: 24, or as much smaller (down to 14) as makes its one line fit the room the
 * buttons leave. `natural` is the line's width at 24; the letter spacing does not scale with the size.
 */
export function titleFontSize(natural: number, room: number, letters: number): number {
  // Example: "MATCHES" has 7 letters and so 3.5 of spacing. At 120 wide in 100 of room the size is
  // 24 * 96.5 / 116.5 = 19.88, rounded down to 19.75.
  const spacing = TITLE_SPACING * letters;
  // Written as !(x > 0) so that NaN is caught along with zero; a width not yet measured leaves the
  // full size.
  if (!(natural > 0) || !(room > 0) || natural <= room) return TITLE_SIZE;
  // Rounded down to a quarter point, so the fitted line never ends a fraction past its room.
  const size = Math.floor(((TITLE_SIZE * (room - spacing)) / Math.max(natural - spacing, 1)) * 4) / 4;
  // Below 14 the line is no longer shrunk and its end is cut by the ellipsis instead.
  return Math.max(TITLE_MIN_SIZE, Math.min(TITLE_SIZE, size));
}

/**
 * The title's fitted size on every platform: the web has no font-size fitting of its own, so the
 * line is measured once at full size (off screen, unconstrained) against the room it is given.
 */
function useFittedTitle(title: string) {
  // 0 stands for "not measured yet".
  const [widths, setWidths] = useState({ natural: 0, room: 0 });
  const width = (key: 'natural' | 'room') => (event: LayoutChangeEvent) => {
    const value = event.nativeEvent.layout.width;
    // Returning the same object makes React skip the redraw, so repeated layout events with an
    // unchanged width come to rest.
    setWidths((current) => (current[key] === value ? current : { ...current, [key]: value }));
  };
  // The fitted size does not feed back into either width: the copy stays at 24 and the title's
  // room comes from the flex row.
  return { fontSize: titleFontSize(widths.natural, widths.room, title.length), onNatural: width('natural'), onRoom: width('room') };
}

export type HeaderSizes = { icon: number; button: number; extra: number };

/** Icon and button sizes by the window's width. */
export function headerSizes(width: number): HeaderSizes {
  if (width < 300) return { icon: 24, button: 32, extra: 6 };
  if (width <= 390) return { icon: 26, button: 34, extra: 6 };
  return { icon: 28, button: 36, extra: 8 };
}

// Fixed for the run: taken from the window the app started in.
let startSizes: HeaderSizes | null = null;
/**
 * Computed at the first header drawn and then kept, so a later resize or rotation leaves the
 * buttons as they are.
 */
const sizesForRun = () => (startSizes ??= headerSizes(Dimensions.get('window').width));

/**
 * Everything is optional: 'hide' takes a button away and a missing entry leaves it to the other
 * rules.
 */
type HeaderFlags = { MatchesFeed?: string; header?: { search?: string; date?: string } };

export type HeaderButtonKey = 'search' | 'time' | 'date' | 'spoiler' | 'settings';

/** The icon buttons a tab shows, left to right. */
export function headerButtons(tab: string | undefined, flags: HeaderFlags | null): HeaderButtonKey[] {
  // Push order is screen order. Names are compared exactly, so MatchesSimple shares the Matches
  // title but gets search and settings.
  const buttons: HeaderButtonKey[] = [];
  if (flags?.header?.search !== 'hide') buttons.push('search');
  if (tab === 'Matches') buttons.push('time');
  // Needs all three: the Matches tab, the 'flashlist' feed and no 'hide' flag.
  if (tab === 'Matches' && flags?.MatchesFeed === 'flashlist' && flags?.header?.date !== 'hide') buttons.push('date');
  if (tab === 'Matches' || tab === 'Tournaments' || tab === 'Tours') buttons.push('spoiler');
  if (tab !== 'Matches') buttons.push('settings');
  return buttons;
}

/**
 * Looks the handle up at press time; while there is none, the press does nothing.
 */
const navigate = (name: string, params?: RouteParams) => navigationHandle()?.navigate(name, params);

export type HomeHeaderProps = { route?: string; nested?: boolean; splitScreenAvailable?: boolean };

/** The bar above the home tabs: the tab's title, its icon buttons, the date picker and the expiry timers. */
export function HomeHeader({ route, nested, splitScreenAvailable }: HomeHeaderProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  // False means closed. Opening stores the current time, so each opening hands the picker a new
  // value.
  const [pickerTrigger, setPickerTrigger] = useState<false | number>(false);
  const matchesDate = useStore<string>('MatchesDate');
  const chronological = useStore<boolean>('matchesViewChronological');
  const spoilerMode = useStore('spoiler_mode');
  const muteNotifications = useStore('mute_notifications');
  const delayNotifications = useStore('delay_notifications');
  // Called before the early return below, so the hooks run in the same order on each render and
  // the timers go on while the bar is hidden.
  useExpiryTimer('spoiler_mode', spoilerMode);
  useExpiryTimer('mute_notifications', muteNotifications);
  // Upper-cased before fitting, because capitals are wider and the measured text must be the drawn
  // text.
  const title = homeTitle(route).toUpperCase();
  const fitted = useFittedTitle(title);

  // In the split view the feed pane draws its own header on the Matches tab; the timers stay.
  if (splitScreenAvailable && route === 'Matches' && !nested) return null;

  const sizes = sizesForRun();
  // Read without subscribing: a change of flags shows at the next redraw caused by something else.
  // The volt colour below works the same way.
  const flags = getStore<HeaderFlags>('featureFlags');
  const volt = getStore<{ volt?: string }>('colors')?.volt ?? GLOBAL.colors.volt;
  const colors = headerStyle(theme);
  // True on the web as well, since it only rules out iOS.
  const android = Platform.OS !== 'ios';

  const openPicker = () => setPickerTrigger(Date.now());
  const pressDate = () => {
    // The day has no say while matches are listed by status, so the user is asked to leave that
    // view first; Cancel changes nothing.
    if (!chronological) {
      openPicker();
      return;
    }
    alertService.alert('View matches by date in order to change the date', "You're currently viewing matches by status", [
      {
        text: 'View matches by date',
        onPress: () => {
          setStore('matchesViewChronological', false);
          openPicker();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  };
  const pickDay = (day: string) => {
    // Reads the store at the moment of picking and skips a write of the same day, so its readers
    // are not woken for nothing.
    if (day !== getStore<string>('MatchesDate')) setStore('MatchesDate', day);
  };

  const badge = (on: boolean) =>
    on ? (
      <View testID="home_header.badge" pointerEvents="none" style={[styles.badge, { backgroundColor: volt, borderColor: colors.backgroundColor }]}>
        <Text style={styles.badgeText}>ON</Text>
      </View>
    ) : null;
  // Dimming by opacity leaves the button pressable, which the date button relies on to ask its
  // question.
  const button = (key: HeaderButtonKey, label: string, onPress: () => void, icon: ReactNode, extra?: ReactNode, opacity = 1) => (
    <Pressable
      key={key}
      testID={`home_header.${key}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, { width: sizes.button + sizes.extra, height: sizes.button, opacity }]}
    >
      {icon}
      {extra}
    </Pressable>
  );
  const icon = (name: string) => <Icon icon={name} size={sizes.icon} color={colors.color} filled />;

  // Keeps the order given by headerButtons; the key serves as React key and as part of the test
  // id.
  const drawn = headerButtons(route, flags).map((key) => {
    switch (key) {
      case 'search':
        return button(key, 'Search', () => navigate('Search', { activeScreen: route }), icon('search'));
      case 'time':
        // An unset key is null, so the first press writes true and the next one false.
        return button(key, 'Matches by status', () => setStore('matchesViewChronological', !chronological), icon(chronological ? 'clock-filled' : 'clock'), badge(Boolean(chronological)));
      case 'date':
        return button(key, 'Choose a day', pressDate, icon('calendar'), null, chronological ? 0.35 : 1);
      case 'spoiler':
        // One badge stands for three modes; delay_notifications counts here too, although no timer
        // is set for it in this component.
        return button(
          key,
          'Spoiler mode',
          () => navigate('SpoilerMode'),
          <IconImage name="ignore" size={sizes.icon - 1} color={colors.color} />,
          badge(Boolean(spoilerMode || muteNotifications || delayNotifications)),
        );
      case 'settings':
        return button(key, 'Settings', () => navigate('Settings'), icon('settings'));
    }
  });

  // With a top inset the inset alone makes the space above the row; without one, 8 points stand in
  // for it.
  return (
    <View testID="home_header" style={[styles.bar, { backgroundColor: colors.backgroundColor, paddingTop: insets.top }]}>
      <View style={[styles.row, { paddingTop: insets.top ? 0 : 8, alignItems: android ? 'flex-end' : 'center' }]}>
        <Text
          testID="home_header.title"
          numberOfLines={1}
          ellipsizeMode="tail"
          adjustsFontSizeToFit
          minimumFontScale={TITLE_MIN_SIZE / TITLE_SIZE}
          onLayout={fitted.onRoom}
          style={[styles.title, { color: colors.color, fontSize: fitted.fontSize }]}
        >
          {title}
        </Text>
        <Text
          testID="home_header.title_measure"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          numberOfLines={1}
          pointerEvents="none"
          onLayout={fitted.onNatural}
          style={[styles.title, styles.measure]}
        >
          {title}
        </Text>
        <View style={styles.buttons}>{drawn}</View>
      </View>
      <MatchesDatePicker date={matchesDate} show={pickerTrigger} onChange={pickDay} onHide={() => setPickerTrigger(false)} />
    </View>
  );
}

/**
 * measure is applied after title and has to undo its flex: 1, or the copy would take a width from
 * the row instead of from its text.
 */
const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', paddingLeft: 16, paddingRight: 8, paddingBottom: 8 },
  title: { flex: 1, fontFamily: 'IntegralCF-Medium', fontSize: TITLE_SIZE, letterSpacing: TITLE_SPACING, textAlign: 'left' },
  // Laid out at full size beside the row, never seen: its width is the title's natural width.
  measure: { position: 'absolute', left: 0, top: 0, flex: 0, flexShrink: 0, opacity: 0 },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: -4, right: -2, borderWidth: 2, borderRadius: 5, paddingHorizontal: 3 },
  badgeText: { fontFamily: 'Inter-Black', fontSize: 10, color: '#121212' },
});

export default HomeHeader;
