/*
 * Holds one spacing scale and a table of small layout styles built on it, for screens and widgets
 * to combine in style arrays. The padding and margin entries take their numbers from the scale, so
 * changing a step there moves every entry that uses it. In the two-word alignment names the first
 * word is the main axis and the second the cross axis: `flexBetweenCenter` spreads children along
 * the direction and centres them across it. Which axis is horizontal therefore depends on the
 * direction entry it is combined with.
 */
import { StyleSheet } from 'react-native';

/** The spacing scale of the shared layout entries, in points. */
export const Spacing = { tiny: 2.5, minor: 5, medium: 10, major: 20 } as const;

/** Shared layout entries; the alignment ones set alignment only and pair with flexRow or flexColumn. */
export const LayoutStyles = StyleSheet.create({
  background: { flex: 1 },
  listWrapper: {
    width: '100%',
    backgroundColor: 'white',
    padding: Spacing.major,
    borderBottomWidth: 1,
    borderBottomColor: '#ECF3F8',
  },
  paddingNormal: { padding: Spacing.major },
  paddingHorizontal: { paddingHorizontal: Spacing.major },
  paddingVertical: { paddingVertical: Spacing.major },
  verticalSpacing: { marginVertical: Spacing.major },
  verticalSpacingTop: { marginTop: Spacing.major },
  verticalSpacingMinor: { marginVertical: Spacing.medium },
  flex1: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  flexColumn: { flexDirection: 'column' },
  flexRow: { flexDirection: 'row' },
  width100: { width: '100%' },
  height100: { height: '100%' },
  flexCenter: { justifyContent: 'center', alignItems: 'center' },
  flexCenterEnd: { justifyContent: 'center', alignItems: 'flex-end' },
  flexCenterStart: { justifyContent: 'center', alignItems: 'flex-start' },
  flexStartStart: { justifyContent: 'flex-start', alignItems: 'flex-start' },
  flexStartEnd: { justifyContent: 'flex-start', alignItems: 'flex-end' },
  flexStartCenter: { justifyContent: 'flex-start', alignItems: 'center' },
  flexBetweenCenter: { justifyContent: 'space-between', alignItems: 'center' },
  flexBetweenStart: { justifyContent: 'space-between', alignItems: 'flex-start' },
  flexBetweenEnd: { justifyContent: 'space-between', alignItems: 'flex-end' },
  flexAroundCenter: { justifyContent: 'space-around', alignItems: 'center' },
  flexEndCenter: { justifyContent: 'flex-end', alignItems: 'center' },
  flexEndStart: { justifyContent: 'flex-end', alignItems: 'flex-start' },
  flexEndEnd: { justifyContent: 'flex-end', alignItems: 'flex-end' },
});

export default LayoutStyles;
