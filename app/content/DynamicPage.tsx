import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { RefreshControl } from '../platform/pullToRefresh';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { isRecord } from '../shared/isRecord';
import type { ScreenProps } from '../shell/routes';
import { ctaColors } from '../theme/themeReaders';
import { globalStyle } from '../theme/widgetTheme';
import { AppStateListener, type ReportedAppState } from '../widgets/AppStateListener';
import { Button } from '../widgets/Button';
import { EmptyState } from '../widgets/EmptyState';
import { Icon } from '../widgets/Icon';
import { LoadingView } from '../widgets/LoadingView';
import { imageSource } from './contentAddress';
import { DynamicItem } from './DynamicItem';
import type { DynamicItemData, DynamicPageData } from './types';

/** A page back in the foreground after longer than this in the background loads again. */
export const BACKGROUND_RELOAD_MS = 120_000;

export type DynamicPageViewProps = {
  id?: string;
  canRefresh?: boolean;
  /** Entries handed over by the host: taken once, and the page never asks the server. */
  components?: DynamicItemData[];
  /** Further request parameters (the routes' `dynamic_params`). */
  params?: Record<string, unknown>;
  /** The page is a screen of its own: a page that could not be loaded still offers the way back. */
  onBack?: () => void;
  /** Its way back closes it (a modal screen) rather than going back. */
  modal?: boolean;
};

type Shown = Pick<DynamicPageData, 'header' | 'modal' | 'footer'> & { components: DynamicItemData[] };

/** The request of a page: every further parameter, then its id and the mode over any of those names. */
export function pageRequest(id: string | undefined, params: Record<string, unknown> | undefined) {
  return { ...(params ?? {}), id, mode: 'dynamic_page' };
}

