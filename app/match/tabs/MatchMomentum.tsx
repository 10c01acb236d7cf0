/*
 * Connects the momentum request to its view: useNativeTab loads the content, NativeTabFrame wraps
 * it, and MomentumView draws the data inside a scroll view that works with the collapsing header.
 */
import { memo } from 'react';
import { CollapsibleScrollView } from '../../platform/collapsibleTabView';
import { MomentumView, type MomentumData } from './MomentumView';
import { NativeTabFrame } from './NativeTabFrame';
import { useNativeTab } from './tabLoading';
import type { NativeTabProps } from './types';

/** The native momentum tab: the live win predictor and the game bars of each set. */
export const MatchMomentum = memo(function MatchMomentum({ id, tab, first_data }: Pick<NativeTabProps, 'id' | 'tab' | 'first_data' | 'MIN_HEADER_HEIGHT'>) {
  // The frame receives the whole content object, while the view receives only its data, cast
  // without a check. Without the chart-only flag the view is free to draw more than the chart.
  const content = useNativeTab({ id, tab, submode: 'momentum', first_data, useFirstData: true });
  return (
    <NativeTabFrame content={content} label="analysis" testID="match_momentum">
      <CollapsibleScrollView contentContainerStyle={{ paddingBottom: 32 }}>
        <MomentumView data={content.data as MomentumData} />
      </CollapsibleScrollView>
    </NativeTabFrame>
  );
});

