/*
 * Draws one player's profile: a header that scrolls away, a tab bar that sticks, and the content
 * of the chosen tab. A body from the store or the network goes through applyProfile into the
 * `shown` state, which the drawing reads; load then writes the fresh body back to the store. The
 * stored copy is drawn before the request starts, so a slow or failed request still leaves
 * something on screen. Refs hold what must outlive a redraw or be read after an await: the reload
 * timer, the measured header height and whether a profile has been drawn. Scrolling moves animated
 * opacities directly and does not touch the state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Image, Linking, Pressable, SectionList, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FormTab } from '../match/FormTab';
import AppService from '../services/AppService';
import { linkAllowed } from '../services/links';
import { navigationHandle } from '../services/navigationHandle';
import type { ServerAction } from '../services/serverActions';
import type { ScreenProps } from '../shell/routes';
import { ctaColors, headerBackground, headerColor } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { Background, FAILED_SCREEN_HEADER } from '../widgets/Background';
import { ComponentTabs, type TabEntry } from '../widgets/ComponentTabs';
import { CountryFlag } from '../widgets/CountryFlag';
import { ErrorState } from '../widgets/ErrorState';
import { FollowButton } from '../widgets/FollowButton';
import { Icon } from '../widgets/Icon';
import { PlayerInfoTab, type InfoSection, type TabbedInfo } from './PlayerInfoTab';
import { SocialPostEmbed } from './SocialPostEmbed';
import { Spinner } from '../widgets/Spinner';

/**
 * The top of the page as the server sends it. Each field may be missing, so the drawing reads them
 * with optional chaining and leaves out the image, flag, socials or banner when absent. `hide`
 * affects just the offset at which scrollFade starts.
 */
export type ProfileHeader = {
  name?: { title?: string; subtitle?: string };
  flag?: { flag?: string; country?: string };
  rank?: { value?: string; type?: string };
  image?: string;
  socials?: { website?: string; instagram?: string; twitter?: string };
  showSocials?: boolean;
  banner?: { text?: string; onPress?: ServerAction };
  hide?: boolean;
};

/**
 * `type` picks the view that draws the tab, and `data_id` is the key of its content in
 * `tabs_data`. A tab of type "twitter" carries its content in itself instead.
 */
export type ProfileTab = TabEntry & { id: string; type?: string; data_id?: string; twitter?: unknown };

/**
 * The `data` part of a response body. An entry of `tabs_data` is an array of sections for an
 * "info" tab and a record with periods for a "tabbed_info" tab.
 */
export type PlayerProfile = {
  header?: ProfileHeader;
  tabs?: ProfileTab[];
  tabs_data?: Record<string, InfoSection[] | TabbedInfo>;
  preferences?: { following?: boolean; notifications?: boolean };
};

/**
 * What the screen draws from, with the gaps of the body filled in: `tabs` and `tabsData` are
 * present even if the latter was not sent. `active` is undefined when the tab list is empty, and
 * the drawing must cope with that.
 */
type Shown = {
  header?: ProfileHeader;
  tabs: ProfileTab[];
  tabsData: Record<string, InfoSection[] | TabbedInfo>;
  following: boolean;
  notifications: boolean;
  active?: ProfileTab;
};

/**
 * Used for both reading and writing, so the two must keep sharing it. The value kept under it is
 * the whole response body, not the Shown made from it.
 */
export const storedProfileKey = (id: string) => `players/${id}`;

/** Preview and follow-button opacities at a scroll offset; the fade starts 90 points down unless the header hides. */
export function scrollFade(y: number, header: ProfileHeader | undefined): { preview: number; follow: number } {
  // With a header shown, offset 90 gives preview 0 and follow 1; at 115 the preview is (115 - 90)
  // / 50 = 0.5 while follow is already 0; at 140 the preview reaches 1. The button is thus gone
  // before the preview is fully visible in the same place.
  const start = header && !header.hide ? 90 : 0;
  // Offsets go negative when a list bounces at its top and run far past the fade further down, so
  // both results are held between 0 and 1.
  const clamp = (value: number) => Math.min(1, Math.max(0, value));
  return { preview: clamp((y - start) / 50), follow: clamp(1 - (y - start) / 25) };
}

