/*
 * Builds a tournament page from one server answer. On mount the screen sends both ids to the
 * backend, and the answer goes two ways: straight into the navigator's header options, and into
 * state, from which the tab row is derived. Each tab description is turned into a component by its
 * content type, and descriptions that cannot be turned into one are dropped before the tab
 * navigator sees them. Colours come from the answer first and from the stored theme second. A
 * missing answer and an answer without usable tabs end in the same error page.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconImage } from '../assets/icons/iconImages';
import { contentAddress } from '../content/contentAddress';
import { DynamicPageView } from '../content/DynamicPage';
import type { DynamicItemData } from '../content/types';
import { pushRoute } from '../matches/cards/matchTap';
import { settings } from '../platform/config';
import { WebView } from '../platform/webview';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import type { ScreenProps } from '../shell/routes';
import { storeFonts, storeStyle } from '../theme/widgetTheme';
import { Background } from '../widgets/Background';
import { LoadingView } from '../widgets/LoadingView';
import type { TabEntry } from '../widgets/TabItem';
import { Scores } from './scores/Scores';
import { ScreenTopTabs, topTabOptions } from '../widgets/TopTabs';
import type { WatchLive } from './tournamentTypes';

/**
 * The server's shape, taken by a cast and not checked, so every member is optional. `props` is one
 * bag for the three content types: matches reads submode, formats and filters, dynamic reads
 * components, webview reads url.
 */
type CustomTab = { name?: string; content?: { type?: string; props?: { submode?: string; formats?: TabEntry[]; filters?: Record<string, unknown>; components?: DynamicItemData[]; url?: string } } };
type CustomWatchLive = WatchLive & { color?: string; backgroundColor?: string };
type CustomAnswer = { header?: { title?: string; subtitle?: string }; style?: { header?: { backgroundColor?: string; color?: string; color_inactive?: string } }; tabs?: CustomTab[]; first_tab?: string; watch_live?: CustomWatchLive };

/** The page shown for a web tab without an address of its own. */
export const NOT_FOUND_PAGE = `${settings.productWebUrl.replace(/\/$/, '')}/404`;

function WatchLiveButton({ data }: { data: CustomWatchLive }) {
  const fonts = storeFonts();
  // One colour serves both icon and label. `??` replaces just a missing colour, while the label's
  // `||` also replaces an empty string with the default text.
  const color = data.color ?? 'black';
  return (
    <Pressable testID="custom_tournament.watch_live" accessibilityRole="button" onPress={() => pushRoute('StreamPlayer', { data })} style={[styles.watch, { backgroundColor: data.backgroundColor ?? storeStyle().streaming }]}>
      <IconImage name="play" size={12} color={color} />
      <Text style={{ fontFamily: fonts.bold, fontSize: 12, color, marginLeft: 4 }}>{data.string || 'WATCH LIVE'}</Text>
    </Pressable>
  );
}

/**
 * Returns a new function component on each call, or null for a type it does not know. React treats
 * a new function as a different component and would remount the tab, losing its state, so call
 * this from a memo and not during plain rendering.
 */
function tabScreen(tab: CustomTab, id: string | undefined) {
  const props = tab.content?.props ?? {};
  switch (tab.content?.type) {
    case 'matches':
      return () => <Scores id={id} submode={props.submode} formats={props.formats} filters={props.filters} />;
    case 'dynamic':
      return () => <DynamicPageView components={props.components ?? []} />;
    case 'webview': {
      // Only web addresses load; a path of our backend becomes one.
      const url = contentAddress(props.url) ?? NOT_FOUND_PAGE;
      return () => <WebView url={url} style={{ flex: 1, backgroundColor: storeStyle().backgroundColor }} testID="custom_tournament.webview" />;
    }
    default:
      return null;
  }
}

/** Route "CustomTournament": a page wholly built by the server, with match, content and web tabs. */
export function CustomTournament(props: ScreenProps<'CustomTournament'> & { id?: string; id_custom?: string }) {
  // Direct props win over route params, so the page can also be rendered without a route.
  const id = props.id ?? props.route?.params?.id;
  const idCustom = props.id_custom ?? props.route?.params?.id_custom;
  const [state, setState] = useState<{ loading: boolean; answer: CustomAnswer | null }>({ loading: true, answer: null });

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives later touches neither the header nor the
    // state.
    let live = true;
    void AppService.vexoAPI({ id, id_custom: idCustom, mode: 'custom_tournament' }).then((body) => {
      if (!live) return;
      const answer = (body?.data ?? null) as CustomAnswer | null;
      if (answer && props.navigation?.setOptions) {
        // The title may take two thirds of the width: 375 gives 250, which leaves room for the
        // right-hand button.
        const width = GLOBAL.dimensions?.width ?? 375;
        const style = storeStyle();
        const fonts = storeFonts();
        props.navigation.setOptions({
          headerTitle: () => (
            <View style={{ maxWidth: (width * 2) / 3 }} testID="custom_tournament.header">
              <Text numberOfLines={1} style={{ fontFamily: fonts.bold, fontSize: 15, color: answer.style?.header?.color ?? style.header_color ?? style.color }}>
                {answer.header?.title}
              </Text>
              {answer.header?.subtitle ? <Text style={{ fontSize: 13, opacity: 0.5, marginTop: 2, color: answer.style?.header?.color ?? style.color }}>{answer.header.subtitle}</Text> : null}
            </View>
          ),
          ...(answer.style?.header?.backgroundColor ? { headerStyle: { backgroundColor: answer.style.header.backgroundColor } } : {}),
          ...(answer.watch_live ? { headerRight: () => <WatchLiveButton data={answer.watch_live as CustomWatchLive} /> } : {}),
        });
      }
      setState({ loading: false, answer });
    });
    return () => {
      live = false;
    };
    // One request per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoised because tabScreen makes new components. Of three tabs, one nameless and one of an
  // unknown type, a single entry remains.
  const tabs = useMemo(
    () => (state.answer?.tabs ?? []).flatMap((tab) => {
      const screen = tab.name ? tabScreen(tab, id) : null;
      return screen && tab.name ? [{ name: tab.name, screen }] : [];
    }),
    [state.answer, id],
  );

  if (state.loading) return <LoadingView string="Loading" />;
  // The empty check also protects `tabs[0]` below.
  if (!state.answer || tabs.length === 0) return <Background header={{ title: 'Loading Error', subtitle: 'Please try again' }} />;
  const style = storeStyle();
  const header = state.answer.style?.header;
  const active = header?.color ?? style.header_color ?? style.color;
  // first_tab may name a tab that was dropped above, so it is used just when it is among the
  // remaining ones; otherwise the first remaining tab opens.
  const first = tabs.some((tab) => tab.name === state.answer?.first_tab) ? state.answer.first_tab : tabs[0].name;
  return (
    <View style={styles.fill} testID="custom_tournament">
      <ScreenTopTabs
        tabs={tabs.map((tab) => ({ name: tab.name, component: tab.screen, testID: `custom_tournament.tab.${tab.name}` }))}
        initial={first}
        options={topTabOptions({ bar: header?.backgroundColor ?? style.header_backgroundColor ?? style.backgroundColor, active, inactive: header?.color_inactive ?? active, scene: style.backgroundColor }, 48)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  watch: { flexDirection: 'row', alignItems: 'center', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 5, marginRight: 8 },
});
