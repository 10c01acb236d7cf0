/*
 * Shows a drop-down filter of the feed and decides whether a picked option applies at once or
 * first leads to a betting-mode prompt. FilterMenu builds its options from the store and hands a
 * pick to chooseOption, which sends options marked with `odds` to selectedOddsView and the others
 * straight to filterMatches. The longest road runs from the alert through AppService.bettingMode
 * and the format sheet to selectOddsFormat, and stores the view last. Leaving that road at the
 * format sheet therefore keeps the previous view. The option and the key travel as arguments, the
 * betting state through the store.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { PlainText, PlainView } from '../../widgets/PlainElements';
import { IconImage } from '../../assets/icons/iconImages';
import { alert } from '../../platform/alert';
import { ContextMenu } from '../../platform/menus';
import { getStore, setStore } from '../../platform/store';
import { useStore } from '../../platform/store/react';
import AppService from '../../services/AppService';
import GLOBAL from '../../services/GLOBAL';
import type { ActionSheetRequest } from '../../shell/overlayTypes';
import { todayInDeviceZone } from '../../shared/timeZone';
import { ctaColors } from '../../theme/themeReaders';
import { isActiveChoice, menuOptions, selectedIndex, type FeedMenuOption, type FilterMenuType } from './feedFilterOptions';
import { useActiveStyle } from './feedTheme';
import type { FeedFilterOption } from './types';

/**
 * Everything is optional, so readers have to cope with a record that lacks formats or the enabled
 * flag.
 */
export type BettingRecord = { enabled?: boolean; formats?: { id: string; text: string }[]; format?: string };

/**
 * `redux_key` comes without the "Data" ending, which is added when the choice is read or written.
 * `date` is handed on to menuOptions, and `defaultValue` is the label while no choice is active.
 */
export type FilterMenuProps = {
  type: FilterMenuType;
  redux_key: string;
  date?: string;
  defaultValue?: string;
  title?: string;
  borderRadius?: number;
};

/**
 * Time between the refresh signal for the new format and the storing of the view.
 */
const FORMAT_APPLY_DELAY_MS = 1000;

// The betting road of the odds views. Each step reads the store when it runs, so that a choice
// made after an earlier answer sees that answer.

/** Stores the choice (null for "All matches"); an answered offer is remembered. */
export function filterMatches(option: FeedMenuOption, reduxKey: string, answered = false): void {
  // Stores the whole option, not just its `k`, because the label is later taken from the stored
  // title. An option with an empty or missing `k` clears the filter.
  setStore(`${reduxKey}Data`, option.k ? option : null);
  // The flag is set here but not cleared, so a later choice with `answered` false leaves an
  // earlier answer in force.
  if (answered) setStore('bettingOffered', true);
}

/**
 * The promise settles before the view applies: format and refresh signal are written right after
 * the request, the view one delay later. Picking "Dropping" and then "fractional" stores
 * `betting.format` first and the view "dr" 1000 ms after it.
 */
export async function selectOddsFormat(format: string, option: FeedMenuOption, reduxKey: string): Promise<void> {
  // A failed request was reported by the request layer; the choice stands all the same.
  await AppService.vexoAPIPlaid({ mode: 'odds_bettingOddsFormat', format });
  setStore('betting.format', format);
  setStore('updateMatchFeeds', Date.now());
  setTimeout(() => filterMatches(option, reduxKey, true), FORMAT_APPLY_DELAY_MS);
}

function offerBettingFormats(option: FeedMenuOption, reduxKey: string, betting: BettingRecord | null): void {
  const formats = Array.isArray(betting?.formats) ? betting.formats : [];
  // Without formats there is nothing to choose, so no sheet opens and the picked view isn't
  // stored.
  if (formats.length === 0) return;
  // Each entry carries the option and key it was opened for, so a choice completes the pick that
  // started the road. Closing the sheet runs none of these handlers and changes nothing.
  const request: ActionSheetRequest = {
    title: 'Which odds format do you want to use?',
    options: formats.map((format) => ({ text: format.text, onPress: () => void selectOddsFormat(format.id, option, reduxKey) })),
  };
  setStore('ActionSheet', request);
}

/**
 * The record is read after the await, so the sheet lists the formats as they stand once the
 * bettingMode call is done.
 */
async function enableBettingMode(option: FeedMenuOption, reduxKey: string): Promise<void> {
  await AppService.bettingMode(true);
  offerBettingFormats(option, reduxKey, getStore<BettingRecord>('betting'));
}

/**
 * For views that work without odds: "Not now" still applies the view and records the answer, which
 * ends further offers of this kind.
 */
