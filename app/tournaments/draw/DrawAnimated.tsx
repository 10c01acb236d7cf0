/*
 * Lays tournament rounds out as columns in a horizontal scroller nested in a vertical one, with
 * the boxes of one column sprung further apart. The parent holds the index of the active round and
 * passes each column a boolean; the column turns a change of that boolean into a spring on its own
 * margin value. Matches count only by their number here, as nothing inside a match is read.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { storeStyle } from '../../theme/widgetTheme';
import { Button } from '../../widgets/Button';
import type { DrawRound } from './drawTypes';

/** One round as a column of placeholder boxes whose spacing springs open while the round is the active one. */
export function RoundAnimated({ round, active }: { round: DrawRound; active: boolean }) {
  // Kept in a ref so that the same animated value survives re-renders; a fresh one would lose the
  // running spring.
  const margin = useRef(new Animated.Value(20)).current;
  const offset = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // Margins are layout properties, which the native driver cannot animate, so this spring has to
    // run from JavaScript.
    const spring = Animated.spring(margin, { toValue: active ? 80 : 20, damping: 20, stiffness: 90, useNativeDriver: false });
    spring.start();
    // Cleanup runs before the next spring and on unmount, so no spring outlives its column.
    return () => spring.stop();
  }, [active, margin]);
  const style = storeStyle();
  return (
    <Animated.View testID={`round_animated.${round.key ?? ''}`} style={{ width: Dimensions.get('window').width / 2, transform: [{ translateX: offset }] }}>
      {(round.matches ?? []).map((_match, i) => (
        <Animated.View key={i} style={[styles.box, { marginVertical: margin, backgroundColor: style.borderColor }]} />
      ))}
    </Animated.View>
  );
}

/** Every round side by side; "Change" makes the next round the active one. */
export function DrawAnimated({ rounds = [] }: { rounds?: DrawRound[] }) {
  const [active, setActive] = useState(0);
  return (
    <View testID="draw_animated" style={styles.fill}>
      <ScrollView style={styles.fill}>
        <ScrollView horizontal>
          {rounds.map((round, i) => (
            <RoundAnimated key={round.key ?? i} round={round} active={i === active} />
          ))}
        </ScrollView>
      </ScrollView>
      <Button testID="draw_animated.change" title="Change" onPress={() => setActive((value) => value + 1)} />
    </View>
  );
}

/**
 * The specific marginBottom wins over marginVertical, so the spring moves the gap above a box
 * while 10 stays below it.
 */
const styles = StyleSheet.create({ fill: { flex: 1 }, box: { height: 80, marginBottom: 10, borderRadius: 4 } });
