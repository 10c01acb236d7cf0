/*
 * Draws the settings page from row descriptions and carries out what each row asks for. setUp
 * gathers stored and global values, lets settingsSections turn them into sections and keeps the
 * result in state next to the two switch positions. A pressed row hands its action to runRow, a
 * switch goes through flip, and the opening screen comes from a menu. Since much of the input
 * lives outside React, in the store and in GLOBAL, changes there show only after setUp has run
 * again.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import alertService from '../platform/alert';
import { settings } from '../platform/config';
import { ContextMenu, type ContextMenuPick } from '../platform/menus';
import { getStore, setStore } from '../platform/store';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { useTheme } from '../theme/ThemeContext';
import type { ThemeEntry } from '../theme/ThemeTable';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { Icon } from '../widgets/Icon';
import { BettingModeModal, useOlderSpoilerFlag } from './BettingModeModal';
import {
  confirmDeleteAccount,
  confirmSignOut,
  copySupportId,
  offerOddsFormats,
  shareApp,
  writeHideDoubles,
  writeTimeChoice,
} from './settingsActions';
import { countTap, iconPreviews, OPENING_SCREENS, openingScreenValue, settingsSections, type RowAction, type SettingsRow, type SettingsSection } from './settingsRows';

const LEGAL_NOTICE =
  'All product names, logos, brands, trademarks and registered trademarks are property of their respective owners. All company, product and service names used in this app are for identification purposes only. Use of these names, trademarks and brands does not imply endorsement.';

/**
 * The switch positions are kept apart from the sections, so flipping one needs no rebuild of the
 * rows.
 */
type PageState = { sections: SettingsSection[]; adjustedTimeMode: boolean; hideDoubles: boolean };

/**
 * Turns a row's action into its effect. It is kept outside the component and takes rebuild as an
 * argument because the username action changes something the rows display.
 */
function runRow(action: RowAction, rebuild: () => void): void {
  // Looked up at press time. When there is no handle, the optional calls below make the navigation
  // actions do nothing.
  const navigation = navigationHandle();
  switch (action.kind) {
    case 'push':
      // push opens a new screen even if the route is already in the stack; handles without it fall
      // back to navigate.
      if (navigation?.push) navigation.push(action.route, action.params ?? {});
      else navigation?.navigate(action.route, action.params ?? {});
      return;
    case 'navigate':
      navigation?.navigate(action.route, action.params ?? {});
      return;
    case 'bettingMode':
      // Does nothing unless a toggle function has been placed on GLOBAL.
      (GLOBAL.toggleBettingMode as (() => void) | undefined)?.();
      return;
    case 'oddsFormat':
      offerOddsFormats();
      return;
    case 'account':
      // The same row signs in or out: an anonymous user is sent to Login, anyone else is asked to
      // confirm signing out.
      if (GLOBAL.isAnonymous) navigation?.navigate('Login', { mode: 'sign in' });
      else confirmSignOut();
      return;
    case 'username':
      // finally rebuilds after a failure as well, so the row shows whichever name GLOBAL holds by
      // then.
      void AppService.updateUsername(true).finally(rebuild);
      return;
    case 'faq':
      alertService.alert(action.title, action.text);
      return;
    case 'feedback':
      void AppService.sendFeedback();
      return;
    case 'support':
      void AppService.contactSupport();
      return;
    case 'website':
      void AppService.openURL(settings.productWebUrl);
      return;
    case 'share':
      void shareApp();
      return;
    case 'review':
      void AppService.rateApp();
      return;
    case 'privacy':
      void AppService.openURL(settings.privacyUrl);
      return;
    case 'terms':
      void AppService.openURL(settings.termsUrl);
      return;
    case 'supportId':
      void copySupportId();
      return;
    case 'resetCache':
      void AppService.resetCache();
      return;
    case 'deleteAccount':
      confirmDeleteAccount();
      return;
  }
}

/**
 * Read anew on each call. Missing controls become an empty object, so neither hiding flag is set.
 */
const controls = () => (GLOBAL.app_controls ?? {}) as { hideReview?: boolean; hideDelete?: boolean };