/** One server-built page: an optional bar and header block, the content items, and a footer button. */
export function DynamicPageView({ id, canRefresh, components: handed, params, onBack, modal: modalScreen }: DynamicPageViewProps) {
  const style = globalStyle();
  const insets = useSafeAreaInsets();
  const [fixed] = useState(() => (Array.isArray(handed) ? handed : undefined));
  const [loading, setLoading] = useState(!fixed);
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [shown, setShown] = useState<Shown>({ components: fixed ?? [] });
  const backgroundedAt = useRef(Date.now());
  const latest = useRef(0);
  const mounted = useRef(true);
  const fade = useRef(new Animated.Value(0)).current;
  const request = useRef({ id, params });
  request.current = { id, params };

  const setup = useCallback(async () => {
    const ticket = ++latest.current;
    const answer = await AppService.vexoAPIPlaid(pageRequest(request.current.id, request.current.params));
    // Only the answer to the newest request counts, and none after the page has gone.
    if (!mounted.current || ticket !== latest.current) return;
    setRefreshing(false);
    const data = answer?.data;
    if (!isRecord(data)) {
      setFailed(true);
      setLoading(false);
      return;
    }
    const page = data as DynamicPageData;
    setShown({ components: Array.isArray(page.components) ? page.components : [], header: page.header, modal: page.modal, footer: page.footer });
    setFailed(false);
    setLoading(false);
  }, []);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void setup();
  }, [setup]);

  useEffect(() => {
    mounted.current = true;
    if (!fixed) void setup();
    return () => {
      mounted.current = false;
    };
  }, [fixed, setup]);

  const everShown = !loading && !(failed && shown.components.length === 0 && !shown.header);
  useEffect(() => {
    if (everShown) Animated.timing(fade, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [everShown, fade]);

  const onAppStateChange = (state: ReportedAppState) => {
    if (state === 'background') backgroundedAt.current = Date.now();
    else if (!fixed && Date.now() - backgroundedAt.current > BACKGROUND_RELOAD_MS) refresh();
  };

  const onPressFooter = () => {
    if (shown.footer?.onPress) void AppService.onPress(shown.footer.onPress);
  };

  const backBar = (close: boolean, onPress: () => void) => (
    <View testID="dynamic_page.bar" style={[styles.bar, { paddingTop: insets.top, borderBottomColor: style.borderColor }]}>
      {close ? (
        <Icon testID="dynamic_page.close" icon="close" size={22} color={style.color} onPress={onPress} />
      ) : (
        <Icon testID="dynamic_page.back" accessibilityLabel="Back" icon="forward" size={22} color={style.color} onPress={onPress} style={styles.mirrored} />
      )}
    </View>
  );

  let body;
  if (loading) body = <LoadingView string="Loading" />;
  else if (!everShown) {
    body = (
      <>
        {onBack ? backBar(modalScreen === true, onBack) : null}
        <EmptyState string="This page could not be loaded" cta={{ text: 'Try again', icon: 'restart', onPress: refresh }} />
      </>
    );
  }
  else {
    const { header, footer, modal, components } = shown;
    const cta = ctaColors(style);
    const author = header?.author;
    body = (
      <Animated.View testID="dynamic_page" style={[styles.fill, { opacity: fade }]}>
        {header ? backBar(modal === true, goBack) : null}
        <ScrollView
          testID="dynamic_page.list"
          style={styles.fill}
          refreshControl={canRefresh && !fixed ? <RefreshControl testID="dynamic_page.refreshing" refreshing={refreshing} onRefresh={refresh} tintColor={style.color} /> : undefined}
        >
          {header ? (
            <View testID="dynamic_page.header" style={styles.header}>
              <Text style={{ fontFamily: GLOBAL.fonts.bold, fontSize: 16, color: style.color }}>{header.title}</Text>
              <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 12, color: style.color_secondary, marginTop: 4 }}>{header.subtitle}</Text>
              {author ? (
                <View testID="dynamic_page.author" style={styles.author}>
                  <Image source={imageSource(author.image)} style={styles.authorImage} accessibilityLabel="" />
                  <Text style={{ fontFamily: GLOBAL.fonts.regular, fontSize: 12, color: style.color_secondary }}>{author.text}</Text>
                </View>
              ) : null}
            </View>
          ) : null}
          {components.map((item, index) => (
            <DynamicItem key={index} data={item} index={index} />
          ))}
          <View style={styles.end} />
        </ScrollView>
        {footer ? (
          <View testID="dynamic_page.footer" style={[styles.footer, { paddingBottom: insets.bottom + 8, borderTopColor: style.borderColor }]}>
            <Button title={footer.cta} backgroundColor={footer.backgroundColor || cta.backgroundColor} color={footer.color || cta.color} onPress={onPressFooter} />
          </View>
        ) : null}
      </Animated.View>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
      {body}
      <AppStateListener onChange={onAppStateChange} />
    </View>
  );
}

const goBack = () => navigationHandle()?.goBack();

/** The page id whose route shows the For You page (with pull to refresh) until the Latest tab hosts it. */
export const FOR_YOU_ID = 'for_you';

/**
 * The request parameters of a page route: its `dynamic_params`, or, for a route opened from its page
 * address, which carries them as plain members, those members.
 */
export function routePageParams(params: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!params) return undefined;
  const { id: _id, dynamic_params, ...rest } = params;
  if (isRecord(dynamic_params)) return dynamic_params;
  const plain = Object.entries(rest).filter(([, value]) => typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean');
  return plain.length > 0 ? Object.fromEntries(plain) : undefined;
}

/** Routes "Dynamic" and "DynamicModal": the page named by the route's `id`, with its `dynamic_params`. */
export function DynamicPage({ route }: ScreenProps<'Dynamic' | 'DynamicModal'>) {
  const id = route.params?.id;
  const params = routePageParams(route.params as Record<string, unknown> | undefined);
  return <DynamicPageView id={id} params={params} canRefresh={id === FOR_YOU_ID} onBack={goBack} modal={route.name === 'DynamicModal'} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, borderBottomWidth: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
  header: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  author: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  authorImage: { width: 14, height: 14, borderRadius: 7, marginRight: 6 },
  end: { height: 32 },
  footer: { borderTopWidth: 1, paddingHorizontal: 16, paddingTop: 8 },
});

export default DynamicPage;
