/*
 * Lets the user fill two slots from the search screen and then asks the backend to compare the two
 * players. Tapping a slot opens the search with a callback, and the hit it returns is checked and
 * stored in that slot. The view button sends both ids and runs the action found in the answer.
 * Slot 0 becomes player_1 and slot 1 becomes player_2.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { DynamicItem } from '../content/DynamicItem';
import AppService from '../services/AppService';
import GLOBAL from '../services/GLOBAL';
import { navigationHandle } from '../services/navigationHandle';
import type { ServerAction } from '../services/serverActions';
import { globalStyle } from '../theme/widgetTheme';
import { Button } from '../widgets/Button';
import { guarded } from '../widgets/guard';

/** A picked player: what the search hands back of a hit. */
export type PickedPlayer = { id: string; name: string };

const HEADING = { id: 'heading_1', title: 'Pick two players' };

/**
 * A hit whose id or name is not a string gives null, and the slot keeps what it had. A numeric id
 * of 7 is refused, while "7" is accepted.
 */
const pickedFrom = (hit: Record<string, unknown>): PickedPlayer | null =>
  typeof hit.id === 'string' && typeof hit.name === 'string' ? { id: hit.id, name: hit.name } : null;

/** Two player slots filled from the search, and the button that asks for their head-to-head. */
export function H2HPicker() {
  const [players, setPlayers] = useState<[PickedPlayer | null, PickedPlayer | null]>([null, null]);
  const [loading, setLoading] = useState(false);
  // A ref is enough, since the active slot is never drawn.
  const active = useRef<0 | 1>(0);

  const pick = (slot: 0 | 1) => {
    active.current = slot;
    navigationHandle()?.navigate('Search', {
      players_only: true,
      onPress: (hit: Record<string, unknown>) => {
        const player = pickedFrom(hit);
        // The hit arrives later, from another screen, so the updater reads the current pair and
        // keeps the other slot as it is by then. The ref directs the hit to the slot tapped last.
        if (player) setPlayers((current) => (active.current === 0 ? [player, current[1]] : [current[0], player]));
      },
    });
  };

  const view = async () => {
    const [one, two] = players;
    // The loading check keeps a second press from sending the request again while one is running.
    if (!one || !two || loading) return;
    setLoading(true);
    const answer = await AppService.vexoAPI({ mode: 'h2h', player_1: one.id, player_2: two.id });
    // A failed request has shown its message; the button is ready for another try.
    setLoading(false);
    const result = answer?.result as ServerAction | undefined;
    // An answer without a result runs nothing and leaves both picks in place.
    if (result) await AppService.onPress(result);
  };

  return guarded('H2HPicker', () => {
    const style = globalStyle();
    const padding = GLOBAL.padding;
    return (
      <ScrollView testID="h2h_picker" contentContainerStyle={{ paddingVertical: padding }}>
        <DynamicItem data={HEADING} index={0} />
        {([0, 1] as const).map((slot) => (
          <Pressable
            key={slot}
            testID={`h2h_picker.slot.${slot}`}
            accessibilityRole="button"
            onPress={() => pick(slot)}
            style={[styles.slot, { borderColor: style.borderColor, borderRadius: GLOBAL.borderRadius, padding, marginBottom: padding / 2, marginHorizontal: padding }]}
          >
            <Text style={{ color: players[slot] ? style.color : style.color_secondary }}>{players[slot]?.name ?? 'Pick a player'}</Text>
          </Pressable>
        ))}
        <Button testID="h2h_picker.view" title="View H2H" disabled={!players[0] || !players[1]} loading={loading} onPress={() => void view()} style={{ marginTop: padding, marginHorizontal: padding }} />
      </ScrollView>
    );
  });
}

const styles = StyleSheet.create({
  slot: { borderWidth: 1 },
});

export default H2HPicker;