/** The shown state of a profile body, or null when it has no tab list; `keep` is the tab to stay on. */
export function applyProfile(body: unknown, keep?: ProfileTab): Shown | null {
  const profile = (body as { data?: PlayerProfile } | null | undefined)?.data;
  // An empty tab list passes this test and still gives a drawable profile. A missing or non-array
  // list is what callers treat as a failed read.
  if (!profile || !Array.isArray(profile.tabs)) return null;
  // Just a literal true counts as following or notifying; a missing preference reads as false.
  // `keep` wins over the first tab without being looked up in the new list.
  return {
    header: profile.header,
    tabs: profile.tabs,
    tabsData: profile.tabs_data ?? {},
    following: profile.preferences?.following === true,
    notifications: profile.preferences?.notifications === true,
    active: keep ?? profile.tabs[0],
  };
}

/** Milliseconds after which the profile asks to be read again; 0 for never. */
export function reloadAfter(body: unknown): number {
  const time = (body as { refresh_time?: unknown } | null | undefined)?.refresh_time;
  // Strings, NaN, Infinity, zero and negative numbers all become 0, which load takes as "set no
  // timer". So 30000 means another read after 30 seconds, while "30000" means none.
  return typeof time === 'number' && Number.isFinite(time) && time > 0 ? time : 0;
}

/**
 * An address that linkAllowed turns down, including a missing one, does nothing when pressed. A
 * rejected openURL is logged here because nobody awaits the promise.
 */
const openSocial = (url: string | undefined) => {
  // Only web pages leave the app from here.
  if (linkAllowed(url)) void Linking.openURL(url).catch((error: unknown) => console.log('page did not open', error));
};

