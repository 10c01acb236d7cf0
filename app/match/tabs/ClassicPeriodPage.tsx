/*
 * Lays out a tab page purely from its props and keeps no state. While loading is true the content
 * is not mounted at all; once it turns false the content mounts inside a FadeView.
 */
import type { ReactNode } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { AppStateListener, type ReportedAppState } from '../../widgets/AppStateListener';
import { ComponentTabs } from '../../widgets/ComponentTabs';
import { EmptyState } from '../../widgets/EmptyState';
import { FadeView } from '../../widgets/FadeView';
import { LoadingView } from '../../widgets/LoadingView';
import type { TabEntry } from '../../widgets/TabItem';

type Props = {
  testID: string;
  loading: boolean;
  /**
   * The listener sits outside the loading branch, so it stays mounted while the page switches
   * between loading and content.
   */
  onAppState?: (state: ReportedAppState) => void;
  tabs?: TabEntry[];
  period?: string;
  onPeriod?: (entry: TabEntry) => void;
  /** Shown when the period has nothing to draw. */
  empty?: string;
  /**
   * Replaced by the placeholder as soon as empty is defined, whatever the children hold.
   */
  children: ReactNode;
};

/** A classic tab's page: the loading view, then the period bar (when there are periods) over the content, fading in. */
export function ClassicPeriodPage({ testID, loading, onAppState, tabs, period, onPeriod, empty, children }: Props) {
  // The page is at least the window height less 200, held at zero or above: 800 gives 600, and 150
  // gives 0.
  const { height } = useWindowDimensions();
  return (
    <View style={{ minHeight: Math.max(0, height - 200) }} testID={testID}>
      {onAppState ? <AppStateListener onChange={onAppState} /> : null}
      {loading ? (
        <LoadingView />
      ) : (
        <FadeView>
          {tabs && tabs.length > 0 ? (
            <FadeView>
              <ComponentTabs tabs={tabs} active_tab={period} onChange={onPeriod} secondary />
            </FadeView>
          ) : null}
          {empty !== undefined ? <EmptyState string={empty} /> : children}
        </FadeView>
      )}
    </View>
  );
}
