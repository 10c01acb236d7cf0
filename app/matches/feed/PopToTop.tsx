import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import GLOBAL from '../../services/GLOBAL';
import { FadingPill } from './feedPill';
import { activeStyle } from './feedTheme';

/** The "Back to top" pill over the bottom of the feed list. */
export const PopToTop = memo(function PopToTop({ show, onPress }: { show: boolean; onPress: () => void }) {
  const style = activeStyle();
  const ios = Platform.OS === 'ios';
  return (
    <FadingPill visible={show} testID="feed.pop_to_top">
      <Pressable accessibilityRole="button" onPress={onPress} disabled={!show}>
        <View
          style={[
            styles.pill,
            ios
              ? { borderRadius: 18, borderWidth: 1, borderColor: style.borderColor, backgroundColor: style.backgroundColor }
              : { borderRadius: 18, borderWidth: 2, borderColor: style.borderColor, backgroundColor: style.borderColor },
          ]}
        >
          <Text style={[styles.label, { color: style.color, fontFamily: GLOBAL.fonts.medium }]}>Back to top</Text>
        </View>
      </Pressable>
    </FadingPill>
  );
});

const styles = StyleSheet.create({
  pill: { height: 36, paddingHorizontal: 16, justifyContent: 'center', overflow: 'hidden' },
  label: { fontSize: 13, opacity: 0.87 },
});
