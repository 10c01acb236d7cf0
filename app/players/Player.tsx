import { StyleSheet, View } from 'react-native';
import { ComponentMatches } from '../matches/list/ComponentMatches';
import type { ScreenProps } from '../shell/routes';
import { ScreenPlaceholder } from '../shell/ScreenPlaceholder';
import { useTheme } from '../theme/ThemeContext';

/** Route "Player". The player profile: its title and params, and the player's recent matches until the profile itself is built. */
export function Player({ route }: ScreenProps<'Player'>) {
  const { id, data } = route.params ?? {};
  const theme = useTheme();
  // Player rows hand over their record; its id stands in when no id is given.
  const playerId = id ?? data?.id;
  return (
    <View style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      <View style={styles.head}>
        <ScreenPlaceholder title="Player" params={{ id: playerId, data }} />
      </View>
      {playerId ? <ComponentMatches content="form" id={String(playerId)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, head: { maxHeight: 140 } });