/** Route "Player": the stored profile at once, then the fresh one, keeping the tab chosen meanwhile. */
export function Player({ route, navigation }: ScreenProps<'Player'>) {
  const params = route.params ?? {};
  // The first of the three that is neither null nor undefined wins. It is turned into a string
  // below, so that a numeric and a textual id give the same store key and the same effect
  // dependency.
  const playerId = params.id ?? params.data?.id ?? params.playerId;
  const id = playerId === undefined || playerId === null ? undefined : String(playerId);
  // Held in a ref so that FormTab receives the same array on each redraw instead of a new one. It
  // is built from the params of the first render.
  const formPlayers = useRef([params.data ?? { id }]).current;
  const [shown, setShown] = useState<Shown | null>(null);
  const [failed, setFailed] = useState(false);
  const fromStore = useRef(false);
  const list = useRef<SectionList<number>>(null);
  // Height of the scrolling header, written by its onLayout. It is also the scroll offset at which
  // the tab bar reaches the top, which chooseTab scrolls to; 0 means it has not been measured.
  const headerHeight = useRef(0);
  // These animated values are kept in refs so that one instance lives through all redraws.
  // onScroll sets them directly, which avoids a redraw for each scroll event.
  const preview = useRef(new Animated.Value(0)).current;
  const followOpacity = useRef(new Animated.Value(1)).current;
  const fade = useRef(new Animated.Value(0)).current;

  // Tells load whether a profile is on screen. It is a ref because load is remade just when `id`
  // changes, so a `shown` captured by it would be out of date after the await.
  const drawn = useRef(false);
  // Holds the one pending reload; load clears it before setting the next, so reads do not pile up.
  const reload = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Reads the profile from the network, draws it, plans the next read and stores the body. It
  // serves the first read, the retry button and the timer alike, so it must work both with and
  // without a profile on screen.
  const load = useCallback(async () => {
    setFailed(false);
    const body = await AppService.vexoAPIFast({ mode: 'player', id });
    const next = applyProfile(body);
    // Returning here leaves the stored body untouched, so a bad response cannot replace the last
    // good one.
    if (!next) {
      // A failure keeps what is drawn; with nothing drawn the user may ask again.
      if (!drawn.current) setFailed(true);
      return;
    }
    const keep = fromStore.current || drawn.current;
    drawn.current = true;
    // The updater form sees the state at the moment it is applied. If the user moved from the
    // first tab to another while the request ran, that tab stays chosen. The tab object kept is
    // the earlier one; its `data_id` is then looked up in the fresh data.
    setShown((current) => (keep && current ? { ...next, active: current.active } : next));
    // A banner of a match about to start or being played is read again when it may have changed.
    if (reload.current) clearTimeout(reload.current);
    const after = reloadAfter(body);
    // Going through loadRef makes the timer run the load of the latest render, not the one that
    // set the timer. Each good response decides anew whether another read follows, so the chain
    // ends with the first body that gives 0.
    reload.current = after > 0 ? setTimeout(() => void loadRef.current(), after) : null;
    // The body is stored as received because applyProfile runs on it again when the player is next
    // opened. Without an id there is no key, and nothing is kept.
    if (id) await AppService.setAsyncData(storedProfileKey(id), body);
  }, [id]);
  const loadRef = useRef(load);
  // Refreshed on each render. load refers to loadRef before its declaration, which works because
  // the reference is read later, when the timer fires.
  loadRef.current = load;
  // The empty dependency list ties this cleanup to unmounting. Without it a waiting timer would
  // call load for a screen that is gone.
  useEffect(
    () => () => {
      if (reload.current) clearTimeout(reload.current);
      reload.current = null;
    },
    [],
  );

  useEffect(() => {
    // The page address carries the id, so that a reload opens the same player.
    if (id && params.id === undefined) navigation?.setParams?.({ id });
    // Set to false when `id` changes or the screen goes away. A run still waiting for the store
    // then ends without starting its request.
    let live = true;
    void (async () => {
      if (id) {
        const stored = live ? applyProfile(await AppService.getAsyncData(storedProfileKey(id))) : null;
        if (stored) {
          fromStore.current = true;
          // Must be set before load runs: it is what keeps the failure view from being asked for
          // when the request fails but the stored profile is on screen.
          drawn.current = true;
          setShown(stored);
        }
      }
      if (live) await load();
    })();
    return () => {
      live = false;
    };
  }, [id, load]);

  // The dependency is whether a profile exists, not the profile itself. The page fades in once
  // over 240 ms when the first one arrives, and later refreshes do not restart the fade.
  useEffect(() => {
    if (shown) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [shown !== null, fade]); // eslint-disable-line react-hooks/exhaustive-deps

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const opacities = scrollFade(event.nativeEvent.contentOffset.y, shown?.header);
    preview.setValue(opacities.preview);
    followOpacity.setValue(opacities.follow);
  };

  const chooseTab = (tab: TabEntry) => {
    // The tab bar hands back a plain TabEntry, so the full tab is found again by id to regain its
    // `type` and `data_id`.
    setShown((current) => (current ? { ...current, active: current.tabs.find((t) => t.id === tab.id) ?? (tab as ProfileTab) } : current));
    // Put off to a later turn of the event loop so that the state change is taken up before the
    // scroll. The list then moves to where the tab bar sits at the top; an unmeasured header means
    // no scroll.
    setTimeout(() => {
      if (list.current && headerHeight.current > 0) list.current.getScrollResponder()?.scrollTo?.({ y: headerHeight.current, animated: true });
    }, 0);
  };

  const style = globalStyle();
  const barColor = headerBackground(style);
  const textColor = headerColor(style);
  const goBack = () => navigationHandle()?.goBack();

  // Failure is shown just while there is no profile. Retrying calls load, which clears `failed`
  // first and so brings the spinner back.
  if (!shown) {
    // The screen's own bar is not drawn yet: the failure view brings the way back.
    if (failed) return <ErrorState string="Error fetching data" onRetry={() => void load()} back />;
    return (
      <SafeAreaView edges={['top']} style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
        <View testID="player.loading" style={[styles.loading, { backgroundColor: barColor }]}>
          <Spinner size="small" color={textColor} />
        </View>
      </SafeAreaView>
    );
  }

  // Catches errors thrown while this function builds its elements. Child components and the list's
  // render callbacks run later, outside this block.
  try {
    const header = shown.header;
    // The image takes the window width divided by 2.6, capped at 200: a width of 390 gives 150,
    // and from 520 upwards it stays at 200.
    const imageSide = Math.min(200, Dimensions.get('window').width / 2.6);
    const socials = header?.socials;
    const cta = ctaColors(style);
    const active = shown.active;
    // Chooses the view for the active tab. The array check matches the data to the type, so an
    // "info" tab whose entry is a record passes undefined rather than a shape PlayerInfoTab cannot
    // walk. An unknown type draws nothing.
    const content = () => {
      if (!active) return null;
      const data = active.data_id ? shown.tabsData[active.data_id] : undefined;
      switch (active.type) {
        case 'info':
          return <PlayerInfoTab data={Array.isArray(data) ? data : undefined} />;
        case 'tabbed_info':
          return <PlayerInfoTab tabbed={data && !Array.isArray(data) ? data : undefined} />;
        case 'form':
          return <FormTab players={formPlayers} hideTabs />;
        case 'twitter':
          return <SocialPostEmbed data={active.twitter} />;
        default:
          return null;
      }
    };
    // The list has a single section with one placeholder row. This lets the profile header scroll
    // away as the list header, the tab bar stick as the section header, and the row draw the tab's
    // content. The preview in the top bar lies over other controls, so it takes no touches;
    // otherwise it would block them even while invisible.
    return (
      <Animated.View testID="player" style={[styles.fill, { backgroundColor: style.backgroundColor, opacity: fade }]}>
        <View style={[styles.band, { backgroundColor: barColor }]} />
        <SafeAreaView edges={['top']} style={{ backgroundColor: barColor }}>
          <View style={styles.nav}>
            <Icon testID="player.back" icon="back" size={24} color={textColor} onPress={goBack} />
            <Animated.View pointerEvents="none" style={[styles.preview, { width: Dimensions.get('window').width - 74, opacity: preview }]}>
              <View style={styles.previewText}>
                <Text numberOfLines={1} style={[styles.previewTitle, { color: textColor }]}>{header?.name?.title}</Text>
                <Text numberOfLines={1} style={[styles.previewSubtitle, { color: textColor }]}>{header?.name?.subtitle?.toUpperCase()}</Text>
              </View>
              {header?.image ? <Image source={{ uri: header.image }} style={styles.previewImage} accessibilityLabel="" /> : null}
            </Animated.View>
            <Animated.View style={{ opacity: followOpacity }}>
              {id ? <FollowButton type="player" id={id} following={shown.following} subscribed={shown.notifications} isHeader /> : null}
            </Animated.View>
          </View>
        </SafeAreaView>
        <SectionList
          ref={list}
          testID="player.list"
          sections={[{ key: 'tab', data: [0] }]}
          keyExtractor={() => active?.id ?? 'none'}
          showsVerticalScrollIndicator={false}
          stickySectionHeadersEnabled
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={styles.bottom}
          ListHeaderComponent={
            <View onLayout={(event) => (headerHeight.current = event.nativeEvent.layout.height)}>
              <View testID="player.header" style={[styles.header, { backgroundColor: barColor }]}>
                <View style={styles.headerText}>
                  <Text style={[styles.givenName, { color: textColor }]}>{header?.name?.title}</Text>
                  <Text style={[styles.surname, { color: textColor }]}>{header?.name?.subtitle?.toUpperCase()}</Text>
                  <View style={styles.facts}>
                    <View style={styles.fact}>
                      {header?.flag?.flag ? <CountryFlag isoCode={header.flag.flag} size={20} /> : null}
                      <Text style={[styles.caption, { color: textColor }]}>{header?.flag?.country}</Text>
                    </View>
                    <View style={styles.fact}>
                      <Text testID="player.rank" style={[styles.rank, { color: textColor }]}>{header?.rank?.value}</Text>
                      <Text style={[styles.caption, { color: textColor }]}>{header?.rank?.type}</Text>
                    </View>
                  </View>
                </View>
                {header?.image ? <Image testID="player.image" source={{ uri: header.image }} accessibilityLabel={header.name?.title} resizeMode="contain" style={{ width: imageSide, height: imageSide }} /> : null}
              </View>
              {socials && header?.showSocials ? (
                <View testID="player.socials" style={[styles.socials, { backgroundColor: style.color_secondary }]}>
                  <Text style={[styles.socialsText, { color: textColor }]}>Follow {header.name?.title?.toUpperCase()}</Text>
                  <View style={styles.socialButtons}>
                    {socials.website ? <Icon testID="player.website" icon="website" accessibilityLabel={`Website of ${header.name?.title ?? 'the player'}`} size={24} color={textColor} onPress={() => linkAllowed(socials.website) && void AppService.openURL(socials.website as string)} /> : null}
                    {socials.instagram ? <Icon testID="player.instagram" icon="instagram" accessibilityLabel={`Instagram of ${header.name?.title ?? 'the player'}`} size={24} color={textColor} onPress={() => openSocial(socials.instagram)} /> : null}
                    {socials.twitter ? <Icon testID="player.twitter" icon="twitter" accessibilityLabel={`X of ${header.name?.title ?? 'the player'}`} size={24} color={textColor} onPress={() => openSocial(socials.twitter)} /> : null}
                  </View>
                </View>
              ) : null}
              {header?.banner ? (
                <Pressable testID="player.banner" accessibilityRole="button" onPress={() => AppService.onPress(header.banner?.onPress)} style={[styles.banner, { backgroundColor: cta.backgroundColor }]}>
                  <Text style={[styles.bannerText, { color: cta.color }]}>{header.banner.text}</Text>
                  <Icon icon="chevron-forward" size={12} opacity={0.67} color={cta.color} />
                </Pressable>
              ) : null}
            </View>
          }
          renderSectionHeader={() => (
            <View style={{ backgroundColor: style.backgroundColor }}>
              <ComponentTabs tabs={shown.tabs} active_tab={active?.id} force_tab={active?.id} onChange={chooseTab} />
            </View>
          )}
          renderItem={() => <View testID={`player.tab.${active?.type ?? 'none'}`}>{content()}</View>}
        />
      </Animated.View>
    );
  } catch (error) {
    console.log('Player: drawing failed', error);
    return <Background header={FAILED_SCREEN_HEADER} />;
  }
}

