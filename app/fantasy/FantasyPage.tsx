import type { ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { RefreshControl } from '../platform/pullToRefresh';
import GLOBAL from '../services/GLOBAL';
import { globalStyle } from '../theme/widgetTheme';
import type { LoadAndFade } from '../widgets/useLoadAndFade';
import { Spinner } from '../widgets/Spinner';

type Props = {
  testID: string;
  load: Pick<LoadAndFade<unknown>, 'loading' | 'refreshing' | 'fade' | 'setup'>;
  /** Pull to refresh runs the load again. */
  canRefresh?: boolean;
  children: ReactNode;
};

/** The full-screen indicator of a fantasy screen before its first answer. */
export function FantasyLoading({ testID }: { testID: string }) {
  return (
    <View testID={testID} style={styles.center}>
      <Spinner color={globalStyle().color} />
    </View>
  );
}

/** A fantasy screen's scrolling page: the indicator until the first answer, then the content fading in. */
export function FantasyPage({ testID, load, canRefresh = true, children }: Props) {
  const style = globalStyle();
  if (load.loading) return <FantasyLoading testID={`${testID}.loading`} />;
  return (
    <Animated.View testID={testID} style={[styles.fill, { opacity: load.fade }]}>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{ padding: GLOBAL.padding, paddingBottom: GLOBAL.padding * 4 }}
        refreshControl={canRefresh ? <RefreshControl testID={`${testID}.refreshing`} refreshing={load.refreshing} onRefresh={() => void load.setup()} tintColor={style.color} /> : undefined}
      >
        {children}
      </ScrollView>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
