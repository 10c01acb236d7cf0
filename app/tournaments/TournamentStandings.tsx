import { memo, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import AppService from '../services/AppService';
import { isRecord } from '../shared/isRecord';
import { storeStyle } from '../theme/widgetTheme';
import { SectionTitle } from '../widgets/SectionTitle';

type StandingsGroup = { title?: string; rows?: { name?: string; value?: string }[] };

/** A tournament's standings: one table per group as the backend's "standings" answer lists them. */
export const TournamentStandings = memo(function TournamentStandings({ id }: { id?: string }) {
  const [groups, setGroups] = useState<StandingsGroup[] | null>(null);
  useEffect(() => {
    let alive = true;
    void AppService.vexoAPIFast({ mode: 'standings', id }).then((body) => {
      if (!alive) return;
      const data = isRecord(body) && isRecord(body.data) ? body.data : null;
      setGroups(Array.isArray(data?.groups) ? (data.groups as StandingsGroup[]) : []);
    });
    return () => {
      alive = false;
    };
  }, [id]);
  const style = storeStyle();
  if (groups === null) return <ActivityIndicator size="small" color={style.color} style={styles.spinner} />;
  return (
    <View testID="tournament_standings">
      {groups.map((group, index) => (
        <View key={index}>
          <SectionTitle title={group.title} />
          {(group.rows ?? []).map((row, rowIndex) => (
            <View key={rowIndex} style={styles.row}>
              <Text style={[styles.name, { color: style.color }]}>{row.name}</Text>
              <Text style={{ color: style.color }}>{row.value}</Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  spinner: { padding: 24 },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8 },
  name: { flex: 1 },
});
