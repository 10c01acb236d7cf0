/*
 * Draws one row of a match-information list from a backend record. sectionItemLayout chooses among
 * three layouts, and the component puts the matching content into a common frame that carries
 * padding and separator. A past meeting has its own inner pressable that opens the match, while
 * the other two layouts make the whole frame pressable and run the record's server action. Drawing
 * happens inside guarded, with the theme read before it.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { pushRoute } from '../../matches/cards/matchTap';
import { ctaColors } from '../../theme/themeReaders';
import { useTheme } from '../../theme/ThemeContext';
import { guarded } from '../../widgets/guard';
import { runServerAction } from '../../widgets/serviceCalls';

/** One row of a match-information list as the backend sends it; every member is optional. */
export type SectionItemData = {
  type?: string;
  title?: string;
  key?: string;
  value?: string | number | boolean | null;
  subtitle?: string;
  /**
   * Read by position. A past meeting uses four: 0 and 1 on the first line, 2 and 3 on the dimmed
   * second one. The normal layout shows the first two and ignores the rest.
   */
  values?: (string | number)[];
  /**
   * Handed to runServerAction as it came; here its truthiness alone matters, as it decides whether
   * the row can be pressed.
   */
  onPress?: unknown;
  id_match?: string;
};

export type SectionItemProps = {
  item: SectionItemData;
  index: number;
  /** "match_bios": the two-value layout as three equal columns. */
  mode?: string;
  padding?: number;
  borderColor?: string;
};

export type SectionItemLayout = 'meeting' | 'single' | 'normal';

/** Which layout a record selects, first match wins: a past meeting, a truthy single value, else title and values. */
export function sectionItemLayout(item: SectionItemData): SectionItemLayout {
  // Must stay first: a past meeting that also has a value would otherwise be drawn as a single
  // value.
  if (item.type === 'past_meeting') return 'meeting';
  // Truthiness decides, so 'Clay' and 4 select the single layout, while 0, '' and false go on to
  // 'normal', which draws values and not value.
  if (item.value) return 'single';
  return 'normal';
}

/**
 * Blanks out null and undefined alone, so a 0 among the values is still shown as '0'.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The one row of the match centre's information lists: a past meeting, a single value, or a label with a value per player. */
export const SectionItem = memo(function SectionItem({ item, index, mode, padding, borderColor }: SectionItemProps) {
  // Called outside the guarded callback so that the hook runs on every render, whatever happens
  // inside.
  const theme = useTheme();
  return guarded('SectionItem', () => {
    const color = theme.color;
    const regular = { fontFamily: theme.fonts.regular, color };
    // Row 0 gets no top border, so lines appear between rows and not above the list. A padding of
    // 0 is respected, because ?? replaces just null and undefined.
    const frame = [styles.row, { paddingHorizontal: padding ?? 16 }, index > 0 ? { borderTopWidth: 1, borderTopColor: borderColor ?? theme.borderColor } : null];
    const layout = sectionItemLayout(item);
    // null instead of an empty array lets the meeting layout tell a record without values apart
    // and draw the bare frame.
    const values = Array.isArray(item.values) ? item.values : null;

    if (layout === 'meeting') {
      const open = () => {
        // Without an id the press does nothing, though the row still looks the same.
        if (item.id_match) pushRoute('Match', { id: item.id_match });
      };
      return (
        <View style={frame} testID={`section_item.${index}`}>
          {values ? (
            <Pressable style={styles.fill} onPress={open} testID={`section_item.${index}.meeting`}>
              <View style={styles.line}>
                <Text style={[styles.text, regular, styles.fill]} numberOfLines={1}>
                  {text(values[0])}
                </Text>
                <Text style={[styles.text, regular]}>{text(values[1])}</Text>
              </View>
              <View style={[styles.line, styles.secondLine]}>
                <Text style={[styles.text, regular, styles.shrink]} numberOfLines={1}>
                  {text(values[2])}
                </Text>
                <Text style={[styles.text, regular]}>{text(values[3])}</Text>
              </View>
            </Pressable>
          ) : null}
        </View>
      );
    }

    // Left undefined when there is no action, which also disables the frame's Pressable below.
    const press = item.onPress ? () => runServerAction(item.onPress) : undefined;
    let inner;
    if (layout === 'single') {
      // With an action the value takes the accent colour and the medium font. That style comes
      // last in the array, because later entries override the regular ones.
      const pressable = Boolean(item.onPress);
      inner = (
        <>
          <Text style={[styles.text, regular, styles.dim, styles.shrink]}>{item.title || item.key || ''}</Text>
          <View style={styles.valueColumn}>
            <Text
              style={[styles.text, regular, styles.right, pressable ? { color: ctaColors(theme).backgroundColor, fontFamily: theme.fonts.medium } : null]}
              testID={`section_item.${index}.value`}
            >
              {text(item.value)}
            </Text>
            {item.subtitle ? <Text style={[styles.subtitle, regular, styles.right, styles.dim]}>{item.subtitle}</Text> : null}
          </View>
        </>
      );
    } else {
      const bios = mode === 'match_bios';
      // The mode outranks the record's type. With two values, match_bios gives label and values
      // 0.33 each; otherwise the label has flex 1, so values of 0.25 leave it two thirds of the
      // width and values of 0.5 leave it half.
      const valueFlex = bios ? 0.33 : item.type === 'bios' ? 0.25 : 0.5;
      inner = (
        <>
          <Text style={[styles.text, regular, styles.dim, { flex: bios ? 0.33 : 1 }]}>{item.title ?? ''}</Text>
          {values
            ? values.slice(0, 2).map((value, column) => (
                <Text key={column} style={[styles.text, regular, { flex: valueFlex }]} testID={`section_item.${index}.values.${column}`}>
                  {text(value)}
                </Text>
              ))
            : null}
        </>
      );
    }
    return (
      <Pressable style={frame} onPress={press} disabled={!press} testID={`section_item.${index}`}>
        {inner}
      </Pressable>
    );
  });
});

const styles = StyleSheet.create({
  row: { width: '100%', paddingVertical: 12, backgroundColor: 'transparent', flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  secondLine: { marginTop: 8, opacity: 0.5 },
  text: { fontSize: 13 },
  dim: { opacity: 0.67 },
  right: { textAlign: 'right' },
  valueColumn: { flex: 1, alignItems: 'flex-end' },
  subtitle: { fontSize: 11, marginTop: 6 },
});
