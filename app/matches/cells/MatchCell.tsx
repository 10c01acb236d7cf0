import { memo, useMemo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { PlainView } from '../../widgets/PlainElements';
import { ContextMenu, type ContextMenuPick } from '../../platform/menus';
import { setStore } from '../../platform/store';
import { styleOnce } from '../../theme/styleOnce';
import { useTheme } from '../../theme/ThemeContext';
import { MatchButtons } from './MatchButtons';
import { MatchBody, rowRecord, useScoresHidden } from './MatchContent';
import { hasTag, matchId, matchKey, playerNames, pushRoute, withOverrides } from './matchRecord';
import { RevealButton, rowStyles } from './rowParts';
import { menuActions, pickAt, QUICK_ACTIONS_TITLE, quickActions, runQuickPick } from './quickActions';
import type { MatchCellData, MatchCellStyle, MatchEntry, SpoilerMode } from './types';
import { useOptionalStore } from './useOptionalStore';

export type MatchCellProps = {
  k: string;
  /** A record handed in by a match screen; the store is then not consulted. */
  props_data?: MatchCellData | null;
  nested?: boolean;
  noBorder?: boolean;
  transparent?: boolean;
  spoilerMode?: SpoilerMode;
  droppingOdds?: boolean;
  android?: boolean;
  windowWidth?: number;
  hideControls?: boolean;
  forceDark?: boolean;
  colorOverride?: string;
  borderColorOverride?: string;
  index?: number;
  source?: string;
};

/** Opens the match: in the split view it becomes the right-hand pane's match, elsewhere route "Match" is pushed. */
export function openMatch(k: string, nested: boolean | undefined, data: unknown, tab?: string): void {
  if (nested) {
    setStore('activeMatchPanel', matchId(k));
    return;
  }
  pushRoute('Match', { id: matchId(k), firstTab: tab, data });
}

/** The live-score row of one match, bound to its store entry `matches.<k>` unless a record is handed in. */
export const MatchCell = memo(function MatchCell(props: MatchCellProps) {
  const { k, props_data, nested, noBorder, transparent, colorOverride } = props;
  const theme = useTheme();
  const entry = useOptionalStore<MatchEntry>(props_data ? null : matchKey(k));
  const activePanel = useOptionalStore<string>(nested ? 'activeMatchPanel' : null);
  const selected = Boolean(nested) && activePanel === matchId(k);
  const match = props_data ?? entry;
  const record = props_data ?? entry?.d;

  const style = useMemo<MatchCellStyle>(
    () => ({ color: colorOverride || theme.color, backgroundColor: theme.backgroundColor, borderColor: theme.borderColor, ball: theme.ball, isDark: theme.isDark }),
    [colorOverride, theme],
  );
  const open = (tab?: string) => openMatch(k, nested, (match as { d?: unknown } | null)?.d, tab);

  const borderBottomColor = noBorder ? 'transparent' : style.borderColor;
  const backgroundColor = transparent ? 'transparent' : selected ? style.borderColor : style.backgroundColor;
  const container = [styles.row, styleOnce(`row|${borderBottomColor}|${backgroundColor}`, () => ({ borderBottomColor, backgroundColor }))];
  // The row's pressable is named by the words it shows (players, strings, scores set by set), which
  // keeps what a voice user reads off the screen in its name; the star is a control of its own and
  // stands beside that pressable, never inside it.
  // So is "Reveal" in spoiler mode, drawn where the scores stand.
  const drawn = rowRecord(props_data, match);
  const scores = useScoresHidden(k, props.spoilerMode, drawn.entry, drawn.record);
  const beside = !props.hideControls && record && Array.isArray(record.p);
  const content = <MatchBody {...props} match={match} style={style} selected={selected} controlsBeside={Boolean(beside)} hidden={scores.hidden} />;
  const reveal =
    scores.hidden && record && Array.isArray(record.p) ? (
      <PlainView style={beside ? null : rowStyles.slotBeside}>
        <RevealButton testID={`match_cell.${k}.reveal`} onPress={scores.reveal} style={withOverrides(style, colorOverride, props.borderColorOverride)} />
      </PlainView>
    ) : null;
  const controls = beside ? (
    <MatchButtons
      data={record}
      droppingOdds={props.droppingOdds}
      style={withOverrides(style, colorOverride, props.borderColorOverride)}
      finished={hasTag(record, 'c')}
      name={playerNames(record)}
      slotStyle={rowStyles.buttonsBeside}
    />
  ) : null;

  if (nested) {
    return (
      <PlainView testID={`match_cell.${k}.row`} style={[container, styles.line]}>
        <Pressable
          testID={`match_cell.${k}`}
          accessibilityRole="button"
          aria-current={selected ? true : undefined}
          onPress={() => open()}
          style={styles.grow}
        >
          {content}
        </Pressable>
        {reveal}
        {controls}
      </PlainView>
    );
  }
  const actions = quickActions(record);
  const onPick = (pick: ContextMenuPick) => {
    const chosen = pickAt(actions, pick.indexPath);
    if (chosen) runQuickPick(chosen, k, open);
  };
  return (
    <PlainView testID={`match_cell.${k}.row`} style={[container, styles.line, styles.clip]}>
      <ContextMenu
        testID={`match_cell.${k}`}
        title={QUICK_ACTIONS_TITLE}
        previewBackgroundColor={style.backgroundColor}
        actions={menuActions(actions)}
        onPress={onPick}
        onTap={() => open()}
        style={styles.grow}
      >
        {content}
      </ContextMenu>
      {reveal}
      {controls}
    </PlainView>
  );
});

const styles = StyleSheet.create({
  row: { width: '100%', borderBottomWidth: 1 },
  line: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden' },
  grow: { flex: 1, minWidth: 0 },
});

export default MatchCell;
