/*
 * Supplies plain text rows for the feed's component tests, drawn from the store's match entries,
 * while two maps record how often each key was drawn and with which props.
 */
import { memo } from 'react';
import { Text } from 'react-native';
import { useStore } from '../../platform/store/react';
import type { FeedMatchRowProps, FeedRows, FeedTitleRowProps } from './feedRowTypes';
import type { MatchEntry } from './types';

/** Minimal store-bound rows for the feed's component tests; they count their drawings by key. */
export function testRows(): FeedRows & { renders: Map<string, number>; props: Map<string, FeedMatchRowProps> } {
  const renders = new Map<string, number>();
  const props = new Map<string, FeedMatchRowProps>();
  const Row = memo(function Row(row: FeedMatchRowProps) {
    const entry = useStore<MatchEntry>(`matches.${row.k}`);
    renders.set(row.k, (renders.get(row.k) ?? 0) + 1);
    // Props are kept per key and index, such as 1@0, so one match drawn at two places leaves two
    // records; draws are summed by key alone.
    props.set(`${row.k}@${row.index}`, row);
    const score = entry?.d.gs ? entry.d.gs.join('-') : '';
    return <Text testID={`row.${row.k}.${row.index}`}>{`${entry?.d.p?.[0]?.n ?? ''} ${score}`}</Text>;
  });
  const ListTitle = memo(function ListTitle(title: FeedTitleRowProps) {
    return <Text testID={`title.${title.k}`}>{title.title}</Text>;
  });
  return { MatchCell: Row, MatchLite: Row, ListTitle, renders, props };
}