/** Route "Settings": every preference of the app in titled sections. */
export function SettingsPage({ route }: ScreenProps<'Settings'>) {
  const theme = useTheme();
  // Fixed at mount: later params run setUp again but do not move the emphasis to another row.
  const [highlight] = useState(() => route.params?.highlight);
  const [version] = useState(() => GLOBAL.version);
  // Counting taps changes nothing on screen, so a ref avoids needless renders.
  const taps = useRef(0);
  // Until setUp finishes there are no sections, and only the page's heading and footer are drawn.
  const [state, setState] = useState<PageState>({ sections: [], adjustedTimeMode: false, hideDoubles: false });
  const [failed, setFailed] = useState(false);
  useOlderSpoilerFlag();

  // The empty dependency list keeps this function the same across renders; otherwise the effect
  // below would run after each render and, as it sets state, keep going.
  const setUp = useCallback(async () => {
    const openingScreen = getStore<string>('openingScreenPRO');
    // Both positions are awaited together, so the rows and the switches appear in a single update.
    const [adjustedTimeMode, hideDoubles] = await Promise.all([AppService.uses24Hour(), AppService.hideDoubles()]);
    try {
      // GLOBAL is loosely typed, so values are narrowed first: flags count only when exactly true,
      // and an empty string is treated like a missing one. A username of '' is thus passed as
      // null.
      const sections = settingsSections({
        openingScreen,
        iconPreviews: iconPreviews(),
        isAnonymous: GLOBAL.isAnonymous === true,
        username: typeof GLOBAL.username === 'string' && GLOBAL.username ? GLOBAL.username : null,
        bettingMode: GLOBAL.bettingMode === true,
        bettingOddsFormat: typeof GLOBAL.bettingOddsFormat === 'string' && GLOBAL.bettingOddsFormat ? GLOBAL.bettingOddsFormat : null,
        hideReview: controls().hideReview === true,
        hideDelete: controls().hideDelete === true,
      });
      setState({ sections, adjustedTimeMode: adjustedTimeMode === true, hideDoubles: hideDoubles === true });
    } catch (error) {
      console.log('SettingsPage: set-up failed', error);
      // Stays set until the page is mounted again, since no later run clears it.
      setFailed(true);
    }
  }, []);

  useEffect(() => {
    // New route params trigger another set-up, which picks up store and GLOBAL values changed in
    // the meantime.
    void setUp();
  }, [route.params, setUp]);

  const rebuild = () => void setUp();
  const flip = (which: 'time' | 'doubles') => {
    if (which === 'time') {
      // Worked out once so that the store and the state receive the same value. The state updater
      // then copies the current object, which keeps the sections and the other switch intact.
      const next = !state.adjustedTimeMode;
      writeTimeChoice(next);
      setState((current) => ({ ...current, adjustedTimeMode: next }));
    } else {
      const next = !state.hideDoubles;
      writeHideDoubles(next);
      setState((current) => ({ ...current, hideDoubles: next }));
    }
  };
  const chooseOpening = (pick: ContextMenuPick) => {
    // The store must be written before the rebuild, because setUp reads this key again to describe
    // the row.
    setStore('openingScreenPRO', openingScreenValue(pick.name));
    rebuild();
  };
  const tapVersion = () => {
    // countTap decides both the next count and whether this tap copies the support id; the page
    // only keeps the count.
    const next = countTap(taps.current);
    taps.current = next.taps;
    if (next.copy) void copySupportId();
  };

  // Placed after the hooks, so they run in the same order whether or not set-up failed.
  if (failed) return <Background header={FAILED_SCREEN_HEADER} />;
  // Hidden rows are filtered out before mapping, so index 0 is the first visible row and the one
  // without a top line. If the first of three is hidden, the second gets first. The key check in
  // highlighted matters when no highlight was passed: a row without a key would otherwise match,
  // undefined being equal to undefined. The modal sits outside the ScrollView, so it does not
  // scroll with the rows.
  return (
    <Background header={{ title: ' ' }} transparent>
      <ScrollView testID="settings" showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.pageHeader}>
          <Text style={[styles.brand, { color: theme.color, fontFamily: theme.fonts.feature }]}>VEXO</Text>
          <Text style={[styles.motto, { color: theme.color, fontFamily: theme.fonts.regular }]}>Built by fans, for fans</Text>
        </View>
        {state.sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text style={[styles.sectionTitle, { color: theme.color, fontFamily: theme.fonts.bold }]}>{section.title}</Text>
            <View style={[styles.card, { backgroundColor: theme.borderColor }]}>
              {section.data
                .filter((row) => !row.hide)
                .map((row, index) => (
                  <Row
                    key={row.title}
                    row={row}
                    first={index === 0}
                    theme={theme}
                    highlighted={row.key !== undefined && row.key === highlight}
                    value={row.switch === 'time' ? state.adjustedTimeMode : state.hideDoubles}
                    onPress={() => row.onPress && runRow(row.onPress, rebuild)}
                    onSwitch={() => row.switch && flip(row.switch)}
                    onOpening={chooseOpening}
                  />
                ))}
            </View>
          </View>
        ))}
        <Pressable testID="settings.version" accessibilityRole="button" onPress={tapVersion} style={styles.footer}>
          <Text style={[styles.version, { color: theme.color, fontFamily: theme.fonts.medium }]}>v{version}</Text>
        </Pressable>
        <Text style={[styles.legal, { color: theme.color, fontFamily: theme.fonts.regular }]}>{LEGAL_NOTICE}</Text>
      </ScrollView>
      <BettingModeModal />
    </Background>
  );
}

