import { memo } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { AppStateListener } from '../../widgets/AppStateListener';
import { EmptyState } from '../../widgets/EmptyState';
import { FadeView } from '../../widgets/FadeView';
import { LoadingView } from '../../widgets/LoadingView';
import { MomentumView, type MomentumData } from './MomentumView';
import { useClassicTab } from './tabLoading';

export type MomentumTabProps = { id?: string; first_data?: unknown };

/** The classic momentum tab: the momentum view once the answer says it is available. Its requests carry no `isLive`. */
export const MomentumTab = memo(function MomentumTab({ id, first_data }: MomentumTabProps) {
  const { height } = useWindowDimensions();
  const content = useClassicTab({ id, submode: 'momentum', first_data, onFailure: 'empty' });
  const data = content.data as MomentumData;
  return (
    <View style={{ minHeight: Math.max(0, height - 200) }} testID="momentum_tab">
      <AppStateListener onChange={content.onAppState} />
      {content.loading ? (
        <LoadingView />
      ) : data.available === true ? (
        <FadeView>
          <MomentumView data={data} />
        </FadeView>
      ) : (
        <EmptyState string="No momentum chart is currently available for this match" />
      )}
    </View>
  );
});
