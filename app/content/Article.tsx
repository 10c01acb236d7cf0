/*
 * Shows one article page under a back icon, with an optional bar for comments and sharing. The
 * route's params are copied into state once after mounting, and a loading view stands in until
 * then. The page is loaded from the address `contentAddress` returns, while the share button hands
 * the address as received to `shareAddress`. A press on the comments pushes a further screen
 * through `pushRoute`.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from '../platform/webview';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import { isRecord } from '../shared/isRecord';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { LoadingView } from '../widgets/LoadingView';
import { contentAddress } from './contentAddress';
import { pushRoute } from './mediaPress';
import { shareAddress } from './shareAddress';

/** The comments bar of an article, as the server writes it. */
export type ShowComments = { text?: string; onPress?: { params?: Record<string, unknown> } };

/**
 * The part of the params kept in state; `showComments` alone decides whether the bar appears.
 */
type Shown = { url?: string; showComments?: ShowComments };

/** Route "Article": one article page and, when the server asks for it, the bar that leads to its comments. */
export function Article({ route }: ScreenProps<'Article'>) {
  // The top inset pads the header and the bottom inset pads the bar, so neither lies under the
  // system's own edges.
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<{ loading: boolean } & Shown>({ loading: true });

  useEffect(() => {
    // A route without params still ends the loading state, thanks to the empty object.
    const params = route.params ?? {};
    // Even an empty record brings up the bar, with its default label; a value that `isRecord`
    // turns down leaves it out.
    setState({ loading: false, url: params.url, showComments: isRecord(params.showComments) ? (params.showComments as ShowComments) : undefined });
    // Taken once: the page is not reloaded when the screen shows again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The hooks stay above this call, so the early return for loading inside it cannot change how
  // many of them run.
  return guarded('Article', () => {
    const style = globalStyle();
    if (state.loading) return <LoadingView string="Loading" />;
    const page = contentAddress(state.url);
    const bar = state.showComments;
    // The target is fixed to Comments. Of the server's `onPress` only the params are used, and an
    // empty object stands in when they are not a record.
    const openComments = () => pushRoute('Comments', isRecord(bar?.onPress?.params) ? bar.onPress.params : {});
    // Without a page address an empty view fills the same space, which keeps the bar at the
    // bottom.
    return (
      <View testID="article" style={[styles.fill, { backgroundColor: style.backgroundColor }]}>
        <View style={[styles.header, { paddingTop: insets.top, borderBottomColor: style.borderColor }]}>
          <Icon testID="article.back" icon="back" color={style.color} onPress={() => navigationHandle()?.goBack()} />
        </View>
        {page ? <WebView testID="article.page" url={page} style={styles.fill} /> : <View style={styles.fill} />}
        {bar ? (
          <View testID="article.comments_bar" style={[styles.bar, { borderTopColor: style.borderColor, backgroundColor: style.backgroundColor, paddingBottom: insets.bottom }]}>
            <Pressable testID="article.comments" accessibilityRole="button" onPress={openComments} style={styles.open}>
              <Icon icon="comments" size={18} color={style.color} />
              <Text style={{ fontFamily: GLOBAL.fonts.medium, fontSize: 12, color: style.color, marginLeft: 8 }}>{bar.text || 'View comments'}</Text>
            </Pressable>
            <Pressable testID="article.share" accessibilityRole="button" aria-label="Share" onPress={() => shareAddress(state.url)} style={styles.share}>
              <Icon icon="share" size={24} color={style.color} />
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  });
}

/**
 * `fill` gives the page the height that header and bar leave over; `open` takes the bar's spare
 * width, which puts the share button at the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { paddingHorizontal: 8, paddingBottom: 4, borderBottomWidth: StyleSheet.hairlineWidth, flexDirection: 'row' },
  bar: { borderTopWidth: StyleSheet.hairlineWidth, flexDirection: 'row', alignItems: 'center' },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 16 },
  share: { padding: 12 },
});