/**
 * What the page passes to one row. The three callbacks belong to different kinds of row, and the
 * row's description decides which of them is used.
 */
type RowProps = {
  row: SettingsRow;
  first: boolean;
  theme: ThemeEntry;
  highlighted: boolean;
  /**
   * Read only by rows with a switch; for others the page still passes a value, the doubles
   * position, which has no effect.
   */
  value: boolean;
  onPress: () => void;
  onSwitch: () => void;
  onOpening: (pick: ContextMenuPick) => void;
};

/**
 * Draws the shared content once and then wraps it by kind: plain view for a switch, menu for a
 * dropdown, pressable for the rest.
 */
function Row({ row, first, theme, highlighted, value, onPress, onSwitch, onOpening }: RowProps) {
  // Built from the visible title, so rewording a row also changes the ids by which tests find it.
  const testID = `settings.row.${row.title}`;
  const titleStyle = highlighted
    ? { color: GLOBAL.colors.teal, fontFamily: theme.fonts.bold, opacity: 1 }
    : { color: theme.color, fontFamily: theme.fonts.medium, opacity: 0.85 };
  // The dividing line uses the page's background colour on a card filled with the border colour,
  // so rows look separated by a gap.
  const body = (
    <View style={[styles.row, !first && { borderTopWidth: 1, borderTopColor: theme.backgroundColor }]}>
      <View style={styles.rowText}>
        <Text testID={`${testID}.title`} style={[styles.rowTitle, titleStyle]}>
          {row.title}
        </Text>
        {row.description ? (
          <Text testID={`${testID}.description`} style={[styles.description, { color: theme.color, fontFamily: theme.fonts.regular }]}>
            {row.description}
          </Text>
        ) : null}
      </View>
      {row.switch ? (
        <Switch
          testID={`${testID}.switch`}
          accessibilityLabel={row.title}
          value={value}
          onValueChange={onSwitch}
          trackColor={{ true: GLOBAL.colors.teal, false: theme.backgroundColor }}
        />
      ) : (
        <View style={styles.right}>
          {row.images?.map((image, index) => <Image key={index} source={image} style={styles.preview} accessibilityLabel="" />)}
          {row.subtitle ? (
            <Text testID={`${testID}.subtitle`} style={[styles.subtitle, { color: theme.color, fontFamily: theme.fonts.regular }]}>
              {row.subtitle}
            </Text>
          ) : null}
          <Icon icon="chevron-forward" size={12} opacity={0.5} color={theme.color} />
        </View>
      )}
    </View>
  );
  // A switch row is not pressable as a whole; the switch itself handles the touch. This check
  // comes first, so a switch takes precedence over a dropdown.
  if (row.switch) return <View testID={testID}>{body}</View>;
  // The menu reports its pick through onOpening, and the row's own onPress is not used here.
  if (row.dropdown) {
    return (
      <ContextMenu testID={testID} title="Select a screen" dropdownMenuMode actions={OPENING_SCREENS.map((title) => ({ title }))} onPress={onOpening}>
        {body}
      </ContextMenu>
    );
  }
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/**
 * The card hides its overflow so the first and last rows follow its rounded corners; minHeight
 * keeps rows without a description from becoming too low.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48 },
  pageHeader: { alignItems: 'center', marginBottom: 8 },
  brand: { fontSize: 32 },
  motto: { fontSize: 13, opacity: 0.5, marginTop: 2 },
  section: { marginTop: 24 },
  sectionTitle: { fontSize: 14, marginBottom: 8 },
  card: { borderRadius: 6, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12, minHeight: 48 },
  rowText: { flex: 1, paddingRight: 8 },
  rowTitle: { fontSize: 13 },
  description: { fontSize: 12, opacity: 0.5, marginTop: 2 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  preview: { width: 30, height: 30, borderRadius: 5 },
  subtitle: { fontSize: 12, opacity: 0.5 },
  footer: { alignItems: 'center', marginTop: 32 },
  version: { fontSize: 15, opacity: 0.67 },
  legal: { fontSize: 10, opacity: 0.5, textAlign: 'center', marginTop: 8 },
});
