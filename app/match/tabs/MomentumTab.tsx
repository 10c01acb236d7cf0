import { memo } from 'react';
import { ClassicPeriodPage } from './ClassicPeriodPage';
import { MomentumView, type MomentumData } from './MomentumView';
import { useClassicTab } from './tabLoading';

export type MomentumTabProps = { id?: string; first_data?: unknown };

/** The classic momentum tab: the momentum view once the answer says it is available. Its requests carry no `isLive`. */
export const MomentumTab = memo(function MomentumTab({ id, first_data }: MomentumTabProps) {
  const content = useClassicTab({ id, submode: 'momentum', first_data, onFailure: 'empty' });
  const data = content.data as MomentumData;
  return (
    <ClassicPeriodPage testID="momentum_tab" loading={content.loading} onAppState={content.onAppState} empty={data.available === true ? undefined : 'No momentum chart is currently available for this match'}>
      <MomentumView data={data} />
    </ClassicPeriodPage>
  );
});