function offerOdds(option: FeedMenuOption, reduxKey: string): void {
  alert('This view works better if you enable betting mode', "You'll be able to see the relative odds for each player", [
    { text: 'Enable betting mode', onPress: () => void enableBettingMode(option, reduxKey) },
    { text: 'Not now', onPress: () => filterMatches(option, reduxKey, true) },
  ]);
}

/**
 * For views that require odds: "Not now" has no handler, so the earlier view stays and no answer
 * is recorded.
 */
function forceOdds(option: FeedMenuOption, reduxKey: string): void {
  alert('Enable betting mode to use this view', '', [
    { text: 'Enable betting mode', onPress: () => void enableBettingMode(option, reduxKey) },
    { text: 'Not now', style: 'cancel' },
  ]);
}

/**
 * The order of the cases matters. Enabled betting mode skips both prompts; `mandatory` is tested
 * before `bettingOffered`, so a remembered answer can't let such a view through. With betting off
 * and the offer answered, "Upsets" applies at once while "Dropping" asks again.
 */
function selectedOddsView(option: FeedMenuOption, reduxKey: string): void {
  const betting = getStore<BettingRecord>('betting');
  if (betting?.enabled) filterMatches(option, reduxKey);
  else if (option.odds === 'mandatory') forceOdds(option, reduxKey);
  else if (!getStore('bettingOffered')) offerOdds(option, reduxKey);
  else filterMatches(option, reduxKey);
}

/** A pick of the menu: an odds view may need betting mode first, any other applies at once. */
export function chooseOption(option: FeedMenuOption, reduxKey: string): void {
  if (option.odds) selectedOddsView(option, reduxKey);
  else filterMatches(option, reduxKey);
}

/** The drop-down box of the feed's header: the tour menu or the day's view menu. */
export const FilterMenu = memo(function FilterMenu({ type, redux_key, date, defaultValue, title, borderRadius = 8 }: FilterMenuProps) {
  // Subscribes to the same key that filterMatches writes, so a view stored later by the timer
  // still updates the label and the marked item.
  const stored = useStore<FeedFilterOption>(`${redux_key}Data`);
  const toursFollowing = useStore<string[]>('toursFollowing');
  const style = useActiveStyle();
  // Read without a subscription: a changed flag takes effect at the next render that something
  // else causes.
  const flags = getStore<{ matchFeedControls?: { live?: boolean } }>('featureFlags');
  const options = menuOptions(type, {
    date,
    today: todayInDeviceZone(),
    liveFlag: Boolean(flags?.matchFeedControls?.live),
    toursFollowing: Array.isArray(toursFollowing) ? toursFollowing : null,
  });
  // The marked item and the highlighted look are worked out separately; `active` decides label,
  // colour and font, `selected` the mark in the list.
  const selected = selectedIndex(options, stored);
  const active = isActiveChoice(options, stored);
  // An active "Highlights" gives "HIGHLIGHTS"; otherwise a default of "Filter by" gives "FILTER
  // BY", and without a default the menu type is used.
  const label = (active ? String(stored?.title ?? '') : (defaultValue ?? type)).toUpperCase();
  const tint = active ? ctaColors(style).backgroundColor : style.color;

  return (
    <ContextMenu
      testID={`feed.filter_menu.${type}`}
      title={title ?? `Filter by ${type}`}
      dropdownMenuMode
      previewBackgroundColor={style.backgroundColor}
      actions={options.map((option, index) => ({ title: option.title, subtitle: option.subtitle, systemIcon: option.systemIcon, selected: index === selected }))}
      onPress={({ index }) => {
        // The menu reports a position, and the actions are mapped from `options` in the same
        // order, so the position finds the option; one outside the list is ignored.
        const option = options[index];
        if (option) chooseOption(option, redux_key);
      }}
      style={styles.grow}
    >
      <PlainView style={[styles.box, { borderRadius, backgroundColor: style.dropdown ?? style.borderColor }]}>
        <PlainText
          testID={`feed.filter_menu.${type}.label`}
          numberOfLines={1}
          style={[styles.label, { color: tint, opacity: active ? 1 : 0.5, fontFamily: active ? GLOBAL.fonts.bold : GLOBAL.fonts.medium }]}
        >
          {label}
        </PlainText>
        <IconImage name="sort-down" size={16} color={tint} opacity={active ? 1 : 0.5} />
      </PlainView>
    </ContextMenu>
  );
});

/**
 * `grow` lets menus placed side by side in a row share its width, and the label takes the space
 * left of the arrow, cut to one line.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  box: { height: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12 },
  label: { flex: 1, fontSize: 13, marginRight: 4 },
});
