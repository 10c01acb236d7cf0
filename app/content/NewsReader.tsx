/*
 * Shows a web page below a header with close and share controls. The address is taken from the
 * route once, passed through contentAddress for display, and handed to shareAddress when the share
 * icon is pressed.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView } from '../platform/webview';
import { navigationHandle } from '../services/navigationHandle';
import type { ScreenProps } from '../shell/routes';
import { globalStyle } from '../theme/widgetTheme';
import { guarded } from '../widgets/guard';
import { Icon } from '../widgets/Icon';
import { contentAddress } from './contentAddress';
import { shareAddress } from './shareAddress';

/** Route "NewsReader": a news or video page with a close control and sharing. */
export function NewsReader({ route }: ScreenProps<'NewsReader'>) {
  const insets = useSafeAreaInsets();
  // Kept from the first render: route params that change later do not swap the page while it is
  // open.
  const [url] = useState(() => route.params?.url);
  return guarded('NewsReader', () => {
    const style = globalStyle();
    // When this yields nothing, the WebView is left out, but the header stays, so the reader can
    // still be closed.
    const page = contentAddress(url);
    return (
      <View testID="news_reader" style={[styles.fill, { backgroundColor: style.backgroundColor, paddingTop: insets.top }]}>
        <View style={styles.header}>
          <Icon testID="news_reader.close" accessibilityLabel="Close" icon="down" size={24} color={style.color} onPress={() => navigationHandle()?.goBack()} />
          <Icon testID="news_reader.share" icon="share" color={style.color} onPress={() => shareAddress(url)} />
        </View>
        <View style={[styles.fill, { backgroundColor: style.borderColor }]}>{page ? <WebView testID="news_reader.page" url={page} style={styles.fill} /> : null}</View>
      </View>
    );
  });
}

/**
 * fill is used by the screen, the page area and the WebView alike; each needs it to take the
 * height its parent has left.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
});