/**
 * The absolutely placed band is drawn first and so lies behind the bar and the list. The preview
 * image is round because its radius, 21, is half its side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { height: 230, alignItems: 'center', justifyContent: 'center' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, height: 270 },
  nav: { height: 52, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingRight: 16 },
  preview: { position: 'absolute', right: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  previewText: { alignItems: 'flex-end', marginRight: 8, flexShrink: 1 },
  previewTitle: { fontSize: 12 },
  previewSubtitle: { fontSize: 14, fontWeight: '700' },
  previewImage: { width: 42, height: 42, borderRadius: 21 },
  bottom: { paddingBottom: 48 },
  header: { flexDirection: 'row', alignItems: 'flex-end', paddingLeft: 16 },
  headerText: { flex: 1, paddingBottom: 16 },
  givenName: { fontSize: 16 },
  surname: { fontSize: 26, fontWeight: '700' },
  facts: { flexDirection: 'row', marginTop: 12 },
  fact: { marginRight: 24 },
  caption: { fontSize: 11, opacity: 0.7, marginTop: 4 },
  rank: { fontSize: 22, fontWeight: '700' },
  socials: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  socialsText: { fontSize: 12, fontWeight: '700' },
  socialButtons: { flexDirection: 'row' },
  banner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  bannerText: { fontSize: 13, flex: 1 },
});
